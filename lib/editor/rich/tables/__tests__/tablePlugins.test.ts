/** @jest-environment jsdom */
import type { LexicalEditor } from "lexical";

import { type Box, boxOf } from "../../toolbar/geometry";
import { findColumnCells, setColumnHighlight } from "../TableColumnResizerPlugin";
import { DROP_CLASSES, TableDragHandles } from "../TableDragHandlesPlugin";
import {
  checkColArea,
  checkColTrigger,
  checkRowArea,
  checkRowTrigger,
  computeTriggered,
  type HandleTrigger,
  handleKey,
  landsAfter,
  resizedWidth,
  type TableShape,
} from "../tableGeometry";

/**
 * Spares the tests the far edges: top 190 and height 30 give bottom 220.
 */
const box = (left: number, top: number, width: number, height: number): Box => boxOf({ left, top, width, height });

/** A table at (100, 100), four rows of 30 px, three columns of 100 px. */
function shape(): TableShape<string> {
  // Row r starts at y 100 + 30r and cell c at x 100 + 100c, so row 2 covers y 160 to 190 and
  // column 1 covers x 200 to 300.
  const rows = [0, 1, 2, 3].map((r) => ({ rect: box(100, 100 + r * 30, 300, 30), cells: [0, 1, 2].map((c) => box(100 + c * 100, 100 + r * 30, 100, 30)) }));
  return { table: "t", rect: box(100, 100, 300, 120), rows: () => rows };
}

/** The cell of the fake table under a point, as the page would find it. */
const cellUnder = (x: number, y: number) => (s: TableShape<string>) => {
  // The lower bound counts and the upper does not, so a shared border belongs to one row: y 130 is
  // in row 1, not in row 0.
  const row = s.rows().findIndex((r) => y >= r.rect.top && y < r.rect.bottom);
  // Outside the rows, -1 stands in for the column, so that no missing row is read.
  const col = row < 0 ? -1 : s.rows()[row].cells.findIndex((c) => x >= c.left && x < c.right);
  return row < 0 || col < 0 ? null : { row, col, rect: s.rows()[row].cells[col] };
};

const triggered = (x: number, y: number) => computeTriggered(x, y, [shape()], cellUnder(x, y));

describe("handle triggers", () => {
  // Row and column handles start 18 px outside the table and are centred on their row or column:
  // row 2 has its middle at y 175, giving top 175 - 8 = 167, and column 0 at x 150, giving left
  // 142. The cell handle sits inside its cell, at left 300 - 16 = 284.
  test.each<[string, number, number, Partial<HandleTrigger>[]]>([
    ["25 px left of the third row: within reach, outside the band", 75, 175, []],
    ["10 px left of the third row: its row handle", 90, 175, [{ kind: "row", row: 2, col: null, left: 82, top: 167 }]],
    ["just inside the top left corner: row 0 and column 0", 102, 102, [{ kind: "row", row: 0 }, { kind: "col", col: 0, left: 142, top: 82 }]],
    ["2 px inside a cell's top right corner: its cell handle", 298, 132, [{ kind: "cell", row: 1, col: 1, left: 284, top: 130 }]],
    ["above the second column", 250, 85, [{ kind: "col", row: null, col: 1, left: 242, top: 82 }]],
    ["far away", 600, 600, []],
  ])("%s", (_, x, y, expected) => {
    // The count is checked first, because the loop looks only at the expected entries and would
    // let an extra handle pass.
    const found = triggered(x, y);
    expect(found).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(found[i]).toMatchObject(want));
  });

  test("moving along the left edge from row 0 into row 1 gives the row 1 handle", () => {
    // The point is 5 px left of the table; y 110 falls in row 0 and y 140 in row 1. The empty last
    // part of the key is the missing column.
    expect(triggered(95, 110).map(handleKey)).toEqual(["row:0:"]);
    expect(triggered(95, 140).map(handleKey)).toEqual(["row:1:"]);
  });
});

describe("add-button triggers and keep areas", () => {
  const s = [shape()];
  // The table ends at y 220, so these points are 10, 50, 61 and again 10 px below it. The keep
  // area reaches further than the trigger, both downwards and to the side.
  test.each<[string, number, number, boolean, boolean]>([
    ["10 px below the last row", 250, 230, true, true],
    ["50 px below: kept, not triggered", 250, 270, false, true],
    ["61 px below: neither", 250, 281, false, false],
    ["beside the table, under its last row", 95, 230, false, true],
  ])("row button, %s", (_, x, y, trigger, keep) => {
    // The trigger check gives an object or null, the area check a boolean, hence the conversion in
    // just one of them.
    expect(!!checkRowTrigger(x, y, s)).toBe(trigger);
    expect(checkRowArea(x, y, s)).toBe(keep);
  });

  // The right edge is at x 400, so the column button is triggered from inside the table and kept a
  // little way outside it.
  test.each<[string, number, number, boolean, boolean]>([
    ["10 px inside the right edge", 390, 150, true, true],
    ["30 px right of the table: kept only", 430, 150, false, true],
    ["50 px right of the table", 450, 150, false, false],
  ])("column button, %s", (_, x, y, trigger, keep) => {
    expect(!!checkColTrigger(x, y, s)).toBe(trigger);
    expect(checkColArea(x, y, s)).toBe(keep);
  });

  test("the row trigger names the table and its last row's rectangle; a pointer over a shown button is kept", () => {
    // The last row starts at 100 + 3 * 30 = 190.
    expect(checkRowTrigger(250, 230, [shape()])).toEqual({ table: "t", tRect: box(100, 100, 300, 120), rRect: box(100, 190, 300, 30) });
    // The point is far from the table but inside the button's box, 690 to 706 both ways, so the
    // box alone keeps it.
    expect(checkRowArea(700, 700, [shape()], box(690, 690, 16, 16))).toBe(true);
  });
});

