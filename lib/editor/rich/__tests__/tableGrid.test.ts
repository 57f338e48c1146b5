/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $isTableNode, type TableCellNode, type TableNode } from "@lexical/table";
import { $getRoot, $parseSerializedNode, type LexicalEditor, type SerializedLexicalNode } from "lexical";

import type { EditorNode } from "@/lib/net/editorNode";

import { NOTE_EDITOR_NODES } from "../../editorNodes";
import { $insertColumnWithFormat, $insertRowWithFormat, $moveColumn, $moveRow, $swapCellContents, $tableRows } from "../tableGrid";

const text = (value: string): EditorNode => ({ type: "text", version: 1, text: value, format: 0, style: "", mode: "normal", detail: 0 });
/**
 * An empty value gives a paragraph without children, not one holding an empty text node.
 */
const paragraph = (value: string, format = ""): EditorNode => ({ type: "paragraph", version: 1, format, indent: 0, direction: null, children: value ? [text(value)] : [] });

/**
 * Only v is required. Left-out fields mean a span of 1, no header, no colour, no width and no
 * alignment.
 */
interface Spec {
  v: string;
  cs?: number;
  rs?: number;
  h?: number;
  bg?: string;
  w?: number;
  align?: string;
}

/**
 * Alignment is written to both the cell and its paragraph. The width key is left out entirely when
 * there is none, while a missing colour is stored as null.
 */
const cell = ({ v, cs = 1, rs = 1, h = 0, bg, w, align = "" }: Spec): EditorNode => ({
  type: "tablecell",
  version: 1,
  headerState: h,
  colSpan: cs,
  rowSpan: rs,
  backgroundColor: bg ?? null,
  ...(w ? { width: w } : {}),
  format: align,
  children: [paragraph(v, align)],
});

/**
 *  A  | B (2 wide)
 *  C (2 tall) | D | E
 *           | F | G
 */
const MERGED: Spec[][] = [
  [{ v: "A", h: 1, bg: "#eee", w: 90 }, { v: "B", cs: 2, h: 1 }],
  [{ v: "C", rs: 2, bg: "#fef" }, { v: "D", align: "center" }, { v: "E", w: 120 }],
  [{ v: "F" }, { v: "G" }],
];

function editorWith(rows: Spec[][]): LexicalEditor {
  const editor = createHeadlessEditor({
    namespace: "test",
    nodes: NOTE_EDITOR_NODES,
    onError: (error) => {
      throw error;
    },
  });
  const table = { type: "table", version: 1, children: rows.map((r) => ({ type: "tablerow", version: 1, children: r.map(cell) })) };
  // Parsing creates nodes and so has to run inside an update. The specs are turned into fresh JSON
  // on each call, so cases sharing MERGED do not affect one another.
  editor.update(() => void $getRoot().clear().append($parseSerializedNode(table as unknown as SerializedLexicalNode)), { discrete: true });
  return editor;
}

/**
 * Runs a table operation and passes its result out of the update. A discrete update runs the
 * callback before returning, so the result is set by the time it is read.
 */
function change<T>(editor: LexicalEditor, run: (table: TableNode) => T): T {
  let result!: T;
  editor.update(() => void (result = run($getRoot().getChildren().find($isTableNode)!)), { discrete: true });
  return result;
}

/** Each row as its cells' text, with the spans and formats that matter here. */
function grid(editor: LexicalEditor): string[][] {
  return editor.getEditorState().read(() =>
    $tableRows($getRoot().getChildren().find($isTableNode)!).map((row) =>
      (row.getChildren() as TableCellNode[]).map((c) => {
        // The marks come in a fixed order: spans, header, colour, width, alignment. Empty ones are
        // dropped, so a plain cell is just its text and the merged one reads "C rs2 #fef".
        const marks = [
          c.getColSpan() > 1 ? `cs${c.getColSpan()}` : "",
          c.getRowSpan() > 1 ? `rs${c.getRowSpan()}` : "",
          c.getHeaderStyles() ? `h${c.getHeaderStyles()}` : "",
          c.getBackgroundColor() ?? "",
          c.getWidth() ? `w${c.getWidth()}` : "",
          c.getFormatType() || "",
        ].filter(Boolean);
        // An empty cell is shown as a dot, which keeps new cells visible in the expected grids.
        return [c.getTextContent() || "·", ...marks].join(" ");
      }),
    ),
  );
}

