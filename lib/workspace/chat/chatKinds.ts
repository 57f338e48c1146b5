// What a chat is and who is in it, told from its record the same way wherever a chat is shown.
import type { ChatRecord, MessageRecord } from "@/lib/net/chatRecords";
import type { UserId } from "@/lib/net/ids";

export type ChatKind = "ai" | "space" | "space-direct" | "friend-direct" | "self";

type ChatFlags = Pick<ChatRecord, "is_ai_chat" | "is_group_chat" | "group_id" | "user_id" | "peer_user_id">;

/** User ids are compared as numbers: the service sends numbers, routes and storage may give text. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === "" || b === null || b === undefined || b === "") return false;
  return Number(a) === Number(b);
}

/** The AI flag decides first, whatever `is_group_chat` says. */
export function isAiChat(chat: ChatFlags | null | undefined): boolean {
  return Boolean(chat?.is_ai_chat);
}

export function isSpaceChat(chat: ChatFlags | null | undefined): boolean {
  return Boolean(chat && !chat.is_ai_chat && chat.is_group_chat);
}

/** A chat between two people: neither flag set (the self chat is one too). */
export function isDirectChat(chat: ChatFlags | null | undefined): boolean {
  return Boolean(chat && !chat.is_ai_chat && !chat.is_group_chat);
}

const hasSpace = (chat: ChatFlags) => chat.group_id !== null && chat.group_id !== undefined && String(chat.group_id) !== "";

export function chatKindOf(chat: ChatFlags, me: UserId | null): ChatKind {
  if (isAiChat(chat)) return "ai";
  if (chat.is_group_chat) return "space";
  if (hasSpace(chat)) return "space-direct";
  return sameUser(chat.peer_user_id, me) && sameUser(chat.user_id, me) ? "self" : "friend-direct";
}

/** The other person of a direct chat: the peer when the user opened it, else the opener. */
export function otherPartyOf(chat: ChatFlags, me: UserId | null): UserId | null {
  return (sameUser(chat.user_id, me) ? chat.peer_user_id : chat.user_id) ?? null;
}

/** The user's own message; one from the assistant never is. */
export function isOwnMessage(message: Pick<MessageRecord, "from">, me: UserId | null): boolean {
  return message.from !== "ai" && sameUser(message.from, me);
}

export const isFromAi = (message: Pick<MessageRecord, "from">) => message.from === "ai";

/** An assistant's answer that says the user's weekly AI use is spent. */
export function isOverQuotaNotice(message: Pick<MessageRecord, "from" | "text">): boolean {
  return message.from === "ai" && typeof message.text === "string" && message.text.includes("QUOTA_EXCEEDED");
}
