import { ApiError } from "./apiError";
import { apiPath } from "./apiPath";
import { groupPath } from "./groups";
import type { GroupId, UserId } from "./ids";
import { callAPI } from "./platformCall";
import { readSpaceMembers } from "./spaceAnswers";
import type { MemberRecord } from "./spaceRecords";
import type { AuthTokenArg } from "./tokenRule";

// Namesakes of the app client's member operations. Their token slots take only a session token
// and their ids are typed, so a call written for the other client does not compile.

export function getGroupMembers(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI<{ members?: MemberRecord[] } | MemberRecord[]>("GET", groupPath(groupId) + "/members", { token });
}

/** Adds friends, by their user ids, to a space. */
export function addGroupMembers(groupId: GroupId, friendIds: UserId[], token?: AuthTokenArg) {
  return callAPI("POST", groupPath(groupId) + "/invite", { body: { friendIds }, token });
}

/** Creates an account and adds it to the space. */
export function inviteGroupMemberByAccount(groupId: GroupId, account: string, password: string, token?: AuthTokenArg) {
  return callAPI("POST", groupPath(groupId) + "/invite", { body: { account, password }, token });
}

/**
 * Removes a person from a space. The service removes by membership id, so the user's membership is
 * looked up first: a user id sent as it is would remove whoever holds that membership number.
 */
export async function removeGroupMember(groupId: GroupId, userId: UserId, token?: AuthTokenArg) {
  const member = readSpaceMembers(await getGroupMembers(groupId, token)).find((m) => Number(m.user_id) === Number(userId));
  if (!member) throw new ApiError("成员不存在", { status: 404 });
  return callAPI("DELETE", groupPath(groupId) + apiPath`/members/${member.id}`, { token });
}
