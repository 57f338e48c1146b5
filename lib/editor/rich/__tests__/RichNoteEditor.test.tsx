/** @jest-environment jsdom */
import { $createParagraphNode, $createTextNode, $getRoot, type LexicalEditor } from "lexical";
import { act, type ReactNode } from "react";

import type { NoteBlock } from "@/lib/net/noteBlock";

import RichNoteEditor, { EDITOR_NAMESPACE } from "../RichNoteEditor";

// Jest hoists the mocks above the imports, so the editor loads against them. A note loads as
// empty, and a save answers at once as queued.
jest.mock("@/lib/net/noteSync", () => ({ getBlocks: jest.fn(async () => []), saveBlocks: jest.fn(async () => ({ queued: true })) }));
jest.mock("@/lib/net/upload", () => ({ uploadImage: jest.fn(), uploadImageProgress: jest.fn(), uploadFileProgress: jest.fn() }));
jest.mock("@/routes-shared/utils/notify", () => ({ notify: jest.fn() }));

const { createRoot } = require("react-dom/client") as { createRoot: (host: Element) => { render(node: ReactNode): void; unmount(): void } };
// React warns about act() in a test environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A stored block whose Lexical node sits under properties.json; format 2 is Lexical's bit for
 * italic text.
 */
const paragraph = (text: string): NoteBlock => ({
  type: "text",
  sort: 1,
  content_text: text,
  properties: { json: { type: "paragraph", version: 1, direction: null, format: "", indent: 0, children: [{ type: "text", version: 1, text, format: 2, detail: 0, mode: "normal", style: "" }] } },
});

/**
 * The awaited act lets effects and the promises of loading settle, so the returned editor already
 * holds its content. Lexical keeps the editor on its root element as __lexicalEditor, which is how
 * the test gets at it.
 */
async function mount(props: Parameters<typeof RichNoteEditor>[0]) {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<RichNoteEditor {...props} />));
  const editable = host.querySelector(".lex-editable") as HTMLElement & { __lexicalEditor?: LexicalEditor };
  return { host, editable, editor: editable.__lexicalEditor!, unmount: () => act(() => root.unmount()) };
}

test("the editor's namespace, theme, node order, style sheet and plugins' page elements", async () => {
  const { host, editable, editor, unmount } = await mount({ initialBlocks: [paragraph("斜体的一段")] });
  expect(editor._config.namespace).toBe(EDITOR_NAMESPACE);
  // _nodes is a Map and keeps insertion order, so the comparison fixes the order of registration
  // as well as the set. The filter drops the types Lexical registers by itself.
  expect([...editor._nodes.keys()].filter((k) => !["root", "paragraph", "text", "linebreak", "tab", "artificial"].includes(k))).toEqual([
    "heading",
    "quote",
    "list",
    "listitem",
    "table",
    "tablerow",
    "tablecell",
    "code",
    "code-highlight",
    "link",
    "autolink",
    "image",
    "file",
    "upload",
    "image-block",
  ]);
  expect(editable.querySelector("p")?.className).toBe("lex-p");
  expect(editable.getAttribute("contenteditable")).toBe("true");
  expect(host.querySelector(".lex-editor-shell")?.getAttribute("data-status")).toBe("ready");
  expect(document.querySelectorAll("#lex-editor-styles")).toHaveLength(1);
  // Searched in the whole document rather than in host, so a toolbar element left anywhere on the
  // page after unmounting would be found too.
  expect(document.querySelectorAll(".lex-ft-dot")).toHaveLength(1);
  unmount();
  expect(document.querySelectorAll(".lex-ft-dot, .lex-ft-popup")).toHaveLength(0);
});

test("an empty note shows the writing prompt; the caller's operations append text and pictures after everything", async () => {
  const appendRef = { current: null as ((text: string) => void) | null };
  const insertImageRef = { current: null as ((src: string) => void) | null };
  const focusRef = { current: null as (() => void) | null };
  const { host, editor, unmount } = await mount({ initialBlocks: [], appendRef, insertImageRef, focusRef, placeholder: "写点什么" });
  expect(host.querySelector(".lex-placeholder")?.textContent).toBe("写点什么");
  // The body is ready by now, so both calls run at once instead of waiting in the queue.
  await act(async () => {
    appendRef.current!("第一行\n第二行");
    insertImageRef.current!("https://i.test/p.png");
  });
  // The empty note already holds one paragraph; two lines add two more and the picture comes last,
  // which makes four children.
  expect(editor.getEditorState().toJSON().root.children.map((n) => n.type)).toEqual(["paragraph", "paragraph", "paragraph", "image"]);
  expect(typeof focusRef.current).toBe("function");
  unmount();
  // Cleared refs keep a caller from acting on an editor that is gone.
  expect([appendRef.current, insertImageRef.current, focusRef.current]).toEqual([null, null, null]);
});

test("the caller hears where the body stands and when a save was taken", async () => {
  const onStatusChange = jest.fn();
  const onSaved = jest.fn();
  // Set before mounting, so that timers started by the editor are fake ones from the beginning.
  jest.useFakeTimers();
  const { editor, unmount } = await mount({ noteTable: "21notes", noteId: 5, authToken: "t" as never, onStatusChange, onSaved });
  expect(onStatusChange.mock.calls).toEqual([["loading"], ["ready"]]);
  await act(async () => {
    // A discrete update commits synchronously, so the change is known before the clock moves on by
    // 800 ms.
    editor.update(() => void $getRoot().append($createParagraphNode().append($createTextNode("一句"))), { discrete: true });
    jest.advanceTimersByTime(800);
  });
  // A second act gives the mocked save's promise room to settle before the count is checked.
  await act(async () => void jest.advanceTimersByTime(10));
  expect(onSaved).toHaveBeenCalledTimes(1);
  unmount();
  // Puts the real clock back for whatever runs after this test.
  jest.useRealTimers();
});
