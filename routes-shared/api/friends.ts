import type { FriendCandidate, FriendRecord, FriendRequestRecord } from "@/lib/net/spaceRecords";
import { chatMembersKey, SWR_KEYS } from "@/lib/net/swrKeys";

import { appRequest, seg } from "./core";
import type { GroupId, UserId } from "./ids";
import { isGiven, listField } from "./reply";
import { dropAfter } from "./staleKeys";

export type { FriendCandidate, FriendRecord, FriendRequestRecord } from "@/lib/net/spaceRecords";

export type InviteKind = "friends" | "family";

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
  return listField<FriendRecord>(await appRequest<unknown>("GET", "/api/zelvo/friends"), "friends");
}

export async function listMyFriends(): Promise<FriendRecord[]> {
  return listField<FriendRecord>(await appRequest<unknown>("GET", "/api/zelvo/myfriends"), "friends");
}

/** Creates an account for a friend or family member. */
export function inviteFriend({ account, password, type = "friends", groupId }: FriendInvitation): Promise<InvitationReply | null> {
  const body = { account, password, type, ...(isGiven(groupId) ? { groupId } : {}) };
  const stale = type === "family" && isGiven(groupId) ? [SWR_KEYS.friends, chatMembersKey(groupId)] : [SWR_KEYS.friends];
  return dropAfter(appRequest<InvitationReply | null>("POST", "/api/zelvo/invite", { body }), stale);
}

/** The incoming requests. */
export async function listFriendRequests(): Promise<FriendRequestRecord[]> {
  return listField<FriendRequestRecord>(await appRequest<unknown>("GET", "/api/friends/requests"), "requests");
}

export async function listSentFriendRequests(): Promise<FriendRequestRecord[]> {
  return listField<FriendRequestRecord>(await appRequest<unknown>("GET", "/api/friends/requests/sent"), "requests");
}

/** Asks a user for friendship; a family request carries the family space. */
export function requestFriend(toUserId: UserId, groupId?: GroupId | null): Promise<unknown> {
  return appRequest<unknown>("POST", "/api/friends/requests", { body: { toUserId, ...(isGiven(groupId) ? { groupId } : {}) } });
}

/**
 * Answers the incoming request of `requesterId` (the request's `user_id`: requests are keyed by
 * their sender). Accepting makes the friend list and the space list stale.
 */
export function respondFriendRequest(requesterId: UserId, accept: boolean): Promise<unknown> {
  const request = appRequest<unknown>("POST", "/api/friends/requests/" + seg(requesterId) + "/respond", { body: { accept } });
  return dropAfter(request, accept ? [SWR_KEYS.friends, SWR_KEYS.groups] : []);
}

export async function searchFriendCandidates(query: string): Promise<FriendCandidate[]> {
  return listField<FriendCandidate>(await appRequest<unknown>("GET", "/api/friends/search", { query: { q: query ?? "" } }), "users");
}
