// Mix-ups between the platform client's operations and their app-client namesakes that must not
// compile. Each @ts-expect-error turns into a type error of its own the day its mistake compiles.
import * as app from "@/routes-shared/api";

import * as friends from "../friendsPlatform";
import * as members from "../groupMembers";
import * as groups from "../groups";
import type { FriendRequestRecord, GroupRecord, MemberRecord } from "../spaceRecords";
import type { BearerToken } from "../tokenRule";

export function intendedUses(member: MemberRecord, group: GroupRecord, request: FriendRequestRecord, token: BearerToken) {
  void friends.requestFriend(member.user_id, token, group.id);
  void friends.requestFriend(member.user_id, null, group.id);
  void friends.requestFriend(member.user_id);
  void friends.respondFriendRequest(request.user_id, true, token);
  void members.removeGroupMember(group.id, member.user_id, token);
  void members.addGroupMembers(group.id, [member.user_id], token);
  void members.inviteGroupMemberByAccount(group.id, "kid", "pw12", token);
  void groups.renameGroup(group.id, "新名", token);
  void friends.listFriendRequests(token);
  void app.requestFriend(member.user_id, group.id);
  void app.removeGroupMember(group.id, member.id);
}

export function mixUps(member: MemberRecord, group: GroupRecord, request: FriendRequestRecord, token: BearerToken, text: string) {
  // @ts-expect-error the app client's order: a space id cannot fill the platform client's token slot
  void friends.requestFriend(member.user_id, group.id);
  // @ts-expect-error the platform client's order: a token cannot fill the app client's space slot
  void app.requestFriend(member.user_id, token, group.id);
  // @ts-expect-error the platform client removes a person by user id, not by membership id
  void members.removeGroupMember(group.id, member.id, token);
  // @ts-expect-error the app client removes a membership, not a user id
  void app.removeGroupMember(group.id, member.user_id);
  // @ts-expect-error friends are added by user id
  void members.addGroupMembers(group.id, [member.id], token);
  // @ts-expect-error a request is answered by its requester's user id, not by a space id
  void friends.respondFriendRequest(group.id, true, token);
  // @ts-expect-error the app client takes no token: the third argument is a mistake
  void app.respondFriendRequest(request.user_id, true, token);
  // @ts-expect-error plain text is no token
  void groups.renameGroup(group.id, "新名", text);
  // @ts-expect-error the app client's list takes no token
  void app.listFriendRequests(token);
  // @ts-expect-error a user id is not a space id
  void members.inviteGroupMemberByAccount(member.user_id, "kid", "pw12", token);
}
