// The note screen's own writes: the title, and the removal of a new note left empty. A note made
// offline keeps its temporary id until its create replays: such an id is never sent to the
// service, its writes go through the offline queue under it.
import { ApiError } from "@/lib/net/apiError";
import { keepNoteTitle } from "@/lib/net/folderSync";
import { deleteGroupNote, updateGroupNote } from "@/lib/net/groupNotes";
import { asGroupId, asNoteId } from "@/lib/net/ids";
import { isTempId } from "@/lib/net/noteAddress";
import { deleteNote } from "@/lib/net/notes";
import { adoptNoteVersion } from "@/lib/net/noteVersion";
import { recordWriteQueued } from "@/lib/net/offlineCache";
import { deletePrivateNote, updatePrivateNote } from "@/lib/net/privateNotes";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { updateNoteTitle } from "@/routes-shared/api";

/** Which note a write is for: its id as the route has it now, its table and its space (empty for a personal note). */
export interface NoteTarget {
  id: string;
  table: string;
  groupId: string;
  token: AuthTokenArg;
}

/** A request that never got an answer: the app's client lets fetch's own failure through. */
export function isOffline(error: unknown): boolean {
  return error instanceof ApiError ? !!error.isNetworkError : error instanceof TypeError;
}

export interface NoteWriteOps {
  /** A personal note's title through the app's client; the body's kept stamp follows the answer's. */
  updateNoteTitle(id: string, title: string, table: string): Promise<unknown>;
  updatePrivateNote(id: string, patch: { title: string }, token: AuthTokenArg): Promise<unknown>;
  updateGroupNote(groupId: string, id: string, patch: { title: string }, token: AuthTokenArg, table: string): Promise<unknown>;
  keepNoteTitle(id: string, title: string): Promise<void>;
  /** A title or another change of the note's record still waits in the queue. */
  recordWriteQueued(table: string, id: string): Promise<boolean>;
  deleteNote(id: string, token: AuthTokenArg): Promise<unknown>;
  deletePrivateNote(id: string, token: AuthTokenArg): Promise<unknown>;
  deleteGroupNote(groupId: string, id: string, token: AuthTokenArg, table: string): Promise<unknown>;
}

/** The stamp a title answer names: the note's own `updated_at`. */
function titleStamp(answer: unknown): unknown {
  const note = (answer as { note?: { updated_at?: unknown } } | null)?.note;
  return note?.updated_at ?? (answer as { updated_at?: unknown } | null)?.updated_at;
}

export const serviceNoteWrites: NoteWriteOps = {
  // the rename moves the note's stamp, which is also its body's: the next body save must stand on it
  updateNoteTitle: (id, title, table) => adoptNoteVersion({ table, id }, () => updateNoteTitle(asNoteId(id), title), titleStamp),
  updatePrivateNote: (id, patch, token) => updatePrivateNote(id, patch, token),
  updateGroupNote: (groupId, id, patch, token, table) => updateGroupNote(groupId, id, patch, token, table),
  keepNoteTitle,
  recordWriteQueued: (table, id) => recordWriteQueued(table, id).catch(() => false),
  deleteNote: (id, token) => deleteNote(id, token),
  deletePrivateNote: (id, token) => deletePrivateNote(id, token),
  deleteGroupNote: (groupId, id, token, table) => deleteGroupNote(asGroupId(groupId), asNoteId(id), token, table),
};

/** "saved": the service has it; "queued": it waits on the device and goes when the network is back. */
export type TitleOutcome = "saved" | "queued";

async function queueTitle(target: NoteTarget, title: string, ops: NoteWriteOps): Promise<TitleOutcome> {
  const answer = await ops.updatePrivateNote(target.id, { title }, target.token);
  const queued = !!(answer as { queued?: boolean } | null)?.queued;
  // the notes tab lists the note from the device's copy until the write is through
  if (queued) await ops.keepNoteTitle(target.id, title);
  return queued ? "queued" : "saved";
}

// Writes of the note screen that a list read right after leaving it must see: the notes tab waits
// for them (a short while at most) before it reads the folder list again.
const pending = new Set<Promise<unknown>>();

/** How long a list read waits for the note screen's writes before it reads anyway. */
export const WRITES_WAIT_MS = 3000;

function track<T>(write: Promise<T>): Promise<T> {
  const settled: Promise<unknown> = write.catch(() => undefined).finally(() => pending.delete(settled));
  pending.add(settled);
  return write;
}

/** Resolves once every title save and removal started so far has ended, or after `limitMs`. */
export async function noteWritesSettled(limitMs = WRITES_WAIT_MS): Promise<void> {
  if (!pending.size) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const all = (async () => {
    while (pending.size) await Promise.all([...pending]);
  })();
  await Promise.race([all, limit]);
  clearTimeout(timer);
}

/**
 * Saves a title. A personal title without a network waits in the queue; a space note's title is
 * never queued, so it fails like any other refusal (rejects with the reason).
 */
export function saveNoteTitle(target: NoteTarget, title: string, ops: NoteWriteOps = serviceNoteWrites): Promise<TitleOutcome> {
  return track(sendTitle(target, title, ops));
}

async function sendTitle(target: NoteTarget, title: string, ops: NoteWriteOps): Promise<TitleOutcome> {
  if (target.groupId) {
    await ops.updateGroupNote(target.groupId, target.id, { title }, target.token, target.table);
    return "saved";
  }
  // an earlier title still waiting must not land after this one
  if (isTempId(target.id) || (await ops.recordWriteQueued(target.table, target.id))) return queueTitle(target, title, ops);
  try {
    await ops.updateNoteTitle(target.id, title, target.table);
  } catch (error) {
    if (!isOffline(error)) throw error;
    return queueTitle(target, title, ops);
  }
  return "saved";
}

/** Removes a note made for this visit: a temporary id only drops its queued create; offline the removal waits in the queue. */
export function removeNote(target: NoteTarget, ops: NoteWriteOps = serviceNoteWrites): Promise<void> {
  return track(runRemoval(target, ops));
}

async function runRemoval(target: NoteTarget, ops: NoteWriteOps): Promise<void> {
  if (target.groupId) {
    await ops.deleteGroupNote(target.groupId, target.id, target.token, target.table);
    return;
  }
  if (isTempId(target.id)) {
    await ops.deletePrivateNote(target.id, target.token);
    return;
  }
  try {
    await ops.deleteNote(target.id, target.token);
  } catch (error) {
    if (!isOffline(error)) throw error;
    await ops.deletePrivateNote(target.id, target.token);
  }
}
