import type { Grid, GridCell } from "./items";

export interface GridPosition {
  /** 0-based. */
  row: number;
  col: number;
}

/** A cell made on the phone. */
export function emptyCell(): GridCell {
  return { text: "", origText: "", is_header: false, bg_color: null, rowspan: 1, colspan: 1, origLexical: null };
}

export const spanOf = (value: number | undefined) => (value && value > 1 ? value : 1);

/** The cell at a position, or the cell whose span covers it; null for a position the table never filled. */
export function coveringCell(grid: Grid, row: number, col: number): { cell: GridCell; at: GridPosition } | null {
  for (let r = row; r >= 0; r--) {
    const line = grid[r] ?? [];
    for (let c = col; c >= 0; c--) {
      const cell = line[c];
      if (!cell) continue;
      if (r + spanOf(cell.rowspan) > row && c + spanOf(cell.colspan) > col) return { cell, at: { row: r, col: c } };
    }
  }
  return null;
}

/** Every position of the first row is a header: its own cell, or the cell spanning it, is one. */
export function firstRowIsHeader(grid: Grid): boolean {
  const first = grid[0];
  if (!first || !first.length) return false;
  return first.every((_, c) => coveringCell(grid, 0, c)?.cell.is_header === true);
}

export const gridCols = (grid: Grid) => grid[0]?.length ?? 0;
