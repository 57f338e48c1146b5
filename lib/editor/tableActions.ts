import { coveringCell, emptyCell, firstRowIsHeader, gridCols, type GridPosition, spanOf } from "./gridCells";
import type { Grid, GridCell, TableItem } from "./items";

export type TableAction =
  | { type: "addRow" }
  | { type: "deleteRow" }
  | { type: "addCol" }
  | { type: "deleteCol" }
  | { type: "toggleHeader" }
  | { type: "setCell"; at: GridPosition; patch: Partial<Pick<GridCell, "text" | "bg_color">> };

/** The item with a new grid; rows and cols follow the grid, untouched rows and cells are shared. */
function withGrid(item: TableItem, grid: Grid, extra: Partial<TableItem> = {}): TableItem {
  return { ...item, ...extra, grid, rows: grid.length, cols: gridCols(grid) };
}

const newRow = (count: number): (GridCell | null)[] => Array.from({ length: count }, emptyCell);

/**
 * Removes one row (or, transposed, one column) from a list of lines. A span that crossed it shrinks
 * by one; a cell that starts on it and spans past it moves to the next line, one smaller.
 */
function removeLine(lines: (GridCell | null)[][], at: number, span: "rowspan" | "colspan"): (GridCell | null)[][] {
  const removed = lines[at];
  return lines.flatMap((line, i) => {
    if (i === at) return [];
    let next: (GridCell | null)[] | null = null;
    const change = (j: number, cell: GridCell) => {
      next = next ?? [...line];
      next[j] = cell;
    };
    if (i < at) {
      line.forEach((cell, j) => {
        if (cell && i + spanOf(cell[span]) > at) change(j, { ...cell, [span]: spanOf(cell[span]) - 1 });
      });
    } else if (i === at + 1) {
      removed.forEach((cell, j) => {
        if (cell && spanOf(cell[span]) > 1 && !line[j]) change(j, { ...cell, [span]: spanOf(cell[span]) - 1 });
      });
    }
    return [next ?? line];
  });
}

function transpose(grid: Grid): Grid {
  const cols = gridCols(grid);
  return Array.from({ length: cols }, (_, c) => grid.map((line) => line[c]));
}

/** Columns are the rows of the transposed grid; every row gets a new array, the cells are shared. */
function deleteColumn(grid: Grid, at: number): Grid {
  return transpose(removeLine(transpose(grid), at, "colspan"));
}

function toggleHeader(grid: Grid): Grid {
  if (!grid.length || !grid[0].length) return grid;
  const header = !firstRowIsHeader(grid);
  const first = grid[0].map((cell, c) => {
    if (cell) return { ...cell, is_header: header };
    // covered by a span: the spanning cell carries the flag; never filled: a new cell takes the place
    return coveringCell(grid, 0, c) ? null : { ...emptyCell(), is_header: header };
  });
  return [first, ...grid.slice(1)];
}

/** What one toolbar press or cell edit makes of the table; the given item is never changed. */
export function applyTableAction(item: TableItem, action: TableAction, selected: GridPosition | null): TableItem {
  const grid = item.grid;
  const rows = grid.length;
  const cols = gridCols(grid);
  switch (action.type) {
    case "addRow":
      return withGrid(item, [...grid, newRow(Math.max(1, cols))]);
    case "deleteRow": {
      if (rows <= 1) return item;
      const at = selected && selected.row < rows ? selected.row : rows - 1;
      return withGrid(item, removeLine(grid, at, "rowspan"));
    }
    case "addCol":
      return withGrid(item, grid.map((line) => [...line, emptyCell()]), { colsChanged: true });
    case "deleteCol": {
      if (cols <= 1) return item;
      const at = selected && selected.col < cols ? selected.col : cols - 1;
      return withGrid(item, deleteColumn(grid, at), { colsChanged: true });
    }
    case "toggleHeader":
      return rows && cols ? withGrid(item, toggleHeader(grid)) : item;
    case "setCell": {
      const { row, col } = action.at;
      const cell = grid[row]?.[col];
      if (!cell) return item;
      const line = [...grid[row]];
      line[col] = { ...cell, ...action.patch };
      return withGrid(item, grid.map((l, r) => (r === row ? line : l)));
    }
  }
}

/** Whether a toolbar button can be pressed. */
export function canApply(item: TableItem, type: "deleteRow" | "deleteCol"): boolean {
  return type === "deleteRow" ? item.grid.length > 1 : gridCols(item.grid) > 1;
}
