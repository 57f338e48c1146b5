/** @jest-environment jsdom */
import { $getRoot, createEditor, type LexicalEditor, type SerializedLexicalNode } from "lexical";

import { blocksToLexical } from "../../blockSerializer";
import { NOTE_EDITOR_NODES } from "../../editorNodes";
import type { NoteBlock } from "../../../net/noteBlock";
import { registerLinkGuard } from "../linkGuard";
import { registerTextStyleGuard } from "../styleGuard";

// The note editor's checks on what a stored note holds, in a real editor drawing into a page.

const text = (value: string, style = "") => ({ type: "text", version: 1, text: value, format: 0, style, detail: 0, mode: "normal" });
/**
 * extra is spread last, so a test can add fields such as target and rel or replace the defaults.
 */
const link = (url: string, label: string, extra: Record<string, unknown> = {}) => ({ type: "link", version: 1, url, children: [text(label)], ...extra });
const paragraph = (...children: SerializedLexicalNode[] | Record<string, unknown>[]) => ({ type: "paragraph", version: 1, children });
/**
 * The cast lets a test leave out block fields that it does not use.
 */
const block = (json: unknown, sort = 1): NoteBlock => ({ type: "text", sort, properties: { json } }) as NoteBlock;

/**
 * The guards are registered before the blocks go in, so they meet the content on its first load,
 * as in the note editor. The root element is set as well, because the tests look at the drawn page
 * and not just at the state.
 */
function shownEditor(blocks: NoteBlock[], { editable = true } = {}) {
  const root = document.createElement("div");
  document.body.appendChild(root);
  const editor = createEditor({ namespace: "test", nodes: NOTE_EDITOR_NODES, onError: (error) => { throw error; } });
  // Handed to the link guard as its way of opening an address, so a test can read what would have
  // opened from the mock's calls.
  const open = jest.fn();
  const stop = [registerTextStyleGuard(editor), registerLinkGuard(editor, open)];
  editor.setRootElement(root);
  blocksToLexical(editor, blocks);
  editor.setEditable(editable);
  // Undoes the guards before the root is taken away, and leaves the page empty for the next test.
  const done = () => {
    stop.forEach((undo) => undo());
    editor.setRootElement(null);
    root.remove();
  };
  return { editor, root, open, done };
}

/**
 * Tells whether a handler prevented the browser's default, which works only because the event is
 * cancelable; it bubbles so that listeners further up hear it. init comes last and can replace the
 * button.
 */
