import { apiPath, withQuery } from "./apiPath";
import { spaceIdForBody } from "./bodyIds";
import type { GroupId, UserId } from "./ids";
import { callAPI } from "./platformCall";
import type { FriendCandidate, FriendRecord, FriendRequestRecord } from "./spaceRecords";
import type { AuthTokenArg } from "./tokenRule";

// The platform client's friend operations. Several share their names with the app client's,
// which the phone's friend screens use; here the token comes second, typed so that an app-client
// call (a space id in that place) does not compile.

export function listMyFriends(token?: AuthTokenArg) {
  return callAPI<{ friends?: FriendRecord[] }>("GET", "/api/friends", { token });
}

/** The incoming requests; callers read the answer's `requests`. */
export function listFriendRequests(token?: AuthTokenArg) {
  return callAPI<{ requests?: FriendRequestRecord[] }>("GET", "/api/friends/requests", { token });
}

export function listSentFriendRequests(token?: AuthTokenArg) {
  return callAPI<{ requests?: FriendRequestRecord[] }>("GET", "/api/friends/requests/sent", { token });
}

/** A family request names its space, as a number; without one the body is {toUserId} alone. */
export async function requestFriend(toUserId: UserId, token?: AuthTokenArg, groupId?: GroupId | null) {
  const spaceId = spaceIdForBody(groupId);
  const body = spaceId === null ? { toUserId } : { toUserId, groupId: spaceId };
  return callAPI("POST", "/api/friends/requests", { body, token });
}

/** Answers a request; the service keys requests by their sender, so `requestId` is the requester's user id. */
export function respondFriendRequest(requestId: UserId, accept: boolean, token?: AuthTokenArg) {
  return callAPI("POST", apiPath`/api/friends/requests/${requestId}/respond`, { body: { accept }, token });
}

export function removeFriend(friendId: UserId, token?: AuthTokenArg) {
  return callAPI("DELETE", apiPath`/api/friends/${friendId}`, { token });
}

export function searchUsers(query: string, token?: AuthTokenArg) {
  return callAPI<{ users?: FriendCandidate[] }>("GET", withQuery("/api/friends/search", { q: query }), { token });
}

/** Creates an account for a friend, who becomes the user's friend. */
export function inviteFriendByAccount(account: string, password: string, token?: AuthTokenArg) {
  return callAPI("POST", "/api/friends/invite", { body: { account, password }, token });
}
