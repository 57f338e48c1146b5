import { apiPath, withQuery } from "./apiPath";
import type { ChatRecord, UnreadMap } from "./chatRecords";
import type { AiAgentId, ChatId, GroupId, UserId } from "./ids";
import { callAPI } from "./platformCall";
import type { ChatMemberRecord } from "./spaceRecords";
import type { AuthTokenArg } from "./tokenRule";

// Opening and listing chats. The opening requests answer the existing chat when there is one.

export const chatPath = (chatId: ChatId) => apiPath`/api/chat/${chatId}`;

/** Appends `name` with the ids, each encoded, joined by a literal "," (3 and 7 give "ai_ids=3,7"); nothing for no ids. */
function withIdList(path: string, name: string, ids: readonly (string | number)[]): string {
  if (!ids.length) return path;
  return path + (path.includes("?") ? "&" : "?") + name + "=" + ids.map((id) => encodeURIComponent(String(id))).join(",");
}

const spaceQuery = (path: string, groupId: GroupId, aiIds: readonly AiAgentId[]) =>
  withIdList(withQuery(path, { group_id: groupId }), "ai_ids", aiIds);

/** The space chat with a null peer, else the direct chat with that member inside the space. */
export function createOrGetChat(group_id: GroupId, peer_user_id: UserId | null, token?: AuthTokenArg) {
  return callAPI<ChatRecord>("POST", "/api/chat", { body: { group_id, peer_user_id }, token });
}

/** The user's chat with an assistant or a Pro Agent. */
export function createOrGetAIChat(ai_id: AiAgentId, token?: AuthTokenArg) {
  return callAPI<ChatRecord>("POST", "/api/chat", { body: { ai_id }, token });
}

export function createOrGetSelfChat() {
  return callAPI<ChatRecord>("POST", "/api/chat/self");
}

/** A direct chat with a friend, outside any space. */
export function createDirectChat(peer_user_id: UserId) {
  return callAPI<ChatRecord>("POST", "/api/chat/direct", { body: { peer_user_id } });
}

/** The whole chat under `chat`: its latest messages, the cursor for older ones and, on AI chats, the assistant. */
export function getChat(chatId: ChatId, token?: AuthTokenArg) {
  return callAPI<{ chat?: ChatRecord }>("GET", chatPath(chatId), { token });
}

/** The space chat, the user's direct chats in the space and the user's chats with the named assistants. */
export function getChatList(groupId: GroupId, token?: AuthTokenArg, aiIds: readonly AiAgentId[] = []) {
  return callAPI<{ chats?: ChatRecord[] }>("GET", spaceQuery("/api/chat/list", groupId, aiIds), { token });
}

export function getChatUnread(groupId: GroupId, token?: AuthTokenArg, aiIds: readonly AiAgentId[] = []) {
  return callAPI<{ unread?: UnreadMap }>("GET", spaceQuery("/api/chat/unread", groupId, aiIds), { token });
}

export function getChatMembers(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI<{ members?: ChatMemberRecord[] }>("GET", withQuery("/api/chat/members", { group_id: groupId }), { token });
}

/** The direct chats between friends and the self chat. */
export function getDirectChatList(token?: AuthTokenArg) {
  return callAPI<{ chats?: ChatRecord[] }>("GET", "/api/chat/direct/list", { token });
}
