/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $generateNodesFromDOM } from "@lexical/html";
import { $createParagraphNode, $getRoot, type LexicalEditor, PASTE_TAG } from "lexical";

import { NOTE_EDITOR_NODES } from "../../editorNodes";
import { INSERT_FILE_COMMAND, registerInsertFile } from "../../fileNode";
import { AUTO_LINK_MATCHERS, isAllowedLink, registerPastedLinkFilter } from "../links";

/**
 * A headless editor draws no page, which is enough for checking nodes and their text.
 */
function newEditor(): LexicalEditor {
  const editor = createHeadlessEditor({
    namespace: "test",
    nodes: NOTE_EDITOR_NODES,
    // Thrown again, so an error inside an update fails the test instead of passing unnoticed.
    onError: (error) => {
      throw error;
    },
  });
  registerPastedLinkFilter(editor);
  return editor;
}

/**
 * Replaces the whole content with the parsed HTML. The tag is the only difference between a paste
 * and a load here, and the discrete commit lets the caller read the result straight away.
 */
function insertHtml(editor: LexicalEditor, html: string, tag?: string) {
  editor.update(
    () => {
      const dom = new DOMParser().parseFromString(html, "text/html");
      $getRoot().clear().append($createParagraphNode().append(...$generateNodesFromDOM(editor, dom)));
    },
    { discrete: true, tag },
  );
}

/**
 * Collects the "url" entries from the serialized state, so it sees what would be stored; no match
 * gives an empty list rather than null.
 */
const links = (editor: LexicalEditor) =>
  editor.read(() => JSON.stringify(editor.getEditorState().toJSON()).match(/"url":"[^"]*"/g) ?? []);
const text = (editor: LexicalEditor) => editor.read(() => $getRoot().getTextContent());

test.each([
  ["https://a.test/x", true],
  ["http://a.test", true],
  ["mailto:me@a.test", true],
  ["tel:123", false],
  ["javascript:alert(1)", false],
  ["sms:1", false],
  ["/relative", false],
])("a link to %s may be made from a paste or an address: %s", (url, allowed) => {
  expect(isAllowedLink(url)).toBe(allowed);
});

// The same HTML goes in twice: tagged as a paste it loses the tel link but keeps all its text,
// untagged it keeps all three links.
test("a pasted link to another scheme keeps its text and loses the link; stored links of any scheme load as they are", () => {
  const html = '<a href="https://a.test/ok">好</a> <a href="tel:123456">电话</a> <a href="mailto:me@a.test">信</a>';
  const pasted = newEditor();
  insertHtml(pasted, html, PASTE_TAG);
  expect(links(pasted)).toEqual(['"url":"https://a.test/ok"', '"url":"mailto:me@a.test"']);
  expect(text(pasted)).toBe("好 电话 信");

  const loaded = newEditor();
  insertHtml(loaded, html);
  expect(links(loaded)).toHaveLength(3);
});

test("typed addresses become https and mailto links", () => {
  // Taken by position: the address matcher comes first, the mail matcher second.
  const [url, email] = AUTO_LINK_MATCHERS;
  expect(url("见 www.a.test/p 页")).toMatchObject({ text: "www.a.test/p", url: "https://www.a.test/p" });
  expect(url("见 http://a.test/p")).toMatchObject({ url: "http://a.test/p" });
  expect(email("写信给 me@a.test")).toMatchObject({ text: "me@a.test", url: "mailto:me@a.test" });
});

test("INSERT_FILE_COMMAND puts a file node with the stored file's record at the selection", () => {
  const editor = newEditor();
  registerInsertFile(editor);
  // selectEnd() gives the command a selection to insert at.
  editor.update(() => void $getRoot().append($createParagraphNode()).selectEnd(), { discrete: true });
  editor.update(() => void editor.dispatchCommand(INSERT_FILE_COMMAND, { url: "https://f.test/a.pdf", key: "k", name: "a.pdf", size: 3, mime: "application/pdf" }), {
    discrete: true,
  });
  const nodes = editor.getEditorState().toJSON().root.children as unknown as Record<string, unknown>[];
  // Looked up by type, since paragraphs may stand beside the file node; toEqual then compares its
  // full stored record.
  expect(nodes.find((n) => n.type === "file")).toEqual({ type: "file", version: 1, url: "https://f.test/a.pdf", key: "k", name: "a.pdf", size: 3, mime: "application/pdf" });
});
