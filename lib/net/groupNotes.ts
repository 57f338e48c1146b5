import { apiPath, withQuery } from "./apiPath";
import { groupPath } from "./groups";
import type { GroupFolderId, GroupId, NoteId } from "./ids";
import { bumpUpdatedAt } from "./offlineCache";
import { blocksKey, leadingId } from "./noteAddress";
import { callAPI, type ServiceRecord } from "./platformCall";
import type { SharedNoteEntry } from "./spaceRecords";
import { swrInvalidate } from "./swr";
import { groupFoldersKey, groupSharedKey } from "./swrKeys";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

/** Picture notes and notes are numbered apart: a picture note says which it is, a note is the default. */
const PICTURE_TABLE = "21artworks";

/** A path naming the note's table when it is a picture note; a note's path stays as it always was. */
const inTable = (path: string, noteTable: string | null) => withQuery(path, { type: noteTable === PICTURE_TABLE ? noteTable : null });

/** Drops the list-cache entries of a group's shared notes and folders. */
export function invalidateGroupContent(groupId: string | number): void {
  swrInvalidate(groupSharedKey(groupId));
  swrInvalidate(groupFoldersKey(groupId));
}

/** Waits for a write of the space's content and, only once it succeeded, drops the space's cached lists. */
export async function changingGroupContent<T>(groupId: GroupId, write: Promise<T>): Promise<T> {
  const answer = await write;
  invalidateGroupContent(groupId);
  return answer;
}

/** The answer to a note made in a space: its id and its table. */
export interface CreatedGroupNote {
  id?: NoteId;
  type?: string;
  [member: string]: unknown;
}

/**
 * Changes a group note (its title, its folder). The note's version stamp moves with it, so with
 * a table given the body's kept stamp follows: the next body save then sends the current base.
 * A picture note names its table, or the service could change the note of the same number.
 */
export async function updateGroupNote(
  groupId: string | number,
  noteId: string | number,
  patch: Record<string, unknown>,
  token?: AuthTokenArg,
  noteTable: string | null = null,
): Promise<Record<string, unknown> | null> {
  const answer = await fetchAPI<Record<string, unknown>>(inTable(apiPath`/api/groups/${groupId}/notes/${noteId}`, noteTable), {
    method: "PATCH",
    headers: bearerHeaders(token),
    body: JSON.stringify(patch),
  });
  if (noteTable && answer?.updated_at !== undefined && answer.updated_at !== null) {
    // the same key a body save of this note uses
    await bumpUpdatedAt(blocksKey(noteTable, leadingId(noteId) ?? noteId), answer.updated_at).catch(() => undefined);
  }
  invalidateGroupContent(groupId);
  return answer;
}

export function getGroupShared(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI<{ noteMap?: SharedNoteEntry[] }>("GET", groupPath(groupId) + "/shared", { token });
}

/** A new note in a space folder; callers send {title} and read the answer's `id` and `type` (its table). */
export function createGroupNote(groupId: GroupId, folderId: GroupFolderId, fields: ServiceRecord, token?: AuthTokenArg) {
  const path = groupPath(groupId) + apiPath`/folders/${folderId}/notes`;
  return changingGroupContent(groupId, callAPI<CreatedGroupNote>("POST", path, { body: fields, token }));
}

/** One note placed in a space; a picture note names its table, as a note of the same number may be placed there too. */
export function getGroupNote(groupId: GroupId, noteId: NoteId, token?: AuthTokenArg, noteTable: string | null = null) {
  return callAPI<{ note?: SharedNoteEntry }>("GET", inTable(groupPath(groupId) + apiPath`/notes/${noteId}`, noteTable), { token });
}

/** Deletes a note's placement (a note made in the space goes with its last one). A picture note names its table. */
export function deleteGroupNote(groupId: GroupId, noteId: NoteId, token?: AuthTokenArg, noteTable: string | null = null) {
  const path = inTable(groupPath(groupId) + apiPath`/notes/${noteId}`, noteTable);
  return changingGroupContent(groupId, callAPI("DELETE", path, { token }));
}

/**
 * Places one of the user's own notes in a space folder. A picture note names its table, so the
 * service can't take the note of the same number for it.
 */
export function attachNoteToGroupFolder(groupId: GroupId, folderId: GroupFolderId, note_id: NoteId, token?: AuthTokenArg, noteTable: string | null = null) {
  const path = groupPath(groupId) + apiPath`/folders/${folderId}/attach-note`;
  const body = noteTable === PICTURE_TABLE ? { note_id, type: noteTable } : { note_id };
  return changingGroupContent(groupId, callAPI("POST", path, { body, token }));
}

/** Takes a note out of a space; the note itself stays its author's. A picture note names its table. */
export function detachNoteFromGroup(groupId: GroupId, noteId: NoteId, token?: AuthTokenArg, noteTable: string | null = null) {
  const path = inTable(groupPath(groupId) + apiPath`/notes/${noteId}/detach`, noteTable);
  return changingGroupContent(groupId, callAPI("POST", path, { token }));
}
