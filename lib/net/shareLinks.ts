import { apiPath } from "./apiPath";
import { callAPI, listMember } from "./platformCall";
import type { RecordId } from "./recordFamily";
import type { AuthTokenArg } from "./tokenRule";

/** One share link of a note; the service sets every lifetime. */
export interface ShareLinkRecord {
  token: string;
  url: string;
  hasPassword: boolean;
  expiresAt: string;
  createdAt?: string;
}

/** Makes a link; an empty or absent password makes one that opens without a question. */
export function createNoteShare(noteId: RecordId, password?: string | null, token?: AuthTokenArg) {
  return callAPI<ShareLinkRecord>("POST", apiPath`/api/notes/${noteId}/share`, { body: { password: password || "" }, token });
}

export function getNoteShares(noteId: RecordId, token?: AuthTokenArg) {
  return callAPI<{ shares?: ShareLinkRecord[] }>("GET", apiPath`/api/notes/${noteId}/shares`, { token });
}

/** Revokes a link; `shareToken` names the link, `token` is the session's. */
export function deleteNoteShare(shareToken: string, token?: AuthTokenArg) {
  return callAPI("DELETE", apiPath`/api/share/${shareToken}`, { token });
}

export function getSharedNote(shareToken: string) {
  return callAPI("GET", apiPath`/api/share/${shareToken}`);
}

export function verifySharedNote(shareToken: string, password: string) {
  return callAPI("POST", apiPath`/api/share/${shareToken}/verify`, { body: { password } });
}

export async function getMyActiveShares(token?: AuthTokenArg): Promise<ShareLinkRecord[]> {
  return listMember<ShareLinkRecord>(await callAPI("GET", "/api/notes/my-shares", { token }), "shares");
}