// The middle of the cell is (150, 115), and each point lies 1 px to one side of it on the axis
// that counts for its kind.
test.each<["row" | "col", number, number, boolean]>([
  ["row", 150, 116, true],
  ["row", 150, 114, false],
  ["col", 151, 110, true],
  ["col", 149, 110, false],
])("a %s dragged to (%i, %i) of a cell lands after it: %s", (kind, x, y, after) => {
  expect(landsAfter(kind, box(100, 100, 100, 30), x, y)).toBe(after);
});

test("a column is never resized below 40 px", () => {
  // 120 + 60 gives 180; 120 - 200 would give -80 and is raised to 40.
  expect([resizedWidth(120, 500, 560), resizedWidth(120, 500, 300)]).toEqual([180, 40]);
});

describe("the page side of the handles", () => {
  function page() {
    // The tests count elements in the whole document, so what an earlier one left has to go first.
    document.body.innerHTML = "";
    const root = document.createElement("div");
    // The last row has one cell, which makes it the row without a column 1.
    root.innerHTML = "<table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr><tr><td>e</td></tr></table>";
    document.body.appendChild(root);
    // The class reads the root and calls `update`, so a stub with these two is enough.
    const editor = { getRootElement: () => root, update: jest.fn() } as unknown as LexicalEditor;
    return { root, handles: new TableDragHandles(editor), table: root.querySelector("table")! };
  }

  test("after each move exactly the triggered handles remain, and a handle that stays triggered keeps its element", () => {
    const { handles } = page();
    // Stands for one pointer move: the triggered handles are set, then the stale ones pruned, in
    // the order `onDocMove` uses.
    const move = (...keys: [HandleTrigger["kind"], number | null, number | null][]) => {
      for (const [kind, row, col] of keys) handles.setHandle({ kind, row, col, left: 1, top: 2 });
      handles.pruneStale();
      return [...handles.handles.keys()];
    };
    expect(move(["row", 0, null], ["col", null, 0])).toEqual(["row:0:", "col::0"]);
    const kept = handles.handles.get("col::0");
    // Row 0 is not set this time and goes. Column 0 stays ahead of the new cell because a Map
    // keeps the order of first insertion.
    expect(move(["col", null, 0], ["cell", 1, 1])).toEqual(["col::0", "cell:1:1"]);
    expect(handles.handles.get("col::0")).toBe(kept);
    expect(document.querySelectorAll(".lex-tdrag-handle")).toHaveLength(2);
    // Pruning has reset the mark, so the next move must set it again for the handle to survive.
    expect(kept?.getAttribute("data-alive")).toBe("");
    const cell = handles.handles.get("cell:1:1")!;
    expect([cell.className, cell.dataset.kind, cell.dataset.row, cell.dataset.col]).toEqual(["lex-tdrag-handle visible", "cell", "1", "1"]);
    // A null row writes no attribute, which a later press reads back as null.
    expect(handles.handles.get("col::0")!.hasAttribute("data-row")).toBe(false);
    // Takes the listeners off the document, where they would otherwise react to events of later
    // tests.
    handles.destroy();
  });

  test.each<[string, () => void]>([
    ["a release", () => document.dispatchEvent(new Event("pointerup"))],
    ["a cancelled pointer", () => document.dispatchEvent(new Event("pointercancel"))],
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["leaving the window", () => window.dispatchEvent(new Event("blur"))],
  ])("%s ends the drag and takes away its marks", (_, end) => {
    const { handles, table } = page();
    const handle = handles.makeHandle("row", 0, null);
    document.body.appendChild(handle);
    // A plain event will do, since the handler uses its `currentTarget` and the two methods that
    // stop it.
    handle.dispatchEvent(new Event("pointerdown", { cancelable: true }));
    const drag = handles.drag;
    // The elements are reduced to identity checks, so that a failure prints true or false instead
    // of DOM trees.
    expect(drag && { ...drag, table: drag.table === table, handle: drag.handle === handle, dstCell: null }).toEqual({
      kind: "row",
      srcRow: 0,
      srcCol: null,
      table: true,
      dstRow: null,
      dstCol: null,
      after: false,
      dstCell: null,
      handle: true,
    });
    expect(handle.classList.contains("dragging")).toBe(true);
    expect(document.body.classList.contains("lex-tdrag-active")).toBe(true);
    // Five cells and five classes put each mark on one cell, so the check below covers the full
    // list.
    table.querySelectorAll("td").forEach((td, i) => td.classList.add(DROP_CLASSES[i % DROP_CLASSES.length]));
    end();
    expect(handles.drag).toBeNull();
    expect(handle.classList.contains("dragging")).toBe(false);
    expect(document.body.classList.contains("lex-tdrag-active")).toBe(false);
    expect(document.querySelectorAll("." + DROP_CLASSES.join(", ."))).toHaveLength(0);
    handles.destroy();
  });

  test("a column's cells are the ones at its index in every row that has one; the highlight marks and unmarks them", () => {
    const { table } = page();
    // The last row has nothing at index 1 and is passed over without leaving a gap.
    expect(findColumnCells(table, 1).map((c) => c.textContent)).toEqual(["b", "d"]);
    expect(findColumnCells(null, 0)).toEqual([]);
    setColumnHighlight(table, 1, true);
    expect(Array.from(table.querySelectorAll(".col-resize-hover")).map((c) => c.textContent)).toEqual(["b", "d"]);
    setColumnHighlight(table, 1, false);
    expect(table.querySelectorAll(".col-resize-hover")).toHaveLength(0);
  });
});
