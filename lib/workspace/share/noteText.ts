import { getPrivateArtwork, getPrivateNote } from "@/lib/net/privateNotes";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

export type ShareContentType = "note" | "artwork";

type Fields = Record<string, unknown>;

const record = (value: unknown): Fields | null => (value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null);
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The text a share card previews: a note's contents, a picture note's description. */
export function shareTextOf(answer: unknown, contentType: ShareContentType): string {
  const outer = record(answer);
  if (!outer) return "";
  const member = contentType === "artwork" ? "artwork" : "note";
  const inner = record(outer[member]) ?? outer;
  return contentType === "artwork" ? textOf(inner.description) || textOf(inner.content) : textOf(inner.contents) || textOf(inner.content);
}

/** Reads the note's text for its share cards; "" when it can't be read. */
export async function loadShareText(noteId: string | number, contentType: ShareContentType, token?: AuthTokenArg): Promise<string> {
  try {
    const answer = contentType === "artwork" ? await getPrivateArtwork(noteId, token) : await getPrivateNote(noteId, token);
    return shareTextOf(answer, contentType);
  } catch {
    return "";
  }
}
