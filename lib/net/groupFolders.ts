/*
 * Reads and changes the folders of one space, addressing each request through groupPath and, for a
 * single folder, folderPath. Creating, updating and deleting hand their pending request to
 * changingGroupContent, which waits for it and then drops the space's cached folder and note
 * lists. A failed write rejects before that step, so the cached lists stay.
 */
import { apiPath } from "./apiPath";
import { changingGroupContent } from "./groupNotes";
import { groupPath } from "./groups";
import type { GroupFolderId, GroupId } from "./ids";
import { callAPI, type ServiceRecord } from "./platformCall";
import type { GroupFolderRecord } from "./spaceRecords";
import type { AuthTokenArg } from "./tokenRule";

/**
 * The space part comes from groupPath and the folder id goes through apiPath: space 4 and folder 9
 * give /api/groups/4/folders/9. Suffixes such as /reorder are added after it and need their own
 * leading slash.
 */
const folderPath = (groupId: GroupId, folderId: GroupFolderId) => groupPath(groupId) + apiPath`/folders/${folderId}`;

/** The service answers a bare list or {folders}; both are passed on. */
export function getGroupFolders(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI<GroupFolderRecord[] | { folders?: GroupFolderRecord[] }>("GET", groupPath(groupId) + "/folders", { token });
}

/** A folder at the space's top level when `parent_id` is null. */
export function createGroupFolder(groupId: GroupId, name: string, token?: AuthTokenArg, parent_id: GroupFolderId | null = null) {
  return changingGroupContent(groupId, callAPI("POST", groupPath(groupId) + "/folders", { body: { name, parent_id }, token }));
}

/**
 * The fields become the PATCH body as they are, so the caller decides which members the request
 * names.
 */
export function updateGroupFolder(groupId: GroupId, folderId: GroupFolderId, fields: ServiceRecord, token?: AuthTokenArg) {
  return changingGroupContent(groupId, callAPI("PATCH", folderPath(groupId, folderId), { body: fields, token }));
}

export function deleteGroupFolder(groupId: GroupId, folderId: GroupFolderId, token?: AuthTokenArg) {
  return changingGroupContent(groupId, callAPI("DELETE", folderPath(groupId, folderId), { token }));
}

export function reorderGroupFolder(groupId: GroupId, folderId: GroupFolderId, order: number, token?: AuthTokenArg) {
  return callAPI("PUT", folderPath(groupId, folderId) + "/reorder", { body: { order }, token });
}

export function restoreGroupFolder(groupId: GroupId, folderId: GroupFolderId, token?: AuthTokenArg) {
  return callAPI("POST", folderPath(groupId, folderId) + "/restore", { token });
}

/**
 * `folders` is optional in the answer's type, so callers must allow for it being absent.
 */
export function getGroupFolderTrash(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI<{ folders?: GroupFolderRecord[] }>("GET", groupPath(groupId) + "/folders/trash", { token });
}
