/*
 * Checks applyTableAction on small tables written as strings. A case is parsed into a grid,
 * wrapped in a table item, passed through one action and printed back, so expected and actual
 * tables compare as short text. The table of cases covers the resulting shape and the colsChanged
 * flag. The separate tests cover what the text cannot show: object identity, colours and repeated
 * presses.
 */
import { emptyCell, type GridPosition } from "../gridCells";
import type { Grid, GridCell, TableItem } from "../items";
import { type TableAction, applyTableAction } from "../tableActions";

// A grid written row by row: "|" between positions, "." a position without a cell, "_" a cell
// without text, "*" a header cell, "^n" a row span and ">n" a column span.
function parse(rows: string[]): Grid {
  return rows.map((row) =>
    row.split("|").map((token): GridCell | null => {
      if (token === ".") return null;
      // The row span must come before the column span, because the groups are matched in that
      // order. "*A>2" gives a header cell with text A, row span 1 and column span 2.
      const m = /^(\*?)([^^>]*)(?:\^(\d+))?(?:>(\d+))?$/.exec(token)!;
      const text = m[2] === "_" ? "" : m[2];
      // Setting origText to the same text makes every parsed cell start out as unedited.
      return { ...emptyCell(), text, origText: text, is_header: m[1] === "*", rowspan: Number(m[3] ?? 1), colspan: Number(m[4] ?? 1) };
    }),
  );
}

/**
 * The inverse of parse: spans of 1 are left out and empty text becomes "_", so a grid that was not
 * changed prints exactly as it was written.
 */
function show(grid: Grid): string[] {
  return grid.map((row) =>
    row
      .map((c) => (c ? (c.is_header ? "*" : "") + (c.text || "_") + (c.rowspan > 1 ? "^" + c.rowspan : "") + (c.colspan > 1 ? ">" + c.colspan : "") : "."))
      .join("|"),
  );
}

function tableItem(rows: string[]): TableItem {
  const grid = parse(rows);
  // The column count is read from the first row alone, so all rows of a case must have the same
  // number of positions, with "." for covered ones.
  return { uid: "it-t", kind: "table", id: 10, tableProps: {}, grid, rows: grid.length, cols: grid[0]?.length ?? 0, origColWidths: null, colsChanged: false };
}

/**
 * Freezes the value and everything it holds. Test modules run in strict mode, so an action that
 * writes to its input throws instead of passing unnoticed. The value must not contain cycles, or
 * the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Positions are zero-based, unlike the stored row and column numbers, which start at 1.
 */
const at = (row: number, col: number): GridPosition => ({ row, col });

const SQUARE = ["A|B", "C|D"];
// A spans rows 1 and 2 of the first column; E spans the two columns of the last row.
const SPANS = ["A^2|B", ".|C", "E>2|."];

/**
 * In order: name, starting rows, action, selected position or null, expected rows, expected
 * colsChanged.
 */
type Case = [string, string[], TableAction["type"], GridPosition | null, string[], boolean];

/**
 * The flag is true only where a column was really added or removed; a refused deletion leaves it
 * false. In SPANS, deleting row 0 removes B, while A, which spans rows 0 and 1, moves down with
 * span 1 and gives "A|C". Deleting column 0 removes A, while E moves right with span 1 and gives
 * "B", "C", "E".
 */
