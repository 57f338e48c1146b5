/*
 * Turns poem operations into HTTP calls. The plain record operations come from the shared family
 * builders; the others go through callAPI without a token argument, which means the stored token
 * is sent. Where a helper unwraps the answer, an absent or wrongly typed member becomes an empty
 * list, null or an empty text, so callers need no shape checks of their own.
 */
import { apiPath, withQuery } from "./apiPath";
import { callAPI, listMember, recordMember, type ServiceRecord, textMember } from "./platformCall";
import { createAt, deleteAt, itemAt, listAt, type RecordId, updateAt } from "./recordFamily";

export const getPoems = listAt("/api/poems", "poems");
export const getPoemById = itemAt("/api/poems", "poem");
export const createPoem = createAt("/api/poems");
export const updatePoem = updateAt("/api/poems");
export const deletePoem = deleteAt("/api/poems");

/**
 * Waits for the answer before unwrapping it, so a null answer gives an empty list while a rejected
 * call still rejects towards the caller.
 */
async function listFrom(path: string, member: string): Promise<ServiceRecord[]> {
  return listMember(await callAPI("GET", path), member);
}

export const getPoemFeed = (limit = 20) => listFrom(withQuery("/api/poems/feed", { limit }), "poems");

export const getPoemCharts = (genre: string, limit = 10) => listFrom(withQuery("/api/poems/charts", { genre, limit }), "poems");

export const getPoemCreators = (limit = 10) => listFrom(withQuery("/api/poems/creators", { limit }), "creators");

/**
 * The arguments are positional: to change limit and keep the default order, pass undefined for
 * sort.
 */
export const getRoleAuthors = (role: string, sort = "plays", limit = 50) =>
  listFrom(withQuery("/api/poems/authors", { role, sort, limit }), "authors");

export function getMyProfile() {
  return callAPI("GET", "/api/poems/profile");
}

export function getPoemFolders() {
  return callAPI("GET", "/api/poems/folders");
}

/**
 * JSON.stringify drops an undefined parentId, so leaving it out sends just the name, while null
 * goes out as an explicit null.
 */
export function createPoemFolder(name: string, parentId?: RecordId | null) {
  return callAPI("POST", "/api/poems/folders", { body: { name, parentId } });
}

export function renamePoemFolder(folderId: RecordId, name: string) {
  return callAPI("PUT", apiPath`/api/poems/folders/${folderId}`, { body: { name } });
}

export const deletePoemFolder = deleteAt("/api/poems/folders");

/** Files a poem into a folder. */
export function filePoem(poemId: RecordId, folderId: RecordId | null) {
  // A null folderId stays in the body as {"folderId":null}, because JSON.stringify keeps null
  // members.
  return callAPI("PUT", apiPath`/api/poems/${poemId}/file`, { body: { folderId } });
}

export const getPoemVersions = (poemId: RecordId) => listFrom(apiPath`/api/poems/${poemId}/versions`, "versions");

export async function createPoemVersion(poemId: RecordId, fields: ServiceRecord = {}): Promise<ServiceRecord | null> {
  // With no fields the body is still sent, as {}. A null result means the answer held no version
  // record.
  return recordMember(await callAPI("POST", apiPath`/api/poems/${poemId}/versions`, { body: fields }), "version");
}

/**
 * Changing or deleting a version needs no poem id, whereas listing and creating versions go
 * through the poem's path.
 */
export const updatePoemVersion = updateAt("/api/poems/versions");
export const deletePoemVersion = deleteAt("/api/poems/versions");

/**
 * The wanted state travels in the body, so one call serves both liking and unliking.
 */
export function likePoemVersion(versionId: RecordId, liked: boolean) {
  return callAPI("POST", apiPath`/api/poems/versions/${versionId}/like`, { body: { liked } });
}

export function sharePoemVersion(versionId: RecordId) {
  return callAPI("POST", apiPath`/api/poems/versions/${versionId}/share`);
}

export const getPoemVersionComments = (versionId: RecordId) =>
  listFrom(apiPath`/api/poems/versions/${versionId}/comments`, "comments");

export function addPoemVersionComment(versionId: RecordId, nickname: string, body: string) {
  return callAPI("POST", apiPath`/api/poems/versions/${versionId}/comments`, { body: { nickname, body } });
}

/** The service's note on what changed in this version, or the empty text. */
export async function aiDiffPoemVersion(versionId: RecordId): Promise<string> {
  return textMember(await callAPI("POST", apiPath`/api/poems/versions/${versionId}/ai-diff`), "diff_note");
}

/** The address of a generated cover picture, or the empty text. */
export async function aiGeneratePoemCover(
  poemId: RecordId,
  { content = "", background = "" }: { content?: string; background?: string } = {},
): Promise<string> {
  // The defaults also replace a single undefined member, so passing only content still sends
  // background as an empty text.
  return textMember(await callAPI("POST", apiPath`/api/poems/${poemId}/ai-cover`, { body: { content, background } }), "url");
}

/** Counts a play; sent only with both a source and an id, and it never fails towards its caller. */
export async function recordPlay(source?: string | null, id?: RecordId | null): Promise<void> {
  // The id is compared with each empty case instead of being tested for truth, so a numeric 0
  // would still be sent.
  if (!source || id === undefined || id === null || id === "") return;
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    await callAPI("POST", "/api/plays", { body: { source, id } });
  } catch {
    // a lost play count is not worth a word
  }
}
