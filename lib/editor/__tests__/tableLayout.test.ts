/*
 * Checks how stored cells are placed in a table grid and how stored column widths are spread over
 * the grid's columns. Both parts rest on layOutCells: the first compares the places it returns,
 * the second feeds its first row to widthsByColumn. Stored columns count from 1, resulting places
 * from 0.
 */
import { layOutCells, type SpanningCell, widthsByColumn } from "../tableLayout";

/** Rows given as cells "colspan×rowspan@col" (col optional), laid out as grid places "row:col". */
function placesOf(rows: string[][]) {
  const parsed = rows.map((cells, row) => ({
    row,
    cells: cells.map((spec): SpanningCell => {
      const [spans, col] = spec.split("@");
      const [colspan, rowspan] = spans.split("x").map(Number);
      // The col key is left out entirely when the spec has no "@", which is how a cell without a
      // stored column looks to the layout.
      return { colspan, rowspan, ...(col ? { col: Number(col) } : {}) };
    }),
  }));
  const layout = layOutCells(parsed);
  return { places: layout.places.map((line) => line.map((p) => `${p.row}:${p.col}`)), columns: layout.columns };
}

describe("cells in the grid", () => {
  // The first two cases store one table under two numberings and must give equal places. In row 0
  // the merged cell fills columns 0 and 1, so the next cell lands on column 2 whether stored as 2
  // or as 3. The cell held down from row 1 occupies column 0 of row 2, pushing that row's cells to
  // columns 1 and 2.
  test.each<[string, string[][], string[][], number]>([
    [
      "numbered by place in the row: a merged first cell and a cell held down from above",
      [["2x1@1", "1x1@2"], ["1x2@1", "1x1@2", "1x1@3"], ["1x1@1", "1x1@2"], ["1x1@1", "1x1@2", "1x1@3"]],
      [["0:0", "0:2"], ["1:0", "1:1", "1:2"], ["2:1", "2:2"], ["3:0", "3:1", "3:2"]],
      3,
    ],
    [
      "numbered by grid column, the same table",
      [["2x1@1", "1x1@3"], ["1x2@1", "1x1@2", "1x1@3"], ["1x1@2", "1x1@3"], ["1x1@1", "1x1@2", "1x1@3"]],
      [["0:0", "0:2"], ["1:0", "1:1", "1:2"], ["2:1", "2:2"], ["3:0", "3:1", "3:2"]],
      3,
    ],
    ["a gap the grid numbering keeps", [["1x1@1", "1x1@3"]], [["0:0", "0:2"]], 3],
    ["no stored column: as HTML flows it", [["3x1", "1x1"], ["1x1"]], [["0:0", "0:3"], ["1:0"]], 4],
    ["a row span past the last row pushes nothing", [["1x9@1", "1x1@2"]], [["0:0", "0:1"]], 2],
  ])("%s", (_, rows, places, columns) => {
    expect(placesOf(rows)).toEqual({ places, columns });
  });

  test("a span that is no number counts as 1, a huge one as 999", () => {
    // The cap keeps a damaged span from producing an enormous grid.
    expect(layOutCells([{ row: 0, cells: [{ colspan: "x" }, { colspan: 1e9 }] }]).columns).toBe(1 + 999);
  });
});

describe("col_widths by grid column", () => {
  // A merged cell of two columns and a single one: two cells but three columns, so the length of a
  // stored list shows which way it was written.
  const firstRow = layOutCells([{ row: 0, cells: [{ colspan: 2 }, { colspan: 1 }] }]).firstRow;
  // With two entries, 301 belongs to the merged cell: half is 150.5, rounded to 151 for both of
  // its columns. Three entries already match the columns and stay untouched, even the string
  // "200".
  test.each<[string, unknown[], unknown[]]>([
    ["one entry per first-row cell, as earlier saves kept them", [null, 160], [null, null, 160]],
    ["a merged cell's width shared by its columns", [301, 90], [151, 151, 90]],
    ["one entry per column, as stored", [100, "200", null], [100, "200", null]],
    ["another length: by index, filled with null", [100], [100, null, null]],
    ["an empty list: no widths", [], []],
  ])("%s", (_, stored, widths) => {
    expect(widthsByColumn(stored, firstRow, 3)).toEqual(widths);
  });
});
