// Readers of the chat and assistant list answers, as the service or the list cache gives them: a
// missing list is an empty one, a missing unread map an empty map.
import type { AssistantRecord } from "./assistantRecords";
import type { ChatRecord, UnreadMap } from "./chatRecords";
import { listMember, recordMember } from "./platformCall";

export function readChatList(answer: unknown): ChatRecord[] {
  return listMember<ChatRecord>(answer, "chats");
}

export function readUnreadMap(answer: unknown): UnreadMap {
  return recordMember<UnreadMap>(answer, "unread") ?? {};
}

/** A space's assistants (`ais`). */
export function readAIList(answer: unknown): AssistantRecord[] {
  return listMember<AssistantRecord>(answer, "ais");
}

/** The user's personal assistants among all of the user's (`agents` whose `target_type` is "user"). */
export function readPersonalAssistants(answer: unknown): AssistantRecord[] {
  return listMember<AssistantRecord>(answer, "agents").filter((agent) => agent?.target_type === "user");
}
