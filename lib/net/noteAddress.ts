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
    cachePrefix: "note:",
    path: "/api/notes/private",
    create: "createNote",
    update: "updateNote",
    remove: "deleteNote",
  },
  artwork: {
    member: "artwork",
    cachePrefix: "artwork:",
    path: "/api/artworks/private",
    create: "createArtwork",
    update: "updateArtwork",
    remove: "deleteArtwork",
  },
} as const;

export type PrivateKind = (typeof PRIVATE_KINDS)[keyof typeof PRIVATE_KINDS];

export const privatePath = (kind: PrivateKind, id: string | number) => kind.path + apiPath`/${id}`;
