import { ApiError } from "./apiError";
import { apiPath } from "./apiPath";

export const TEMP_ID_PREFIX = "tmp_";

/** A temporary id of a note made offline: "tmp_" + ms + "_" + up to six base-36 characters. */
export function genTempId(): string {
  return TEMP_ID_PREFIX + Date.now() + "_" + Math.random().toString(36).slice(2, 8);
}

export function isTempId(id: unknown): id is string {
  return typeof id === "string" && id.startsWith(TEMP_ID_PREFIX);
}

/** The id read as a base-10 integer from its leading digits ("12ab" reads as 12); null when that is no id. */
export function leadingId(id: unknown): number | null {
  const n = parseInt(String(id), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The note id an operation works with, or the error "<operation>: invalid <label> <id as JSON>". */
export function validNoteId(id: unknown, operation: string, label = "noteId"): number {
  const n = leadingId(id);
  if (n === null) throw new Error(operation + ": invalid " + label + " " + JSON.stringify(id));
  return n;
}

export const blocksKey = (noteTable: string, noteId: string | number) => "blocks:" + noteTable + ":" + noteId;
export const blocksPath = (noteTable: string, noteId: string | number) => apiPath`/api/notes/${noteTable}/${noteId}/blocks`;

/** The two kinds of private record: notes and picture notes. */
export const PRIVATE_KINDS = {
  note: {
    member: "note",
    table: "21notes",
    cachePrefix: "note:",
    path: "/api/notes/private",
    create: "createNote",
    update: "updateNote",
    remove: "deleteNote",
  },
  artwork: {
    member: "artwork",
    table: "21artworks",
    cachePrefix: "artwork:",
    path: "/api/artworks/private",
    create: "createArtwork",
    update: "updateArtwork",
    remove: "deleteArtwork",
  },
} as const;

export type PrivateKind = (typeof PRIVATE_KINDS)[keyof typeof PRIVATE_KINDS];

export const privatePath = (kind: PrivateKind, id: string | number) => kind.path + apiPath`/${id}`;

/** One note of a table: what its body, its record and every write of either share. */
export interface NoteRef {
  table: string;
  id: string | number;
}

export const noteRefKey = (ref: NoteRef) => ref.table + ":" + String(ref.id);

export function kindOfTable(table: string): PrivateKind | undefined {
  return Object.values(PRIVATE_KINDS).find((kind) => kind.table === table);
}

/**
 * The cache keys whose stamp is this note's version: the body's and the record's, since a note's
 * updated_at is also the version of its body.
 */
export function versionKeys(ref: NoteRef): string[] {
  const kind = kindOfTable(ref.table);
  return kind ? [blocksKey(ref.table, ref.id), kind.cachePrefix + ref.id] : [blocksKey(ref.table, ref.id)];
}

/** A fresh key that a create carries on every resend, so the service can tell a resend from a new create. */
export function genClientKey(): string {
  const random = () => Math.random().toString(36).slice(2, 10);
  return Date.now().toString(36) + "-" + random() + random();
}

/** What the service answers for a note that does not exist; a temporary id that names no note gets the same. */
export const MISSING_NOTE_MESSAGE = "笔记不存在";

export function missingNote(): ApiError {
  return new ApiError(MISSING_NOTE_MESSAGE, { status: 404 });
}

/** What a write can ask about a note created offline. */
export interface TempIdLookup {
  serverId(tempId: unknown): Promise<unknown>;
  createQueued(tempId: string): Promise<boolean>;
}

/**
 * The id a write of a note addresses: a temporary id moves to the server's id once that is known;
 * a temporary id whose create is neither known nor queued names no note. Other ids go through `real`.
 */
export async function writeTarget<T>(context: TempIdLookup, noteId: unknown, real: (id: unknown) => T): Promise<T | string> {
  if (!isTempId(noteId)) return real(noteId);
  const serverId = await context.serverId(noteId);
  if (serverId !== undefined) return real(serverId);
  if (await context.createQueued(noteId)) return noteId;
  throw missingNote();
}
