// A note's updated_at is also its body's version: a write that moves it must take the note's kept
// copies and queued writes along, or they meet this device's own change as a conflict.
import { activeNamespace } from "./offlineFlush";
import { type VersionStamp, indexEntry, updateEntry } from "./offlineIndex";
import { carryVersion } from "./offlineQueue";
import { type NoteRef, versionKeys } from "./noteAddress";

export const isStamp = (value: unknown): value is VersionStamp => typeof value === "string" || typeof value === "number";

/**
 * A write moved the note from `from` to `to`: the note's kept copies and queued writes that stood
 * on `from` move on with it. `body` fingerprints the note's body at `to` when the write was a body
 * save; `exceptSeq` is the queued write that made the move, when one did.
 */
export async function carryNoteVersion(ns: string, note: NoteRef, from: unknown, to: unknown, body: string | null, exceptSeq: number): Promise<void> {
  if (!isStamp(from) || !isStamp(to) || from === to) return;
  await carryVersion(ns, note, from, to, body, exceptSeq);
  for (const key of versionKeys(note)) {
    await updateEntry(ns, key, (entry) => (entry.updatedAt === from ? { ...entry, updatedAt: to } : null));
  }
}

/** The version this device last knew of the note: its body's kept stamp, else its record's. */
async function knownVersion(ns: string, note: NoteRef): Promise<VersionStamp | null> {
  for (const key of versionKeys(note)) {
    const stamp = (await indexEntry(ns, key))?.updatedAt;
    if (isStamp(stamp)) return stamp;
  }
  return null;
}

/**
 * Runs a write of the note that does not go through the offline queue (its title through the app
 * client) and lets the note's kept copies and queued writes follow the version the answer names.
 * The write's own result is returned unchanged; keeping up fails quietly.
 */
export async function adoptNoteVersion<T>(note: NoteRef, write: () => Promise<T>, stampOf: (answer: T) => unknown): Promise<T> {
  const ns = await activeNamespace();
  const from = await knownVersion(ns, note).catch(() => null);
  const answer = await write();
  try {
    await carryNoteVersion(ns, note, from, stampOf(answer), null, -1);
  } catch {
    // a stale stamp costs one 409, which the body save settles
  }
  return answer;
}