describe("span-aware row and column inserts", () => {
  test.each<[string, number, number, string[][]]>([
    [
      "a row after the header: one cell per grid column, each copying the cell above",
      1,
      0,
      [
        ["A h1 #eee w90", "B cs2 h1"],
        ["· h1 #eee w90", "· h1", "· h1"],
        ["C rs2 #fef", "D center", "E w120"],
        ["F", "G"],
      ],
    ],
    [
      "a row through the merged cell: the merged cell grows instead of being cut",
      2,
      1,
      [
        ["A h1 #eee w90", "B cs2 h1"],
        ["C rs3 #fef", "D center", "E w120"],
        ["· center", "· w120"],
        ["F", "G"],
      ],
    ],
    [
      "a last row copies the last grid row, whose first place the merged cell covers",
      3,
      2,
      [
        ["A h1 #eee w90", "B cs2 h1"],
        ["C rs2 #fef", "D center", "E w120"],
        ["F", "G"],
        ["· #fef", "·", "·"],
      ],
    ],
  ])("%s", (_, boundary, source, expected) => {
    const editor = editorWith(MERGED);
    change(editor, (table) => $insertRowWithFormat(table, boundary, source));
    expect(grid(editor)).toEqual(expected);
  });

  test.each<[string, number, number, string[][]]>([
    [
      "a last column: one cell per grid row, the wide header cell's copy in the first",
      3,
      2,
      [
        ["A h1 #eee w90", "B cs2 h1", "· h1"],
        ["C rs2 #fef", "D center", "E w120", "· w120"],
        ["F", "G", "·"],
      ],
    ],
    [
      "a column through the wide cell: it grows, the other rows get copies of the cell on the left",
      2,
      1,
      [
        ["A h1 #eee w90", "B cs3 h1"],
        ["C rs2 #fef", "D center", "· center", "E w120"],
        ["F", "·", "G"],
      ],
    ],
    [
      "a first column copies the merged cell's format into the rows it covers",
      0,
      0,
      [
        ["· h1 #eee w90", "A h1 #eee w90", "B cs2 h1"],
        ["· #fef", "C rs2 #fef", "D center", "E w120"],
        ["· #fef", "F", "G"],
      ],
    ],
  ])("%s", (_, boundary, source, expected) => {
    const editor = editorWith(MERGED);
    change(editor, (table) => $insertColumnWithFormat(table, boundary, source));
    expect(grid(editor)).toEqual(expected);
  });
});

describe("moves that would split a merged cell change nothing", () => {
  // Keeps only the first word of each cell, which is its text, because these cases are about
  // positions and not formats.
  const texts = (editor: LexicalEditor) => grid(editor).map((row) => row.map((c) => c.split(" ")[0]));

  // The last flag puts the moved part after the target when true and before it when false. Moving
  // row 0 below row 2 keeps rows 1 and 2 together, so C stays whole; stopping between them would
  // cut it. In the last case C moves along with column 0 and is still listed in its first row
  // only, which is why the row below reads F, G.
  test.each<[string, (t: TableNode) => boolean, boolean, string[][]]>([
    ["row 0 below row 2", (t) => $moveRow(t, 0, 2, true), true, [["C", "D", "E"], ["F", "G"], ["A", "B"]]],
    ["row 2 above row 1: the merged cell would be cut", (t) => $moveRow(t, 2, 1, false), false, [["A", "B"], ["C", "D", "E"], ["F", "G"]]],
    ["row 0 to between rows 1 and 2", (t) => $moveRow(t, 0, 1, true), false, [["A", "B"], ["C", "D", "E"], ["F", "G"]]],
    ["column 2 into the wide cell", (t) => $moveColumn(t, 2, 1, 1, false), false, [["A", "B"], ["C", "D", "E"], ["F", "G"]]],
    ["column 0 after column 2 while B spans 1 and 2", (t) => $moveColumn(t, 0, 2, 2, true), true, [["B", "A"], ["D", "E", "C"], ["F", "G"]]],
  ])("%s", (_, move, moved, expected) => {
    const editor = editorWith(MERGED);
    // The result tells whether the move was made; a refused move must also leave the grid exactly
    // as it was.
    expect(change(editor, move)).toBe(moved);
    expect(texts(editor)).toEqual(expected);
  });

  test("a plain table's column moves in every row; two cells swap their contents and keep their formats", () => {
    const editor = editorWith([
      [{ v: "1", h: 1 }, { v: "2", h: 1 }, { v: "3", h: 1 }],
      [{ v: "4", bg: "#fff" }, { v: "5" }, { v: "6" }],
    ]);
    // Column 2 goes before column 0, so 1, 2, 3 becomes 3, 1, 2, and the colour of the cell
    // holding 4 travels with it.
    expect(change(editor, (t) => $moveColumn(t, 2, 0, 0, false))).toBe(true);
    expect(grid(editor)).toEqual([
      ["3 h1", "1 h1", "2 h1"],
      ["6", "4 #fff", "5"],
    ]);
    change(editor, (t) => {
      const rows = $tableRows(t);
      // After the move these two cells hold 3, in a header, and 4, on #fff. Only the text changes
      // places: the header cell then shows 4 and the coloured one 3.
      return $swapCellContents(rows[0].getChildren()[0] as TableCellNode, rows[1].getChildren()[1] as TableCellNode);
    });
    expect(grid(editor)).toEqual([
      ["4 h1", "1 h1", "2 h1"],
      ["6", "3 #fff", "5"],
    ]);
  });
});
