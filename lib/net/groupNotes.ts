import { apiPath } from "./apiPath";
import { bumpUpdatedAt } from "./offlineCache";
import { blocksKey, leadingId } from "./noteAddress";
import { swrInvalidate } from "./swr";
import { groupFoldersKey, groupSharedKey } from "./swrKeys";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

/** Drops the list-cache entries of a group's shared notes and folders. */
export function invalidateGroupContent(groupId: string | number): void {
  swrInvalidate(groupSharedKey(groupId));
  swrInvalidate(groupFoldersKey(groupId));
}

/**
 * Changes a group note (its title, its folder). The note's version stamp moves with it, so with
 * a table given the body's kept stamp follows: the next body save then sends the current base.
 */
export async function updateGroupNote(
  groupId: string | number,
  noteId: string | number,
  patch: Record<string, unknown>,
  token?: AuthTokenArg,
  noteTable: string | null = null,
): Promise<Record<string, unknown> | null> {
  const answer = await fetchAPI<Record<string, unknown>>(apiPath`/api/groups/${groupId}/notes/${noteId}`, {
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
