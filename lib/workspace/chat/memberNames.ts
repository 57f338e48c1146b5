// Chat members by user id, and the name a member goes by in a chat.
import type { UserId } from "@/lib/net/ids";
import { displayName } from "@/lib/net/spaceValues";
import type { ChatMemberRecord } from "@/lib/net/spaceRecords";

export type MemberMap = ReadonlyMap<number, ChatMemberRecord>;

/** Members by user id as a number; a later entry of the same person wins. */
export function memberMapOf(members: readonly ChatMemberRecord[]): MemberMap {
  const map = new Map<number, ChatMemberRecord>();
  for (const member of members) {
    const id = Number(member?.user_id);
    if (Number.isFinite(id)) map.set(id, member);
  }
  return map;
}

export function memberOf(map: MemberMap, userId: unknown): ChatMemberRecord | undefined {
  return userId === null || userId === undefined || userId === "" ? undefined : map.get(Number(userId));
}

/** The member's display name; someone not in the list is "用户#" and the id (as in 用户#42). */
export function memberName(map: MemberMap, userId: UserId | number | string | null | undefined): string {
  return displayName(memberOf(map, userId) ?? { user_id: userId });
}
