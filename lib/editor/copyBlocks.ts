import { cellPosition, cellSort, linkedTableCells, type NoteBlock } from "../net/noteBlock";
import { bodyBlocks, sortBlocks } from "./blockOrder";

/** What ties a block to the note it was read from; a copy must not carry it to another note. */
const SOURCE_KEYS = ["id", "parent_id", "note_id", "_tmp_id", "_parent_tmp"] as const;

function detached(block: NoteBlock): NoteBlock {
  const copy: NoteBlock = { ...block };
  for (const key of SOURCE_KEYS) delete copy[key];
  return copy;
}

/**
 * Another note's body as new blocks of a copy: no block keeps an id of the source; each table gets
 * a key ("tmp_t_" + a counter) that its cells name in place of the source table's id. Top-level
 * blocks are numbered from 0 in the source's order; cells keep their row × 1000 + column sort,
 * which a cell without row and column properties needs for its place. Cells of no table are not
 * part of the body and are left out.
 */
export function blocksForCopy(blocks: readonly NoteBlock[] | null | undefined): NoteBlock[] {
  if (!Array.isArray(blocks) || blocks.length === 0) return [];
  const sorted = sortBlocks([...blocks]);
  const out: NoteBlock[] = [];
  let tables = 0;
  bodyBlocks(sorted).forEach((block, position) => {
    const copy = { ...detached(block), sort: position };
    out.push(copy);
    if (block.type !== "table") return;
    const key = "tmp_t_" + tables++;
    copy._tmp_id = key;
    for (const cell of linkedTableCells(sorted, block)) {
      const { row, col } = cellPosition(cell);
      out.push({ ...detached(cell), _parent_tmp: key, sort: cellSort(row, col) });
    }
  });
  return out;
}
