// What a chat is and who is in it, told from its record the same way wherever a chat is shown.
import type { ChatRecord, MessageRecord } from "@/lib/net/chatRecords";
import { isAiChat, isSpaceChat, sameUser, type ChatFlags } from "@/lib/net/chatValues";
import type { UserId } from "@/lib/net/ids";

export { isAiChat, isDirectChat, isSpaceChat, otherPartyOf, sameUser, type ChatFlags } from "@/lib/net/chatValues";

export type ChatKind = "ai" | "space" | "space-direct" | "friend-direct" | "self";

const hasSpace = (chat: ChatFlags) => chat.group_id !== null && chat.group_id !== undefined && String(chat.group_id) !== "";

export function chatKindOf(chat: ChatFlags, me: UserId | null): ChatKind {
  if (isAiChat(chat)) return "ai";
  if (isSpaceChat(chat)) return "space";
  if (hasSpace(chat)) return "space-direct";
  return sameUser(chat.peer_user_id, me) && sameUser(chat.user_id, me) ? "self" : "friend-direct";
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
