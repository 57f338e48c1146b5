// A note's version stamp is also its body's: every write of the note that moves it must move the
// device's kept copies and queued writes along, or the next body save meets the user's own change
// as a conflict.
import { activeNamespace } from "./offlineFlush";
import { type VersionStamp, indexEntry, updateEntry } from "./offlineIndex";
import { carryVersion } from "./offlineQueue";
import { type NoteRef, blocksKey, leadingId, versionKeys } from "./noteAddress";

export const isStamp = (value: unknown): value is VersionStamp => typeof value === "string" || typeof value === "number";

/**
 * This device's write moved the note from `from` to `to`: the note's other kept copies and queued
 * writes that stood on `from` move on with it, so they never meet this device's own change as a
 * conflict. `body` fingerprints the note's body at `to` when the write was a body save; `seq` is
 * the queued write that made the move (it keeps its own base).
 */
export async function carryNoteVersion(ns: string, note: NoteRef, from: unknown, to: unknown, body: string | null, seq: number): Promise<void> {
  if (!isStamp(from) || !isStamp(to) || from === to) return;
  await carryVersion(ns, note, from, to, body, seq);
  for (const key of versionKeys(note)) {
    await updateEntry(ns, key, (entry) => (entry.updatedAt === from ? { ...entry, updatedAt: to } : null));
  }
}

/** Stamps of one kind compare in their own order: server times as text, numbers as numbers. */
function isOlder(stamp: VersionStamp, than: VersionStamp): boolean {
  return typeof stamp === typeof than && stamp < than;
}

/**
 * A write that went past the queue (a rename through the app's own client) answered the note's new
 * stamp: the kept body and the queued saves that stood on the version before it move to it. An
 * answer older than what the device already holds moves nothing.
 */
export async function rebaseQueuedSaves(noteTable: string, noteId: string | number, updatedAt: unknown): Promise<void> {
  if (!isStamp(updatedAt)) return;
  const ns = await activeNamespace();
  const note: NoteRef = { table: noteTable, id: leadingId(noteId) ?? noteId };
  const from = (await indexEntry(ns, blocksKey(note.table, note.id)))?.updatedAt;
  if (!isStamp(from) || from === updatedAt || isOlder(updatedAt, from)) return;
  await carryNoteVersion(ns, note, from, updatedAt, null, -1);
}
