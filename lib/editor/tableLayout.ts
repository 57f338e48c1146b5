// Where the cells of a table sit in its grid, and so how many columns it has. Writers number a
// row's cells in two ways: the phone by grid column, the rich-text editor by the cell's place
// among its row's cells, spans not counted. A cell goes to its stored column or, when the cells
// before it or a merged cell from a row above already fill that, to the next free column: either
// numbering lands where the table was drawn, and the width comes from the spans, never from the
// number of cells in the first row.

/** Writers keep a cell's column below 1000 (its sort is row × 1000 + column). */
const MAX_COLUMNS = 999;

/** A span as a whole number, at least 1. */
export function spanCount(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 1 ? Math.min(n, MAX_COLUMNS) : 1;
}

export interface SpanningCell {
  rowspan?: unknown;
  colspan?: unknown;
  /** The stored 1-based column; absent (or below 1) places the cell as HTML flows it. */
  col?: number;
}

export interface LaidRow<C extends SpanningCell = SpanningCell> {
  /** 0-based grid row; rows come in ascending order. */
  row: number;
  /** In the order the row draws them. */
  cells: readonly C[];
}

export interface GridPlace {
  /** 0-based. */
  row: number;
  col: number;
  colspan: number;
  rowspan: number;
}

export interface GridLayout {
  /** One place per cell, row by row as given. */
  places: GridPlace[][];
  /** Grid columns the cells and their spans reach. */
  columns: number;
  /** The places of grid row 0's cells ([] when no cell starts there). */
  firstRow: GridPlace[];
}

export function layOutCells(rows: readonly LaidRow[]): GridLayout {
  const lastRow = rows.length ? rows[rows.length - 1].row : 0;
  const taken = new Map<number, Set<number>>();
  const isTaken = (row: number, col: number) => taken.get(row)?.has(col) === true;
  let columns = 0;
  const places = rows.map(({ row, cells }) => {
    let next = 0;
    return cells.map((cell): GridPlace => {
      const hint = typeof cell.col === "number" && Number.isFinite(cell.col) && cell.col >= 1 ? Math.floor(cell.col) - 1 : 0;
      let col = Math.max(next, Math.min(hint, MAX_COLUMNS - 1));
      while (isTaken(row, col)) col++;
      const colspan = spanCount(cell.colspan);
      // a span past the last row covers nothing: no later row can be pushed by it
      const rowspan = Math.min(spanCount(cell.rowspan), Math.max(1, lastRow - row + 1));
      for (let r = row; r < row + rowspan; r++) {
        const line = taken.get(r) ?? new Set<number>();
        taken.set(r, line);
        for (let c = col; c < col + colspan; c++) line.add(c);
      }
      next = col + colspan;
      columns = Math.max(columns, next);
      return { row, col, colspan, rowspan: spanCount(cell.rowspan) };
    });
  });
  return { places, columns, firstRow: rows[0]?.row === 0 ? places[0] : [] };
}

/**
 * A table's stored `col_widths` as one entry per grid column. Earlier rich-text saves kept one
 * entry per cell of the first row: there a merged cell's width is shared by the columns it spans.
 * Entries are kept as stored (a reader checks them); an empty list stays empty (no widths set).
 */
export function widthsByColumn(stored: readonly unknown[], firstRow: readonly GridPlace[], columns: number): unknown[] {
  if (stored.length === 0) return [];
  if (stored.length !== columns && stored.length === firstRow.length) {
    const widths: unknown[] = Array.from({ length: columns }, () => null);
    firstRow.forEach(({ col, colspan }, i) => {
      const entry = stored[i];
      if (colspan === 1) {
        widths[col] = entry ?? null;
        return;
      }
      const n = typeof entry === "number" || (typeof entry === "string" && entry.trim()) ? Number(entry) : NaN;
      if (Number.isFinite(n) && n > 0) for (let c = col; c < col + colspan && c < columns; c++) widths[c] = Math.round(n / colspan);
    });
    return widths;
  }
  return Array.from({ length: columns }, (_, i) => stored[i] ?? null);
}
