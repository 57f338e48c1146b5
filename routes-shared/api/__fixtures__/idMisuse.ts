// Mix-ups the id types must reject. Each @ts-expect-error turns into a type error of its own the
// day its mistake compiles, so `tsc` (and idTypes.test.ts) fail then.
import type { AuthTokenArg, BearerToken } from "@/lib/net/tokenRule";
import type { ActionRecord } from "@/routes-shared/paa/records";

import {
  addGroupMembers,
  asActionId,
  getAction,
  removeGroupMember,
  requestFriend,
  respondFriendRequest,
  updatePlan,
  type FriendRequestRecord,
  type GroupRecord,
  type MemberRecord,
  type PlanMenuItem,
} from "../index";

export function intendedUses(member: MemberRecord, group: GroupRecord, request: FriendRequestRecord, item: PlanMenuItem, routeId: string) {
  void removeGroupMember(group.id, member.id);
  void addGroupMembers(group.id, [member.user_id]);
  void requestFriend(member.user_id, group.id);
  void requestFriend(member.user_id);
  void respondFriendRequest(request.user_id, true);
  void updatePlan(item.id, { title: "新" });
  void getAction(asActionId(routeId));
}

export function mixUps(
  member: MemberRecord,
  group: GroupRecord,
  item: PlanMenuItem,
  action: ActionRecord,
  storedText: string,
  token: BearerToken,
  routeId: string,
) {
  // @ts-expect-error a member's user id is not its membership id (the platform client removes by user id)
  void removeGroupMember(group.id, member.user_id);
  // @ts-expect-error the platform client's order, a token second: the app client takes a space there
  void requestFriend(member.user_id, token);
  // @ts-expect-error plain text is no space id either
  void requestFriend(member.user_id, storedText);
  // @ts-expect-error a space id can never fill a platform operation's token slot
  const slot: AuthTokenArg = group.id;
  // @ts-expect-error route text is adopted as an id on purpose (asActionId), never passed through
  void getAction(routeId);
  // @ts-expect-error a plan id is not an action id
  void getAction(item.id);
  // @ts-expect-error an action id is not a plan id
  void updatePlan(action.id, {});
  // @ts-expect-error a bare number is no id
  void updatePlan(3, {});
  // @ts-expect-error a user id is not a space id
  void addGroupMembers(member.user_id, [member.user_id]);
  // @ts-expect-error friends are added by user id, not by membership id
  void addGroupMembers(group.id, [member.id]);
  return slot;
}
