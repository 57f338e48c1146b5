/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $isTableCellNode, type TableCellNode } from "@lexical/table";
import { $createTextNode, $getRoot, $isElementNode, type LexicalEditor, type LexicalNode } from "lexical";

import { type EditorNode, extractText } from "../../net/editorNode";
import type { NoteBlock } from "../../net/noteBlock";
import { mergedFirstRowTable } from "../__fixtures__/editorBlocks";
import { blocksToLexical, editorStateToBlocks, isEditorEmpty, reindexSort } from "../blockSerializer";
import { NOTE_EDITOR_NODES } from "../editorNodes";
import { FileNode } from "../fileNode";
import { UploadNode } from "../uploadNode";

/**
 * No page element is attached to this editor. Without attachments it lacks the file and upload
 * nodes, so a stored file block has no node class to be built from, which is the case one of the
 * tests on unreadable notes needs.
 */
function newEditor(withAttachments = true): LexicalEditor {
  return createHeadlessEditor({
    namespace: "test",
    nodes: withAttachments ? NOTE_EDITOR_NODES : NOTE_EDITOR_NODES.filter((node) => node !== FileNode && node !== UploadNode),
    // Lexical passes errors from an update to this handler instead of the caller. Throwing again
    // makes a broken update fail the test rather than leave a half-built document.
    onError: (error) => {
      throw error;
    },
  });
}

/**
 * `format` is Lexical's bit field for text styles; 1 is bold.
 */
const text = (value: string, format = 0): EditorNode => ({ type: "text", version: 1, text: value, format, style: "", mode: "normal", detail: 0 });
const paragraph = (...children: EditorNode[]): EditorNode => ({ type: "paragraph", version: 1, format: "", indent: 0, direction: null, children });
/**
 * The fields are spread after the defaults, so a test can replace any of them, but before
 * `children`, which always comes from `value`. In `headerState`, 1 marks a row header, 2 a column
 * header, 3 both.
 */
const cellNode = (value: string, fields: Record<string, unknown> = {}): EditorNode => ({
  type: "tablecell",
  version: 1,
  headerState: 0,
  colSpan: 1,
  rowSpan: 1,
  backgroundColor: null,
  ...fields,
  children: [paragraph(text(value))],
});
/**
 * Rows may differ in length; nothing is filled up here.
 */
const tableNode = (...rows: EditorNode[][]): EditorNode => ({
  type: "table",
  version: 1,
  children: rows.map((cells) => ({ type: "tablerow", version: 1, height: 0, children: cells })),
});
const imageNode = (src: string) => ({ type: "image", version: 1, src, width: "60%", align: "center", rotate: 90 });
/**
 * Gives one block for each node, with sorts from 1 and no ids. An id found after a save must
 * therefore come from the list of previous blocks.
 */
const perNode = (nodes: unknown[]): NoteBlock[] => nodes.map((json, i) => ({ type: "text", sort: i + 1, properties: { json } }));

/** The editor's document as plain JSON, root children only. */
const documentOf = (editor: LexicalEditor) => (editor.getEditorState().toJSON().root.children as unknown as EditorNode[]);
/**
 * Cells are left out, so the result has one entry for each top-level block and an empty string for
 * a table or picture.
 */
const texts = (blocks: NoteBlock[]) => blocks.filter((b) => b.type !== "table_cell").map((b) => b.content_text);

