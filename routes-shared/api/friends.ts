import { spaceIdForBody } from "@/lib/net/bodyIds";
import { readFriendCandidates, readFriendRequests, readFriends } from "@/lib/net/spaceAnswers";
import type { FriendCandidate, FriendRecord, FriendRequestRecord, SpaceKind } from "@/lib/net/spaceRecords";
import { chatMembersKey, SWR_KEYS } from "@/lib/net/swrKeys";

import { appRequest, seg } from "./core";
import type { GroupId, UserId } from "./ids";
import { dropAfter } from "./staleKeys";

export type { FriendCandidate, FriendRecord, FriendRequestRecord } from "@/lib/net/spaceRecords";

/** An invitation makes a friend, or a family member in a family space. */
export type InviteKind = SpaceKind;

export interface FriendInvitation {
  account: string;
  password: string;
  type?: InviteKind;
  /** The family space the new account joins. */
  groupId?: GroupId | null;
}

export interface InvitationReply {
  /** The created account's name. */
  username?: string;
}

export async function listFriends(): Promise<FriendRecord[]> {
  return readFriends(await appRequest<unknown>("GET", "/api/zelvo/friends"));
}

export async function listMyFriends(): Promise<FriendRecord[]> {
  return readFriends(await appRequest<unknown>("GET", "/api/zelvo/myfriends"));
}

/** Creates an account for a friend or family member. */
export async function inviteFriend({ account, password, type = "friends", groupId }: FriendInvitation): Promise<InvitationReply | null> {
  const spaceId = spaceIdForBody(groupId);
  const body = { account, password, type, ...(spaceId === null ? {} : { groupId: spaceId }) };
  const stale = type === "family" && spaceId !== null ? [SWR_KEYS.friends, chatMembersKey(spaceId)] : [SWR_KEYS.friends];
  return dropAfter(appRequest<InvitationReply | null>("POST", "/api/zelvo/invite", { body }), stale);
}

/** The incoming requests. */
export async function listFriendRequests(): Promise<FriendRequestRecord[]> {
  return readFriendRequests(await appRequest<unknown>("GET", "/api/friends/requests"));
}

export async function listSentFriendRequests(): Promise<FriendRequestRecord[]> {
  return readFriendRequests(await appRequest<unknown>("GET", "/api/friends/requests/sent"));
}

/** Asks a user for friendship; a family request carries the family space. */
export async function requestFriend(toUserId: UserId, groupId?: GroupId | null): Promise<unknown> {
  const spaceId = spaceIdForBody(groupId);
  return appRequest<unknown>("POST", "/api/friends/requests", { body: { toUserId, ...(spaceId === null ? {} : { groupId: spaceId }) } });
}

/**
 * Answers the incoming request of `requesterId` (the request's `user_id`: requests are keyed by
 * their sender). Accepting makes the friend list and the space list stale.
 */
export function respondFriendRequest(requesterId: UserId, accept: boolean): Promise<unknown> {
  const request = appRequest<unknown>("POST", "/api/friends/requests/" + seg(requesterId) + "/respond", { body: { accept } });
  // accepted or declined, the request waits no more: the Mine tab and the groups tab count it from that list
  return dropAfter(request, accept ? [SWR_KEYS.friendRequests, SWR_KEYS.friends, SWR_KEYS.groups] : [SWR_KEYS.friendRequests]);
}

export async function searchFriendCandidates(query: string): Promise<FriendCandidate[]> {
  return readFriendCandidates(await appRequest<unknown>("GET", "/api/friends/search", { query: { q: query ?? "" } }));
}
