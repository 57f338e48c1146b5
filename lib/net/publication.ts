import { updatePrivateArtwork, updatePrivateNote } from "./privateNotes";
import type { AuthTokenArg } from "./tokenRule";

/**
 * The field that carries the Featured choice of a publication. No documented request names it;
 * the development service stores and returns it under this name.
 */
export const FEATURED_FIELD = "is_featured";

/** The fields that publish a note in a column of the public space: public, and featured or not. */
export function publicationPatch(columnId: string | number, featured: boolean): Record<string, unknown> {
  return { column_id: columnId, is_private: 0, [FEATURED_FIELD]: featured ? 1 : 0 };
}

/**
 * Publishes a note or picture note. Offline the change is queued and counts as done; the note's
 * kept body follows the version the service gives it (the queue's replay carries it).
 */
export function publishNote(noteId: string | number, isPicture: boolean, columnId: string | number, featured: boolean, token?: AuthTokenArg) {
  const patch = publicationPatch(columnId, featured);
  return isPicture ? updatePrivateArtwork(noteId, patch, token) : updatePrivateNote(noteId, patch, token);
}
