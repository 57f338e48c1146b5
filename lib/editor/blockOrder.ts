import { cellPosition, isPendingCell, linkedTableCells, type NoteBlock } from "../net/noteBlock";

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

/** A table's cells row by row, in ascending row and then column; equal places keep their sort order. */
export function tableRows(sorted: NoteBlock[], table: NoteBlock): NoteBlock[][] {
  const rows = new Map<number, { cell: NoteBlock; col: number }[]>();
  for (const cell of linkedTableCells(sorted, table)) {
    const { row, col } = cellPosition(cell);
    const cells = rows.get(row);
    if (cells) cells.push({ cell, col });
    else rows.set(row, [{ cell, col }]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, cells]) => cells.sort((a, b) => a.col - b.col).map(({ cell }) => cell));
}
