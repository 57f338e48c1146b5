// What a chat is and who is in it, told from its record the same way wherever a chat is listed or
// shown: the chat list of the groups tab reads these without loading the chat pane.
import { isSet } from "./flag";
import type { ChatRecord } from "./chatRecords";
import type { GroupId, UserId } from "./ids";
import type { ChatMemberRecord, MergedChatMember } from "./spaceRecords";

export type ChatFlags = Pick<ChatRecord, "is_ai_chat" | "is_group_chat" | "group_id" | "user_id" | "peer_user_id">;

/** User ids are compared as numbers: the service sends numbers, routes and storage may give text. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === "" || b === null || b === undefined || b === "") return false;
  return Number(a) === Number(b);
}

/** The AI flag decides first, whatever `is_group_chat` says. */
export function isAiChat(chat: ChatFlags | null | undefined): boolean {
  return isSet(chat?.is_ai_chat);
}

export function isSpaceChat(chat: ChatFlags | null | undefined): boolean {
  return Boolean(chat) && !isSet(chat?.is_ai_chat) && isSet(chat?.is_group_chat);
}

/** A chat between two people: neither flag set (the self chat is one too). */
export function isDirectChat(chat: ChatFlags | null | undefined): boolean {
  return Boolean(chat) && !isSet(chat?.is_ai_chat) && !isSet(chat?.is_group_chat);
}

/** The other person of a direct chat: the peer when the user opened it, else the opener. */
export function otherPartyOf(chat: ChatFlags, me: UserId | null): UserId | null {
  return (sameUser(chat.user_id, me) ? chat.peer_user_id : chat.user_id) ?? null;
}

/** Members of several spaces in their order, each person once, tagged with the first space that lists them. */
export function mergeMembers(lists: readonly { groupId: GroupId; members: readonly ChatMemberRecord[] }[]): MergedChatMember[] {
  const seen = new Set<number>();
  const merged: MergedChatMember[] = [];
  for (const { groupId, members } of lists) {
    for (const member of members) {
      const id = Number(member.user_id);
      if (seen.has(id)) continue;
      seen.add(id);
      merged.push({ ...member, _groupId: groupId });
    }
  }
  return merged;
}
