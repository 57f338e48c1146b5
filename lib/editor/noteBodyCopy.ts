import type { NoteRef } from "../net/noteAddress";
import { getBlocks, saveBlocks } from "../net/noteSync";
import type { AuthTokenArg } from "../net/tokenRule";
import { blocksForCopy } from "./copyBlocks";

/**
 * Writes the body of one note into another as new blocks; an empty body writes nothing. Rejects
 * when the source can't be read or the copy can't be written (offline, the write is queued).
 */
export async function copyNoteBody(from: NoteRef, to: NoteRef, token?: AuthTokenArg): Promise<void> {
  const blocks = await getBlocks(from.table, from.id, token);
  if (blocks.length === 0) return;
  await saveBlocks(to.table, to.id, blocksForCopy(blocks), token);
}
