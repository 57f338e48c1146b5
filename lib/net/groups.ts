/*
 * Handles spaces as a whole: listing, creating, renaming, joining, leaving and deleting them,
 * along with their home text, feed and posts. It also supplies groupPath, the address base that
 * the folder, member, note and task requests build on. Most functions return the service's answer
 * as it comes; the discover list and the feed are unpacked into plain arrays first.
 */
import { apiPath, withQuery } from "./apiPath";
import type { GroupId } from "./ids";
import { callAPI, listMember, type ServiceRecord } from "./platformCall";
import type { AllSharedAnswer, GroupList, GroupRecord } from "./spaceRecords";
import type { AuthTokenArg } from "./tokenRule";

/**
 * The id goes through apiPath, while callers append the rest as text with a leading slash, such as
 * "/tasks". A trailing slash added here would double the one in each of those paths.
 */
export const groupPath = (groupId: GroupId) => apiPath`/api/groups/${groupId}`;

export function getGroups(token?: AuthTokenArg) {
  return callAPI<GroupList>("GET", "/api/groups", { token });
}

/** Every space of the user with all their folders and shared notes: the note menu's move and copy targets. */
export function getAllShared(token?: AuthTokenArg) {
  return callAPI<AllSharedAnswer>("GET", "/api/groups/all-shared", { token });
}

export function createGroup(type: string, groupname: string, token?: AuthTokenArg) {
  return callAPI("POST", "/api/groups", { body: { type, groupname }, token });
}

export function getGroupDetail(groupId: GroupId) {
  return callAPI("GET", groupPath(groupId) + "/detail");
}

/**
 * Shares its method and path with updateGroupLogo. The body names only the member being changed,
 * which is what tells the two requests apart.
 */
export function renameGroup(groupId: GroupId, groupname: string, token?: AuthTokenArg) {
  return callAPI("PATCH", groupPath(groupId), { body: { groupname }, token });
}

export function updateGroupLogo(groupId: GroupId, logo_url: string, token?: AuthTokenArg) {
  return callAPI("PATCH", groupPath(groupId), { body: { logo_url }, token });
}

export interface GroupHome {
  intro?: string | null;
  description?: string | null;
}

/**
 * Destructuring picks out two members, so anything else on the object handed in does not reach the
 * body.
 */
export function updateGroupHome(groupId: GroupId, { intro, description }: GroupHome) {
  return callAPI("PUT", groupPath(groupId) + "/home", { body: { intro, description } });
}

export function deleteGroup(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI("DELETE", groupPath(groupId), { token });
}

export function joinGroup(groupId: GroupId) {
  return callAPI("POST", groupPath(groupId) + "/join");
}

export function leaveGroup(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI("POST", groupPath(groupId) + "/leave", { token });
}

/** The public circles anyone may join, by member count or newest ("new"). */
export async function getDiscoverGroups(sort = "members"): Promise<GroupRecord[]> {
  return listMember<GroupRecord>(await callAPI("GET", withQuery("/api/groups/discover", { sort })), "groups");
}

export interface PoetryGroupFields {
  groupname: string;
  intro?: string | null;
  city?: string | null;
  logo_url?: string | null;
}

export function createPoetryGroup({ groupname, intro, city, logo_url }: PoetryGroupFields) {
  return callAPI("POST", "/api/groups/poetry", { body: { groupname, intro, city, logo_url } });
}

/**
 * The answer holds the entries under "posts", and listMember takes them out, so callers get the
 * list and not its wrapper.
 */
export async function getGroupFeed(groupId: GroupId): Promise<ServiceRecord[]> {
  return listMember(await callAPI("GET", groupPath(groupId) + "/feed"), "posts");
}

export interface GroupPostFields {
  contents: string;
  images?: string[];
}

/**
 * The text goes under the name `contents`, in the plural, unlike the `content` of a task or a work
 * comment.
 */
export function createGroupPost(groupId: GroupId, { contents, images }: GroupPostFields) {
  return callAPI("POST", groupPath(groupId) + "/posts", { body: { contents, images } });
}