let warn: jest.SpyInstance;
beforeEach(() => {
  // Loading reports parts it cannot read through `console.warn`. The spy keeps the output quiet
  // and lets a test check the exact message; it is made anew before each test and removed after
  // it.
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("loading", () => {
  test("an empty list loads one empty paragraph and onUpdate runs once, after the load", async () => {
    const editor = newEditor();
    const onUpdate = jest.fn();
    // An empty list holds no json at all, so it counts as the legacy form, and having nothing to
    // read is not the same as being unreadable.
    expect(blocksToLexical(editor, [], onUpdate)).toEqual({ form: "legacy-html", unreadable: false });
    expect(onUpdate).not.toHaveBeenCalled();
    // The callback is put off to a microtask. Awaiting one resolved promise lets it run, so the
    // check before this line sees no call and the one after it sees one.
    await Promise.resolve();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(documentOf(editor)).toMatchObject([{ type: "paragraph", children: [] }]);
  });

  // Each row gives a name, the expected form, the blocks and the types of the top-level nodes. In
  // the last one the state is listed first but has sort 2, so the heading with sort 1 leads and
  // the state's two paragraphs follow. A cell without its table is not dropped; its text becomes a
  // paragraph.
  test.each<[string, string, NoteBlock[], string[]]>([
    [
      "a table and its cells without json",
      "per-node",
      [{ id: 1, type: "table", sort: 1 }, { type: "table_cell", parent_id: 1, sort: 1001, content_text: "c", properties: { row: 1, col: 1 } }],
      ["table"],
    ],
    ["a table block holding its whole node", "per-node", [{ id: 1, type: "table", sort: 1, properties: { json: tableNode([cellNode("t")]) } }], ["table"]],
    ["only a cell whose table is missing", "per-node", [{ type: "table_cell", parent_id: 9, sort: 1001, content_text: "lost" }], ["paragraph"]],
    [
      "a whole state (as JSON text) beside legacy html",
      "whole-state",
      [
        { type: "lexical_json", sort: 2, properties: { json: JSON.stringify({ root: { type: "root", children: [paragraph(text("s1")), paragraph(text("s2"))] } }) } },
        { type: "text", sort: 1, properties: { html: "<h2>h</h2>" } },
      ],
      ["heading", "paragraph", "paragraph"],
    ],
  ])("%s loads in the %s form", (_, form, blocks, types) => {
    const editor = newEditor();
    expect(blocksToLexical(editor, blocks)).toEqual({ form, unreadable: false });
    expect(documentOf(editor).map((n) => n.type)).toEqual(types);
  });

  test("legacy pictures are blocks of their own, however their markup wraps them", () => {
    const editor = newEditor();
    // The first address holds quotes and an ampersand, which would cut an HTML attribute short if
    // written there unescaped. The second picture sits inside a paragraph and splits it in three:
    // text, picture, text, with the blanks at the cut gone.
    blocksToLexical(editor, [
      { type: "image", sort: 1, properties: { url: `https://i.test/a.png?x="1"&y=2`, width: "20%", align: "right" } },
      { type: "text", sort: 2, properties: { html: `<p>before <img src="https://i.test/b.png" data-align="left"> after</p>` } },
    ]);
    expect(documentOf(editor).map((n) => [n.type, n.src ?? (n.children as EditorNode[])?.map((c) => c.text).join("")])).toEqual([
      ["image", `https://i.test/a.png?x="1"&y=2`],
      ["paragraph", "before"],
      ["image", "https://i.test/b.png"],
      ["paragraph", "after"],
    ]);
    // Width and align come from the stored properties. No rotation is stored, so it starts at 0.
    expect(documentOf(editor)[0]).toMatchObject({ width: "20%", align: "right", rotate: 0 });
  });

  test("cells of an unsent save load into the table whose temporary id they name", () => {
    const editor = newEditor();
    // The table has no id yet, so the cells cannot use `parent_id`; `_parent_tmp` matching the
    // table's `_tmp_id` is the one link between them.
    blocksToLexical(editor, [
      { type: "table", sort: 1, _tmp_id: "tmp_t_0" },
      { type: "table_cell", sort: 1001, _parent_tmp: "tmp_t_0", content_text: "a", properties: { row: 1, col: 1 } },
      { type: "table_cell", sort: 1002, _parent_tmp: "tmp_t_0", content_text: "b", properties: { row: 1, col: 2, is_header: true, bg_color: "#eee" } },
    ]);
    const [table] = documentOf(editor);
    const cells = (table.children as EditorNode[])[0].children as EditorNode[];
    expect(cells).toMatchObject([
      { type: "tablecell", headerState: 0 },
      { type: "tablecell", headerState: 1, backgroundColor: "#eee" },
    ]);
    // The table's own entry comes first and has an empty text, then its cells in row order.
    expect(editorStateToBlocks(editor).map((b) => b.content_text)).toEqual(["", "a", "b"]);
  });
});

describe("a note that cannot be read whole is reported, and keeps its text", () => {
  // Each row gives a name, the blocks, whether the editor has the attachment nodes, and the
  // warning expected. The warning differs by the path on which reading failed.
  test.each<[string, NoteBlock[], boolean, string]>([
    [
      "a node kind the editor does not know",
      [...perNode([paragraph(text("kept"))]), { type: "text", sort: 2, content_text: "@someone", properties: { json: { type: "mention", version: 1 } } }],
      true,
      "[blockSerializer] v4 parseEditorState failed",
    ],
    ["a whole state that is no JSON", [{ type: "lexical_json", sort: 1, content_text: "whole text", properties: { json: "{" } }], true, "[blockSerializer] v2 parseEditorState failed"],
    [
      "a file block while the editor has no file node",
      [{ type: "file", sort: 1, content_text: "a.pdf", properties: { url: "https://f.test/a.pdf", name: "a.pdf" } }],
      false,
      "[blockSerializer] block could not be read",
    ],
  ])("%s", (_, blocks, withAttachments, warning) => {
    const editor = newEditor(withAttachments);
    expect(blocksToLexical(editor, blocks).unreadable).toBe(true);
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
    const shown = editorStateToBlocks(editor).map((b) => b.content_text);
    // The unreadable block is the last one in each list. Its `content_text` has to be the last
    // text shown, so plain text takes the place of a node that could not be built.
    expect(shown[shown.length - 1]).toBe(blocks[blocks.length - 1].content_text);
  });
});

describe("load then save", () => {
  test("a per-node note of a heading, a 2 × 3 table and a picture keeps its ids and content", () => {
    const heading = { type: "heading", version: 1, tag: "h1", format: "center", indent: 0, direction: null, children: [text("标题", 1)] };
    // Cell ids are 100 + row × 10 + column and sorts row × 1000 + column, so row 2, column 3 is id
    // 123 with sort 2003. This makes a swapped id easy to see in the expected list.
    const stored: NoteBlock[] = [
      { id: 11, type: "text", sort: 1, content_text: "标题", properties: { json: heading } },
      { id: 12, type: "table", sort: 2, content_text: "", properties: { rows: 2, cols: 3, col_widths: [null, null, null], header_rows: 1, header_cols: 0 } },
      ...[1, 2].flatMap((row) =>
        [1, 2, 3].map((col): NoteBlock => ({
          id: 100 + row * 10 + col,
          type: "table_cell",
          parent_id: 12,
          sort: row * 1000 + col,
          content_text: `${row}${col}`,
          properties: { row, col, rowspan: 1, colspan: 1, is_header: row === 1, bg_color: null, lexical_json: cellNode(`${row}${col}`, { headerState: row === 1 ? 1 : 0 }) },
        })),
      ),
      { id: 13, type: "image", sort: 3, content_text: "", properties: { json: imageNode("https://i.test/p.png") } },
    ];
    const editor = newEditor();
    expect(blocksToLexical(editor, stored)).toEqual({ form: "per-node", unreadable: false });
    // The stored blocks are passed a second time because the editor's document does not carry
    // block ids; the save takes them from this list.
    const saved = editorStateToBlocks(editor, stored);

    // Cells follow directly after their table and do not use the top-level counter, so the picture
    // after six cells still has sort 3.
    expect(saved.map((b) => [b.type, b.id, b.sort])).toEqual([
      ["text", 11, 1],
      ["table", 12, 2],
      ["table_cell", 111, 1001],
      ["table_cell", 112, 1002],
      ["table_cell", 113, 1003],
      ["table_cell", 121, 2001],
      ["table_cell", 122, 2002],
      ["table_cell", 123, 2003],
      ["image", 13, 3],
    ]);
    // Even though the table has id 12, its cells name it by the temporary id and carry no
    // `parent_id`. Code that takes saved cells must follow `_parent_tmp`.
    expect(saved.filter((b) => b.type === "table_cell").every((b) => b._parent_tmp === "tmp_t_0" && b.parent_id === undefined)).toBe(true);
    expect(saved[1]).toMatchObject({ _tmp_id: "tmp_t_0", content_text: "", properties: { rows: 2, cols: 3, col_widths: [null, null, null], header_rows: 1, header_cols: 0 } });
    expect(saved[2]).toMatchObject({ content_text: "11", properties: { row: 1, col: 1, rowspan: 1, colspan: 1, is_header: true, bg_color: null } });
    expect(saved[0].properties!.json).toMatchObject({ type: "heading", tag: "h1", format: "center", children: [{ text: "标题", format: 1 }] });
    expect(saved[8].properties!.json).toEqual(imageNode("https://i.test/p.png"));
  });

  test("legacy HTML beside per-node blocks enters at its place, with its link", () => {
    const link = { type: "link", version: 1, url: "https://l.test/?a=1&b=2", children: [text("链接")] };
    const stored: NoteBlock[] = [
      ...perNode([paragraph(text("a")), paragraph(text("see "), link)]),
      { type: "text", sort: 3, properties: { html: `<p>b <a href="https://h.test/x">html link</a></p>` } },
      { type: "image", sort: 4, properties: { url: "https://i.test/old.png" } },
    ];
    const editor = newEditor();
    expect(blocksToLexical(editor, stored).form).toBe("per-node");
    const saved = editorStateToBlocks(editor, stored);
    // The legacy HTML paragraph and the old picture come out as blocks of the same kind as the
    // first two, in sort order. The last entry is empty because a picture has no text.
    expect(texts(saved)).toEqual(["a", "see 链接", "b html link", ""]);
    expect(saved[1].properties!.json).toMatchObject({ children: [{ text: "see " }, { type: "link", url: "https://l.test/?a=1&b=2" }] });
    expect(saved[2].properties!.json).toMatchObject({ children: [{ text: "b " }, { type: "link", url: "https://h.test/x" }] });
    // The old block stored neither width nor align, so these two are the defaults that loading
    // fills in.
    expect(saved[3]).toMatchObject({ type: "image", properties: { json: { src: "https://i.test/old.png", width: "40%", align: "center" } } });
  });

  test("a whole state beside legacy blocks, and further states, keep every block", () => {
    const state = (...nodes: EditorNode[]) => ({ root: { type: "root", version: 1, children: nodes } });
    const stored: NoteBlock[] = [
      { type: "text", sort: 1, properties: { html: "<p>first</p>" } },
      { type: "lexical_json", sort: 2, properties: { json: state(paragraph(text("s1")), paragraph(text("s2"))) } },
      { type: "text", sort: 3, content_text: "plain" },
      { type: "lexical_json", sort: 4, properties: { json: state(paragraph(text("s3"))) } },
    ];
    const editor = newEditor();
    expect(blocksToLexical(editor, stored)).toEqual({ form: "whole-state", unreadable: false });
    // Four blocks become five: the first state holds two paragraphs, and each top-level node is
    // saved as a block of its own. The plain block with sort 3 stays between the two states.
    expect(texts(editorStateToBlocks(editor, stored))).toEqual(["first", "s1", "s2", "plain", "s3"]);
  });

  test("legacy code and file blocks become code and file nodes", () => {
    const stored: NoteBlock[] = [
      { type: "code", sort: 1, properties: { code: "let a = 1;\nlet b = <2>;" } },
      { type: "file", sort: 2, content_text: "报告.pdf", properties: { url: "https://f.test/r.pdf", key: "k1", name: "报告.pdf", size: 1234, mime: "application/pdf" } },
      { type: "text", sort: 3, content_text: "两行\n文字" },
    ];
    const editor = newEditor();
    expect(blocksToLexical(editor, stored)).toEqual({ form: "legacy-html", unreadable: false });
    const saved = editorStateToBlocks(editor, stored);
    // `content_text` joins the lines with nothing between them, so 两行 and 文字 run together. The
    // break itself is kept in the node, as the check on the code block's children shows.
    expect(saved.map((b) => [b.type, b.content_text])).toEqual([
      ["code", "let a = 1;let b = <2>;"],
      ["file", "报告.pdf"],
      ["text", "两行文字"],
    ]);
    // `<2>` comes back as text, so the code was not read as markup on its way through the legacy
    // HTML form.
    expect(saved[0].properties!.json).toMatchObject({ type: "code", children: [{ text: "let a = 1;" }, { type: "linebreak" }, { text: "let b = <2>;" }] });
    expect(saved[1].properties!.json).toEqual({ type: "file", version: 1, url: "https://f.test/r.pdf", key: "k1", name: "报告.pdf", size: 1234, mime: "application/pdf" });
  });
});

describe("tables in every stored form, loaded and saved", () => {
  const link = (url: string, value: string): EditorNode => ({ type: "link", version: 1, url, rel: null, target: null, title: null, children: [text(value)] });
  // Walks a node and its children and returns link addresses in document order. Null or a value
  // that is no object gives an empty list, so a cell without a stored node can be passed in.
  const linksOf = (node: unknown): string[] => {
    const n = node as EditorNode | null;
    if (!n || typeof n !== "object") return [];
    return [...(n.type === "link" && typeof n.url === "string" ? [n.url] : []), ...(n.children ?? []).flatMap(linksOf)];
  };
  /** What a cell holds and how it is drawn, whichever writer stored it. */
  const cellView = (b: NoteBlock) => {
    // Picks the fields that both writers share, so that a stored cell and a saved one can be
    // compared although their raw nodes differ. A missing width and a null width count as the
    // same.
    const p = b.properties!;
    const node = p.lexical_json as EditorNode;
    return {
      at: [b.id, b.sort, p.row, p.col, p.rowspan, p.colspan, p.is_header, p.bg_color],
      text: b.content_text,
      node: [node.headerState, node.width ?? null, node.backgroundColor, node.colSpan, node.rowSpan, extractText(node)],
      links: linksOf(node),
    };
  };
  const cellsOf = (blocks: NoteBlock[]) => blocks.filter((b) => b.type === "table_cell");
  const tableOf = (blocks: NoteBlock[]) => blocks.find((b) => b.type === "table")!;
  // The cell is found by its text, so the text must occur once in the table; with no match the
  // list comes back unchanged.
  const withCell = (blocks: NoteBlock[], value: string, change: (cell: NoteBlock) => NoteBlock) =>
    blocks.map((b) => (b.type === "table_cell" && b.content_text === value ? change(b) : b));
  const withWidths = (blocks: NoteBlock[], col_widths: unknown[]) =>
    blocks.map((b) => (b.type === "table" ? { ...b, properties: { ...b.properties, col_widths } } : b));

  /** Loads the body, types one word into its first paragraph, and saves. */
  function typeOneWord(stored: NoteBlock[], between?: (editor: LexicalEditor) => void): NoteBlock[] {
    const editor = newEditor();
    expect(blocksToLexical(editor, stored).unreadable).toBe(false);
    // `discrete` commits the update at once. Otherwise Lexical would batch it, and the save below
    // could read the document without the new word. The cast relies on the first child being an
    // element that can take children.
    editor.update(() => void ($getRoot().getFirstChild() as unknown as { append(n: LexicalNode): void }).append($createTextNode("好")), { discrete: true });
    between?.(editor);
    return editorStateToBlocks(editor, stored);
  }

  // Puts a paragraph before the table, because `typeOneWord` writes into the first child and that
  // must not be the table.
  const note = (table: NoteBlock[]) => [{ id: 1, type: "text", sort: 1, content_text: "出发", properties: { json: paragraph(text("出发")) } }, ...table];

  test("a first row holding a merged cell: every cell, span, link and width kept; cols and col_widths by grid column", () => {
    // The cell's words are now split between plain text and a link but read the same together, so
    // its stored `content_text` still fits the node.
    const stored = note(
      withCell(mergedFirstRowTable(), "带好身份证", (c) => ({
        ...c,
        properties: { ...c.properties, lexical_json: { ...(c.properties!.lexical_json as object), children: [paragraph(text("带好"), link("https://l.test/id", "身份证"))] } },
      })),
    );
    const saved = typeOneWord(stored);
    expect(saved[0].content_text).toBe("出发好");
    // The first row has only two cells, so counting cells there would give two columns. The
    // header's span makes it three, and the width 160 belongs to the third.
    expect(tableOf(saved).properties).toMatchObject({ rows: 4, cols: 3, col_widths: [null, null, 160] });
    expect(cellsOf(saved).map(cellView)).toEqual(cellsOf(stored).map(cellView));
    expect(cellsOf(saved).find((c) => c.content_text === "带好身份证")!.properties!.lexical_json).toMatchObject({ children: [{ children: [{ text: "带好" }, { type: "link", url: "https://l.test/id" }] }] });
  });

  // Each row gives how the cell is stored, the change that makes it so, the text expected and the
  // links expected. The two HTML paragraphs are joined without a break, as in other `content_text`
  // values.
  test.each<[string, (cell: NoteBlock) => NoteBlock, string, string[]]>([
    ["HTML only", (c) => ({ ...c, content_text: undefined, properties: { row: 2, col: 3, html: `<p>带好<a href="https://l.test/id">身份证</a></p>` } }), "带好身份证", ["https://l.test/id"]],
    ["HTML of two lines", (c) => ({ ...c, content_text: undefined, properties: { row: 2, col: 3, html: "<p>带好</p><p><b>身份证</b></p>" } }), "带好身份证", []],
    ["its text only", (c) => ({ ...c, content_text: "带好身份证", properties: { row: 2, col: 3 } }), "带好身份证", []],
  ])("a cell stored with %s keeps its text and links", (_, change, value, links) => {
    const stored = note(withCell(mergedFirstRowTable(), "带好身份证", change));
    // Found by id, as the cell's text is the very thing that was changed in the stored block.
    const once = cellsOf(typeOneWord(stored)).find((c) => c.id === 25)!;
    expect([once.content_text, linksOf(once.properties!.lexical_json)]).toEqual([value, links]);
    // and a second load and save keeps what the first one wrote
    const twice = cellsOf(typeOneWord(note([tableOf(stored), ...cellsOf(typeOneWord(stored)).map((c) => ({ ...c, parent_id: 20 }))])));
    // For the second round the saved cells were given `parent_id` 20 by hand: a save names the
    // table by its temporary id, and the stored table block used here is known by its id.
    expect(cellView(twice.find((c) => c.id === 25)!)).toEqual(cellView(once));
  });

  test("widths stored per column are read back: kept by a save, the cells still without widths of their own; a resize moves its column only", () => {
    const stored = note(withWidths(mergedFirstRowTable(), [90, 110, 160]));
    const saved = typeOneWord(stored);
    // The widths stand on the table block and on no cell, so a save that looked at the cells alone
    // would write other values than 90 and 110.
    expect(tableOf(saved).properties!.col_widths).toEqual([90, 110, 160]);
    expect(cellsOf(saved).map(cellView)).toEqual(cellsOf(stored).map(cellView));
    // Lexical writes extra state of a node under the key `$`. Anything the loader remembers that
    // way must not end up in a stored cell.
    expect(cellsOf(saved).some((c) => "$" in (c.properties!.lexical_json as object))).toBe(false);

    // the column resizer gives every one-column cell of its grid column the new width
    const resized = typeOneWord(stored, (editor) =>
      editor.update(
        () => {
          const cells: TableCellNode[] = [];
          const walk = (node: LexicalNode) => {
            // The walk stops at a cell and does not look inside it, so a table nested in a cell
            // would not be collected.
            if ($isTableCellNode(node)) cells.push(node);
            else if ($isElementNode(node)) node.getChildren().forEach(walk);
          };
          walk($getRoot());
          // These two are the one-column cells of the first grid column. The header 日程 lies over
          // two columns and is left alone, just as a resize would leave it.
          cells.filter((c) => ["第一天", "合计"].includes(c.getTextContent())).forEach((c) => c.setWidth(250));
        },
        { discrete: true },
      ),
    );
    // A width set on a cell wins over the stored one, so 90 becomes 250, while columns 2 and 3
    // fall back to the stored 110 and 160.
    expect(tableOf(resized).properties!.col_widths).toEqual([250, 110, 160]);
    expect(cellsOf(resized).filter((c) => (c.properties!.lexical_json as EditorNode).width === 250).map((c) => c.content_text)).toEqual(["第一天", "合计"]);
  });
});

describe("saving", () => {
  function saveOf(nodes: unknown[], previous: NoteBlock[] = []): NoteBlock[] {
    const editor = newEditor();
    blocksToLexical(editor, perNode(nodes));
    // `previous` is empty by default, so blocks get no ids unless a test hands some in.
    return editorStateToBlocks(editor, previous);
  }

  test("an upload placeholder is skipped and keeps its place", () => {
    const saved = saveOf([paragraph(text("p")), { type: "upload", version: 1 }, imageNode("https://i.test/x.png")]);
    // The upload is second in the document and uses up sort 2 without sending a block, so the
    // picture keeps 3 and the gap is left for the finished upload.
    expect(saved.map((b) => [b.type, b.sort])).toEqual([
      ["text", 1],
      ["image", 3],
    ]);
  });

  test("ids go to blocks of their own type, in order, each once", () => {
    const previous: NoteBlock[] = [
      { id: 5, type: "text", sort: 1 },
      { id: 7, type: "image", sort: 2 },
      { id: 9, type: "text", sort: 3 },
    ];
    // The first two paragraphs take 5 and 9. Id 7 belongs to an image and is passed over, so the
    // third paragraph has none left and counts as new.
    expect(saveOf([paragraph(text("1")), paragraph(text("2")), paragraph(text("3"))], previous).map((b) => b.id)).toEqual([5, 9, undefined]);
  });

  test("header rows and columns, spans, widths and a second table", () => {
    const first = tableNode(
      [cellNode("a", { headerState: 3, width: 120 }), cellNode("b", { headerState: 0 }), cellNode("c", { headerState: 2, width: 0 })],
      [cellNode("d", { headerState: 0 })],
      [cellNode("e", { headerState: 1, colSpan: 2 }), cellNode("f")],
    );
    const saved = saveOf([first, tableNode([cellNode("x")])]);
    const tables = saved.filter((b) => b.type === "table");
    expect(tables.map((b) => [b._tmp_id, b.sort])).toEqual([
      ["tmp_t_0", 1],
      ["tmp_t_1", 2],
    ]);
    // Row headers stand in rows 1 and 3, column headers in columns 1 and 3, and both counts come
    // out as 3: the furthest one decides, not how many there are. The width 0 of the third cell is
    // saved as null, like a missing one.
    expect(tables[0].properties).toEqual({ rows: 3, cols: 3, col_widths: [120, null, null], header_rows: 3, header_cols: 3 });
    const spanRow = saved.filter((b) => b._parent_tmp === "tmp_t_0" && b.properties!.row === 3);
    // The cell after the wide one gets 3002, although it lies in grid column 3. Saved sorts count
    // the place in the row, which is why loading has to work out the columns from the spans.
    expect(spanRow.map((b) => [b.sort, b.properties!.colspan, b.content_text])).toEqual([
      [3001, 2, "e"],
      [3002, 1, "f"],
    ]);
    // Cell sorts start again at 1001 in each table, so they are unique only together with the
    // table's temporary id.
    expect(saved[saved.length - 1]).toMatchObject({ _parent_tmp: "tmp_t_1", sort: 1001, content_text: "x" });
  });

  test("content_text keeps the first 4000 UTF-16 units, never half a surrogate pair; a file's is its name", () => {
    const [long, emoji, file] = saveOf([
      paragraph(text("字".repeat(5000))),
      paragraph(text("a".repeat(3999) + "😀")),
      { type: "file", version: 1, url: "https://f.test/a.pdf", key: "", name: "a.pdf", size: 1, mime: "" },
    ]);
    expect(long.content_text).toBe("字".repeat(4000));
    expect(long.properties!.json).toMatchObject({ children: [{ text: "字".repeat(5000) }] });
    // The emoji's two units sit at indexes 3999 and 4000, on both sides of the cut, so it is
    // dropped whole and 3999 letters remain.
    expect(emoji.content_text).toBe("a".repeat(3999));
    expect(file).toMatchObject({ type: "file", content_text: "a.pdf" });
  });

  test("an editor whose document has no children gives an empty list", () => {
    // Nothing has been loaded into this editor, so its root has no children, unlike after loading
    // an empty list, which gives one empty paragraph.
    const editor = newEditor();
    expect(editorStateToBlocks(editor)).toEqual([]);
  });
});

describe("emptiness", () => {
  const state = (...children: unknown[]) => ({ root: { type: "root", children } });
  // The boolean is the expected answer. The forms differ on blanks: a node holding one blank
  // counts as content, while a legacy text of blanks does not. A heading counts even without
  // children, and cells without a table do not count at all.
  test.each<[string, boolean, NoteBlock[] | null]>([
    ["no list", true, null],
    ["an empty list", true, []],
    ["only cells", true, [{ type: "table_cell", parent_id: 1, sort: 1001, content_text: "x" }]],
    ["a paragraph of one blank", false, perNode([paragraph(text(" "))])],
    ["a paragraph of one empty text", true, perNode([paragraph(text(""))])],
    ["a paragraph without children", true, perNode([paragraph()])],
    ["a heading", false, perNode([{ type: "heading", children: [] }])],
    ["blank text and an empty paragraph of html", true, [{ type: "text", content_text: "  ", properties: { html: "<p><br/> </p>" } }]],
    ["html with text", false, [{ type: "text", properties: { html: "<p>x</p>" } }]],
    ["a state of one empty paragraph", true, [{ type: "lexical_json", properties: { json: state({ type: "paragraph", children: [] }) } }]],
    ["a state with text", false, [{ type: "lexical_json", properties: { json: state(paragraph(text("x"))) } }]],
    ["a state without root", true, [{ type: "lexical_json", properties: { json: {} } }]],
    ["a table", false, [{ id: 1, type: "table", sort: 1 }]],
    ["a legacy image", false, [{ type: "image", properties: { url: "https://i.test/a.png" } }]],
  ])("%s: empty %s", (_, empty, blocks) => {
    expect(isEditorEmpty(blocks)).toBe(empty);
  });
});

test("reindexSort numbers top-level blocks 1, 2, … and leaves cells, saved or not yet, as they were", () => {
  const cell: NoteBlock = { type: "table_cell", parent_id: 3, sort: 1001 };
  // This cell has no `parent_id` yet, so checking that field alone would take it for a top-level
  // block and overwrite its sort of row and column.
  const pending: NoteBlock = { type: "table_cell", _parent_tmp: "tmp_t_0", sort: 1002 };
  const blocks: NoteBlock[] = [{ type: "text", sort: 5 }, cell, pending, { type: "text", sort: 9 }];
  const out = reindexSort(blocks);
  // The two texts go from 5 and 9 to 1 and 2; the cells between them do not move the counter.
  expect(out.map((b) => b.sort)).toEqual([1, 1001, 1002, 2]);
  expect(out[1]).toBe(cell);
  expect(out[2]).toBe(pending);
  // A renumbered block is a copy, so the caller's list keeps its old sorts, while cells are passed
  // on as the same objects.
  expect(out[0]).not.toBe(blocks[0]);
  expect(blocks[0].sort).toBe(5);
});
