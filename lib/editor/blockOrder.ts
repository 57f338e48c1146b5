import { cellPosition, isPendingCell, linkedTableCells, type NoteBlock } from "../net/noteBlock";
import { type GridLayout, layOutCells } from "./tableLayout";

/** Blocks in ascending sort, equal sorts in list order. */
export function sortBlocks(blocks: NoteBlock[]): NoteBlock[] {
  return blocks
    .map((block, i) => ({ block, i }))
    .sort((a, b) => (Number(a.block.sort) || 0) - (Number(b.block.sort) || 0) || a.i - b.i)
    .map(({ block }) => block);
}

/** The blocks that make up the body (cells, saved or pending, belong to their table). */
export function bodyBlocks(sorted: NoteBlock[]): NoteBlock[] {
  return sorted.filter((b) => (b.parent_id === null || b.parent_id === undefined) && !isPendingCell(b));
}

/** One row of a stored table: its stored 1-based row and its cells in column order. */
export interface CellRow {
  row: number;
  cells: NoteBlock[];
}

/** A table's cells row by row, in ascending row and then column; equal places keep their sort order. */
export function keyedTableRows(sorted: NoteBlock[], table: NoteBlock): CellRow[] {
  const rows = new Map<number, { cell: NoteBlock; col: number }[]>();
  for (const cell of linkedTableCells(sorted, table)) {
    const { row, col } = cellPosition(cell);
    const cells = rows.get(row);
    if (cells) cells.push({ cell, col });
    else rows.set(row, [{ cell, col }]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => a - b)
    .map(([row, cells]) => ({ row, cells: cells.sort((a, b) => a.col - b.col).map(({ cell }) => cell) }));
}

export function tableRows(sorted: NoteBlock[], table: NoteBlock): NoteBlock[][] {
  return keyedTableRows(sorted, table).map(({ cells }) => cells);
}

/** Where the cells of stored rows sit in the table's grid. */
export function layOutCellRows(rows: readonly CellRow[]): GridLayout {
  return layOutCells(
    rows.map(({ row, cells }) => ({
      row: row - 1,
      cells: cells.map((cell) => ({ rowspan: cell.properties?.rowspan, colspan: cell.properties?.colspan, col: cellPosition(cell).col })),
    })),
  );
}
