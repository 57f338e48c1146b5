/*
 * Reads and changes the user's spaces over REST. Reads pass the raw answer through a reader from
 * spaceAnswers before a caller sees it. Writes run through dropAfter, so a cached list is
 * invalidated only once the service has accepted the change, and a failure reaches the caller with
 * the cache untouched. Creating or editing a space drops the list of spaces, while membership
 * changes drop the chat members of that one space.
 */
import { readGroupFolders, readGroupList, readSpaceMembers, type SpaceLists } from "@/lib/net/spaceAnswers";
import type { GroupFolderRecord, GroupList, MemberRecord, SpaceKind } from "@/lib/net/spaceRecords";
import { chatMembersKey, SWR_KEYS } from "@/lib/net/swrKeys";

import { appRequest, seg } from "./core";
import type { GroupId, MemberId, UserId } from "./ids";
import { dropAfter } from "./staleKeys";

export type {
  ChatMemberRecord,
  GroupFolderRecord,
  GroupList,
  GroupRecord,
  MemberRecord,
  MergedChatMember,
  SharedNoteEntry,
  SpaceKind,
} from "@/lib/net/spaceRecords";

export interface NewMemberAccount {
  account: string;
  password: string;
}

export interface NewSpace {
  groupname: string;
  friendIds: UserId[];
  newMembers: NewMemberAccount[];
  type?: SpaceKind;
}

/** An account the service made for a new member, to hand over. */
export interface CreatedAccount {
  username: string;
  password: string;
}

/**
 * Both fields are optional and the whole reply may be null, so check before using the new space's
 * id or listing the created accounts.
 */
export interface NewSpaceReply {
  groupId?: GroupId;
  created?: CreatedAccount[];
}

const groupPath = (groupId: GroupId) => "/api/groups/" + seg(groupId);
const GROUPS_KEYS = [SWR_KEYS.groups];

/** The user's spaces; a list the answer lacks is empty. */
export async function listGroups(): Promise<GroupList & SpaceLists> {
  const answer = await appRequest<GroupList | null>("GET", "/api/groups");
  // The reader's lists are spread last so that they replace the raw ones. Spreading a null answer
  // adds nothing, which leaves just the reader's result.
  return { ...answer, ...readGroupList(answer) };
}

/**
 * `||` makes an empty name count as none: "", null and undefined all send 我的朋友.
 */
export function createFriendsGroup(name?: string | null): Promise<unknown> {
  const body = { type: "friends", groupname: name || "我的朋友" };
  return dropAfter(appRequest<unknown>("POST", "/api/groups", { body }), GROUPS_KEYS);
}

export function createFriendsGroupWithMembers({ groupname, friendIds, newMembers, type = "friends" }: NewSpace): Promise<NewSpaceReply | null> {
  const body = { groupname, friendIds, newMembers, type };
  return dropAfter(appRequest<NewSpaceReply | null>("POST", "/api/zelvo/group", { body }), GROUPS_KEYS);
}

export function renameGroup(groupId: GroupId, groupname: string): Promise<unknown> {
  return dropAfter(appRequest<unknown>("PATCH", groupPath(groupId), { body: { groupname } }), GROUPS_KEYS);
}

/**
 * Sends `logo_url` alone, just as renameGroup sends the name alone to the same path, so neither
 * call has to know the other's current value.
 */
export function setGroupLogo(groupId: GroupId, logo_url: string): Promise<unknown> {
  return dropAfter(appRequest<unknown>("PATCH", groupPath(groupId), { body: { logo_url } }), GROUPS_KEYS);
}

export async function listGroupMembers(groupId: GroupId): Promise<MemberRecord[]> {
  return readSpaceMembers(await appRequest<unknown>("GET", groupPath(groupId) + "/members"));
}

export async function listGroupFolders(groupId: GroupId): Promise<GroupFolderRecord[]> {
  return readGroupFolders(await appRequest<unknown>("GET", groupPath(groupId) + "/folders"));
}

/** Adds friends, by their user ids, to a space. */
export function addGroupMembers(groupId: GroupId, friendIds: UserId[]): Promise<unknown> {
  // Shares the /invite path with inviteGroupMemberByAccount; the body's fields, `friendIds` here
  // and `account` with `password` there, tell the two apart.
  const request = appRequest<unknown>("POST", groupPath(groupId) + "/invite", { body: { friendIds } });
  return dropAfter(request, [chatMembersKey(groupId)]);
}

/** Creates an account and adds it to the space. */
export function inviteGroupMemberByAccount(groupId: GroupId, account: string, password: string): Promise<unknown> {
  const request = appRequest<unknown>("POST", groupPath(groupId) + "/invite", { body: { account, password } });
  return dropAfter(request, [chatMembersKey(groupId)]);
}

/** Removes a membership: pass the member's own `id`, never its `user_id`. */
export function removeGroupMember(groupId: GroupId, memberId: MemberId): Promise<unknown> {
  const request = appRequest<unknown>("DELETE", groupPath(groupId) + "/members/" + seg(memberId));
  return dropAfter(request, [chatMembersKey(groupId)]);
}