function click(element: Element, init: MouseEventInit = {}, type = "click"): boolean {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Reads styles from the editor's state, which is what would be saved; the test compares the drawn
 * spans separately.
 */
const storedStyles = (editor: LexicalEditor) =>
  editor.read(() => $getRoot().getAllTextNodes().map((node) => node.getStyle()));

describe("text styles", () => {
  test("a stored text keeps its colour, size and font, and loses what could fetch, move or cover", () => {
    // The first style is wholly permitted and must pass unchanged. The next three each mix one
    // permitted declaration with others that must go, and the last has nothing to keep, so an
    // empty string is expected.
    const hostile = [
      "color: #dc2626; font-size: 1.25em; font-family: KaiTi",
      "background-image: image-set('https://evil.test/a.png' 1x); background-color: #fde68a",
      "position: fixed; inset: 0; z-index: 9999; color: red",
      "display: block; margin-top: -5000px; height: 10000px; font-weight: bold",
      "background: u\\72l(https://evil.test/b.png); text-shadow: 0 -400px red; transform: scale(40)",
    ];
    const { editor, root, done } = shownEditor([block(paragraph(...hostile.map((style, i) => text("t" + i, style))))]);
    expect(storedStyles(editor)).toEqual([
      "color: #dc2626; font-size: 1.25em; font-family: KaiTi",
      "background-color: #fde68a",
      "color: red",
      "font-weight: bold",
      "",
    ]);
    // The page gives colours back in rgb form: #dc2626 in the state appears as rgb(220, 38, 38) in
    // the span.
    expect(Array.from(root.querySelectorAll("span"), (span) => span.getAttribute("style") ?? "")).toEqual([
      "color: rgb(220, 38, 38); font-size: 1.25em; font-family: KaiTi;",
      "background-color: rgb(253, 230, 138);",
      "color: red;",
      "font-weight: bold;",
      "",
    ]);
    done();
  });
});

describe("links", () => {
  // A function, so each test gets fresh blocks. Two links are allowed and three are not; the first
  // carries its own target and rel to show that the stored values are replaced.
  const note = () => [
    block(
      paragraph(
        link("https://example.test/ok", "web", { target: "_self", rel: "opener" }),
        link("mailto:me@example.test", "mail"),
        link("javascript:alert(1)", "script"),
        link("/login", "relative"),
        link("//evil.test/x", "schemeless"),
      ),
    ),
  ];
  // Found by label, since a refused link has no address to search for.
  const anchor = (root: HTMLElement, label: string) => Array.from(root.querySelectorAll("a")).find((a) => a.textContent === label)!;

  test("an allowed link opens in a new tab with noopener; any other keeps its text without an address", () => {
    const { root, done } = shownEditor(note());
    expect(["web", "mail"].map((label) => [anchor(root, label).getAttribute("href"), anchor(root, label).target, anchor(root, label).rel])).toEqual([
      ["https://example.test/ok", "_blank", "noopener noreferrer"],
      ["mailto:me@example.test", "_blank", "noopener noreferrer"],
    ]);
    // Asks for the attribute itself: a refused link must have no href at all, not just an empty
    // one.
    expect(["script", "relative", "schemeless"].map((label) => anchor(root, label).hasAttribute("href"))).toEqual([false, false, false]);
    done();
  });

  test("read-only: a click opens an allowed link in a new tab, never in the page, and any other link not at all", () => {
    const { root, open, done } = shownEditor(note(), { editable: false });
    // Clicks the text element inside the link, where a real click lands, so the guard has to find
    // the link from a descendant.
    const prevented = ["web", "mail", "script", "relative", "schemeless"].map((label) => click(anchor(root, label).firstElementChild ?? anchor(root, label)));
    // Refused links are prevented too; the difference shows only in the calls to open.
    expect(prevented).toEqual([true, true, true, true, true]);
    expect(open.mock.calls).toEqual([["https://example.test/ok"], ["mailto:me@example.test"]]);
    done();
  });

  test("editing: a plain click places the caret, a ctrl-, cmd- or middle click opens the link in a new tab", () => {
    const { root, open, done } = shownEditor(note());
    const web = anchor(root, "web");
    // Prevented yet not opened: the plain click must not leave the page while the note is being
    // edited.
    expect(click(web)).toBe(true);
    expect(open).not.toHaveBeenCalled();
    click(web, { ctrlKey: true });
    click(web, { metaKey: true });
    // Browsers report a middle click as auxclick with button 1, not as click.
    click(web, { button: 1 }, "auxclick");
    click(anchor(root, "script"), { ctrlKey: true });
    // Three calls for ctrl, cmd and middle click; the ctrl-click on the script link adds none.
    expect(open.mock.calls).toEqual([["https://example.test/ok"], ["https://example.test/ok"], ["https://example.test/ok"]]);
    done();
  });

  test("the file card's own links are left to the browser", () => {
    const { root, open, done } = shownEditor(note(), { editable: false });
    // Placed in the root by hand instead of through a node, as only its class and its position
    // inside the editor matter here.
    const card = document.createElement("a");
    card.className = "lex-file-card";
    card.href = "https://files.test/a.zip";
    root.appendChild(card);
    // false means that nothing prevented the default, so the browser is free to follow the card's
    // address.
    expect(click(card)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    done();
  });
});
