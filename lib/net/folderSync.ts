import "./syncSetup";

import { ApiError } from "./apiError";
import { holdsLockPassword, isPayloadLossy, missesLockPassword } from "./folderPayload";
import type { FolderListing, NoteMapEntry } from "./folderRecords";
import { withoutPasswords } from "./lockPasswords";
import { flushQueue, isNetworkFailure, localCopy, patchLocalCopy, pendingWriteCount, readThrough, writeThroughQueue } from "./offlineCache";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

type Answer = Record<string, unknown> | null;

/** A change to a locked folder carries its password, which must never wait on the device. */
export const LOCKED_NEEDS_NETWORK_MESSAGE = "加密文件夹的更改需联网保存";
/** The tree held notes that the payload would drop: sent, they would leave their folders. */
export const PAYLOAD_LOSES_NOTES_MESSAGE = "文件夹数据不完整，保存会丢失笔记，已取消保存";
/** A tree built from the device's copy has no lock passwords: sent, it would remove the locks. */
export const LOCK_PASSWORD_MISSING_MESSAGE = "加密文件夹的密码未载入，请联网刷新后再保存";

/** The personal folders and note map; offline, the kept copy (without passwords). */
export function getFolders(token?: AuthTokenArg): Promise<FolderListing | null> {
  return readThrough("folders", () => fetchAPI<FolderListing>("/api/folders", { headers: bearerHeaders(token) }), {
    evictable: false,
    toCache: withoutPasswords,
  });
}

/** The folder list as the device last kept it (without passwords); null when none is kept. */
export async function keptFolders(): Promise<FolderListing | null> {
  return (await localCopy<FolderListing>("folders")) ?? null;
}

function renamedIn(listing: unknown, noteId: string | number, title: string): unknown {
  const noteMap = (listing as FolderListing | null)?.noteMap;
  if (!Array.isArray(noteMap)) return listing;
  const renamed = (entry: NoteMapEntry) =>
    entry && String(entry.note_id) === String(noteId) && (entry.type ?? "21notes") === "21notes" ? { ...entry, name: title } : entry;
  return { ...(listing as FolderListing), noteMap: noteMap.map(renamed) };
}

/**
 * A note's new title that still waits to be sent: the kept folder list shows it already, so the
 * notes tab lists it offline under the name the user gave.
 */
export async function keepNoteTitle(noteId: string | number, title: string): Promise<void> {
  await patchLocalCopy("folders", (listing) => renamedIn(listing, noteId, title)).catch(() => undefined);
}

export async function getRecentNotes(token?: AuthTokenArg): Promise<unknown[]> {
  const answer = await readThrough(
    "recent",
    () => fetchAPI<{ items?: unknown[] }>("/api/notes/recent", { headers: bearerHeaders(token) }),
    { evictable: false },
  );
  return Array.isArray(answer?.items) ? answer.items : [];
}

/** Sent at once or not at all: older queued writes go first, and nothing is stored. */
async function putLockedFolders(folders: unknown, noteMap: unknown, token?: AuthTokenArg): Promise<Answer> {
  await flushQueue();
  if ((await pendingWriteCount()) > 0) throw new ApiError(LOCKED_NEEDS_NETWORK_MESSAGE);
  let answer: Answer;
  try {
    const body = JSON.stringify({ folders, noteMap });
    answer = await fetchAPI<Record<string, unknown>>("/api/folders", { method: "PUT", headers: bearerHeaders(token), body });
  } catch (error) {
    if (isNetworkFailure(error)) throw new ApiError(LOCKED_NEEDS_NETWORK_MESSAGE, { isNetworkError: true });
    throw error;
  }
  void flushQueue();
  return answer;
}

/**
 * Uploads the whole folder tree (the payload of `buildFolderPayload`); offline it waits in the
 * queue (only the newest upload is kept). A payload that would drop notes or blank a lock is
 * refused before any request, and one that carries a lock password never waits in the queue.
 */
export async function putFolders(folders: unknown, noteMap: unknown, token?: AuthTokenArg): Promise<Answer | { queued: true }> {
  if (isPayloadLossy(noteMap)) throw new ApiError(PAYLOAD_LOSES_NOTES_MESSAGE);
  if (missesLockPassword(folders)) throw new ApiError(LOCK_PASSWORD_MISSING_MESSAGE);
  if (holdsLockPassword(folders)) return putLockedFolders(folders, noteMap, token);
  const op = { kind: "putFolders", target: {}, payload: { folders, noteMap } };
  const result = await writeThroughQueue<Answer>({ op }, token);
  return result.sent ? result.value : { queued: true };
}

export async function deletePersonalFolder(
  id: string | number,
  token?: AuthTokenArg,
): Promise<Answer | { id: string | number; queued: true }> {
  const result = await writeThroughQueue<Answer>({ op: { kind: "deleteFolder", target: { id } } }, token);
  return result.sent ? result.value : { id, queued: true };
}