const cases: Case[] = [
  ["＋行 appends a row of new cells", SQUARE, "addRow", null, ["A|B", "C|D", "_|_"], false],
  ["－行 without a selection removes the last row", SQUARE, "deleteRow", null, ["A|B"], false],
  ["－行 removes the selected cell's row", SQUARE, "deleteRow", at(0, 1), ["C|D"], false],
  ["－行 in a one-row table does nothing", ["A|B"], "deleteRow", null, ["A|B"], false],
  ["＋列 appends a new cell to every row", SQUARE, "addCol", null, ["A|B|_", "C|D|_"], true],
  ["－列 without a selection removes the last column", SQUARE, "deleteCol", null, ["A", "C"], true],
  ["－列 removes the selected cell's column", SQUARE, "deleteCol", at(1, 0), ["B", "D"], true],
  ["－列 in a one-column table does nothing", ["A", "B"], "deleteCol", null, ["A", "B"], false],
  ["deleting a row that a span crosses shrinks the span", SPANS, "deleteRow", at(1, 1), ["A|B", "E>2|."], false],
  ["a cell that starts on the deleted row moves down one smaller, text kept", SPANS, "deleteRow", at(0, 1), ["A|C", "E>2|."], false],
  ["deleting a column that a span crosses shrinks the span", SPANS, "deleteCol", at(0, 1), ["A^2", ".", "E"], true],
  ["a cell that starts on the deleted column moves right one smaller", SPANS, "deleteCol", at(0, 0), ["B", "C", "E"], true],
  ["表头 on a partly header first row makes all of it header", ["*A|B", "C|D"], "toggleHeader", null, ["*A|*B", "C|D"], false],
  ["表头 on an all-header first row turns it back", ["*A|*B", "C|D"], "toggleHeader", null, ["A|B", "C|D"], false],
  ["表头 counts a position covered by a span as its spanning cell", ["*A>2|.", "C|D"], "toggleHeader", null, ["A>2|.", "C|D"], false],
  ["表头 fills a first-row position the table never filled", ["*A|.", "C|D"], "toggleHeader", null, ["*A|*_", "C|D"], false],
];

describe("table editor actions", () => {
  test.each(cases)("%s", (_, rows, type, selected, expected, colsChanged) => {
    const item = deepFreeze(tableItem(rows));
    const next = applyTableAction(item, { type } as TableAction, selected);
    expect(show(next.grid)).toEqual(expected);
    // The item's rows and cols must agree with the new grid, not just the grid itself.
    expect([next.rows, next.cols, next.colsChanged]).toEqual([expected.length, expected[0].split("|").length, colsChanged]);
    expect(show(item.grid)).toEqual(rows);
  });

  test("pressing 表头 twice on a row with a never-filled position turns the header off again", () => {
    const once = applyTableAction(tableItem(["*A|.", "C|D"]), { type: "toggleHeader" }, null);
    // The first press puts a new header cell in the gap. The second must then see a full header
    // row and turn it off; the new cell stays, so the result has "_" and not ".".
    expect(show(applyTableAction(once, { type: "toggleHeader" }, null).grid)).toEqual(["A|_", "C|D"]);
  });

  test("untouched rows and cells are shared with the new grid", () => {
    const item = tableItem(["A|B", "C|D", "E|F"]);
    const next = applyTableAction(item, { type: "setCell", at: at(1, 0), patch: { text: "新" } }, null);
    // Identity matters beyond speed: saving looks up a cell's stored block by the cell object, so
    // a needless copy would be written back as an edited cell.
    expect(next.grid[0]).toBe(item.grid[0]);
    expect(next.grid[2]).toBe(item.grid[2]);
    expect(next.grid[1][1]).toBe(item.grid[1][1]);
    // Only text changes. origText keeps the loaded value, which is how a save tells that the
    // cell's stored rich content no longer applies.
    expect(next.grid[1][0]).toMatchObject({ text: "新", origText: "C" });
    const fewer = applyTableAction(item, { type: "deleteCol" }, null);
    expect(fewer.grid[2][0]).toBe(item.grid[2][0]);
  });

  test("a colour is set on the cell, and none clears it; a null position cannot be set", () => {
    const item = tableItem(["*A|.", "C|D"]);
    const coloured = applyTableAction(item, { type: "setCell", at: at(0, 0), patch: { bg_color: "#DBEAFE" } }, null);
    // The patch is merged into the cell, so fields it does not name, such as the header flag,
    // survive.
    expect(coloured.grid[0][0]).toMatchObject({ bg_color: "#DBEAFE", is_header: true });
    expect(applyTableAction(coloured, { type: "setCell", at: at(0, 0), patch: { bg_color: null } }, null).grid[0][0]!.bg_color).toBeNull();
    // toBe demands the very same item, so an edit aimed at an empty position counts as no change
    // at all.
    expect(applyTableAction(item, { type: "setCell", at: at(0, 1), patch: { text: "x" } }, null)).toBe(item);
  });
});
