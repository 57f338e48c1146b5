import { apiPath, withQuery } from "./apiPath";
import { PRIVATE_KINDS, privatePath } from "./noteAddress";
import { callAPI, listMember, type ServiceRecord } from "./platformCall";
import { createAt, deleteAt, itemAt, listAt, type RecordId, updateAt } from "./recordFamily";
import type { AuthTokenArg } from "./tokenRule";

// Note operations outside the offline-aware sync: none of these is cached or queued.

export interface NoteStats {
  earliest_date?: string;
  total_notes?: number;
  published_notes?: { id: number; type?: string; title?: string; date?: string; column_id?: string | null }[];
  [member: string]: unknown;
}

export function getNoteStats(token?: AuthTokenArg) {
  return callAPI<NoteStats>("GET", "/api/notes/stats", { token });
}

/** Deletes a note of any table. */
export const deleteNote = deleteAt("/api/notes");

/** Takes a published note (or picture note) back to private. Never queued: offline it rejects. */
export function unpublishNote(id: RecordId, kind: "artwork" | "note" | string, token?: AuthTokenArg) {
  const path = privatePath(kind === "artwork" ? PRIVATE_KINDS.artwork : PRIVATE_KINDS.note, id);
  return callAPI("PUT", path, { body: { is_private: 1 }, token });
}

export async function searchPrivateNotes(query: string, token?: AuthTokenArg): Promise<ServiceRecord[]> {
  return listMember(await callAPI("GET", withQuery("/api/notes/search", { q: query }), { token }), "results");
}

export const createNote = createAt("/api/notes");
export const getNotes = listAt("/api/notes", "notes");
export const getNoteById = itemAt("/api/notes", "note");
export const updateNote = updateAt("/api/notes");

export function likeNote(noteId: RecordId, liked: boolean) {
  return callAPI("POST", apiPath`/api/notes/${noteId}/like`, { body: { liked } });
}

export function getNoteComments(noteId: RecordId) {
  return callAPI("GET", apiPath`/api/notes/${noteId}/comments`);
}

/** A comment from a visitor may come without a token: the stored one, if any, is sent. */
export function createNoteComment(noteId: RecordId, body: string, token?: AuthTokenArg, nickname?: string) {
  return callAPI("POST", apiPath`/api/notes/${noteId}/comments`, { body: { body, nickname }, token });
}

export function patchBlock(blockId: RecordId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("PATCH", apiPath`/api/blocks/${blockId}`, { body: fields, token });
}

export const deleteBlock = deleteAt("/api/blocks");
