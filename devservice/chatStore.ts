// Chats and their messages. A chat keeps its messages in `seq` order without gaps, so every page
// is a slice by position and no request walks the whole chat, however long it has grown.
import { fail } from "./http";
import { membersOf, membership } from "./social";
import { insert, type ChatKind, type ChatMessageRow, type ChatRow, type ServiceState } from "./state";
import { serverTime } from "./time";

export const PAGE_SIZE = 50;
/** The most messages one request answers, so a poll of a chat read long ago stays small too. */
export const MAX_PAGE = 200;
const PREVIEW_LENGTH = 40;

export interface ChatSpec {
  kind: ChatKind;
  group_id: number | null;
  ai_id: number | null;
  user_id: number;
  peer_user_id: number | null;
}

const samePair = (chat: ChatRow, a: number, b: number) =>
  (chat.user_id === a && chat.peer_user_id === b) || (chat.user_id === b && chat.peer_user_id === a);

function matches(chat: ChatRow, spec: ChatSpec): boolean {
  if (chat.kind !== spec.kind || chat.group_id !== spec.group_id) return false;
  if (spec.kind === "group") return true;
  if (spec.kind === "ai") return chat.ai_id === spec.ai_id && chat.user_id === spec.user_id;
  return samePair(chat, spec.user_id, spec.peer_user_id ?? spec.user_id);
}

export function findChat(state: ServiceState, spec: ChatSpec): ChatRow | undefined {
  for (const chat of state.chats.values()) if (matches(chat, spec)) return chat;
  return undefined;
}

/** The chat these fields describe, made when there is none yet; `created` tells which. */
export function openChat(state: ServiceState, spec: ChatSpec): { chat: ChatRow; created: boolean } {
  const found = findChat(state, spec);
  if (found) return { chat: found, created: false };
  const chat = insert<ChatRow>(state, "chats", { ...spec, created_at: serverTime(state.now()), messages: [], readUpTo: new Map(), clientIds: new Map() });
  return { chat, created: true };
}

/** Whether the user takes part in the chat; space chats follow the space's current members. */
export function takesPart(state: ServiceState, chat: ChatRow, userId: number): boolean {
  if (chat.group_id !== null && !membership(state, chat.group_id, userId)) return false;
  if (chat.kind === "group") return true;
  if (chat.kind === "ai" || chat.kind === "self") return chat.user_id === userId;
  return chat.user_id === userId || chat.peer_user_id === userId;
}

/** The chat when the user takes part in it; 404 for everyone else. */
export function chatFor(state: ServiceState, chatId: number, userId: number): ChatRow {
  const chat = state.chats.get(chatId);
  if (!chat || !takesPart(state, chat, userId)) fail(404, "聊天不存在");
  return chat;
}

export const lastSeq = (chat: ChatRow) => chat.messages.length;

export function unreadFor(chat: ChatRow, userId: number): number {
  return lastSeq(chat) - Math.min(chat.readUpTo.get(userId) ?? 0, lastSeq(chat));
}

export function markRead(chat: ChatRow, userId: number): void {
  chat.readUpTo.set(userId, lastSeq(chat));
}

function preview(message: ChatMessageRow | undefined): string {
  if (!message) return "";
  if (message.text) return message.text.length > PREVIEW_LENGTH ? message.text.slice(0, PREVIEW_LENGTH) + "…" : message.text;
  if (message.image_url) return "[图片]";
  if (message.file_url) return "[文件] " + (message.file_name ?? "");
  return "";
}

export function chatView(chat: ChatRow, viewerId: number) {
  const last = chat.messages[chat.messages.length - 1];
  return {
    id: chat.id,
    group_id: chat.group_id,
    is_group_chat: chat.kind === "group",
    is_ai_chat: chat.kind === "ai",
    ai_id: chat.ai_id,
    user_id: chat.user_id,
    peer_user_id: chat.peer_user_id,
    created_at: chat.created_at,
    unread_count: unreadFor(chat, viewerId),
    last_message_preview: preview(last),
    last_message_at: last?.at ?? null,
  };
}

/** Message times as the app writes its own: to the minute. */
export const messageTime = (state: ServiceState) => serverTime(state.now()).slice(0, 16);

export type MessageFields = Omit<ChatMessageRow, "seq" | "from" | "at">;

const clientKey = (from: number | "ai", clientId: string) => `${from}:${clientId}`;

/** The message this sender already stored under the client id, if any. */
export function storedUnder(chat: ChatRow, from: number, clientId: string | undefined): ChatMessageRow | undefined {
  if (!clientId) return undefined;
  const seq = chat.clientIds.get(clientKey(from, clientId));
  return seq === undefined ? undefined : chat.messages[seq - 1];
}

/** Appends a message; whoever writes has read the chat up to their own message. */
export function appendMessage(state: ServiceState, chat: ChatRow, from: number | "ai", fields: MessageFields): ChatMessageRow {
  const message: ChatMessageRow = { seq: lastSeq(chat) + 1, from, at: messageTime(state), ...fields };
  chat.messages.push(message);
  if (message.client_id) chat.clientIds.set(clientKey(from, message.client_id), message.seq);
  if (from !== "ai") chat.readUpTo.set(from, message.seq);
  return message;
}

/** The people who write in a chat: a space's members, the two of a direct chat, the user and the assistant. */
function writersOf(state: ServiceState, chat: ChatRow): (number | "ai")[] {
  if (chat.kind === "group" && chat.group_id !== null) return membersOf(state, chat.group_id).map((m) => m.user_id);
  if (chat.kind === "ai") return [chat.user_id, "ai"];
  return [chat.user_id, chat.peer_user_id ?? chat.user_id];
}

/** `count` numbered messages more, written in turn by the chat's writers (a test control). */
export function fillChat(state: ServiceState, chat: ChatRow, count: number): void {
  const writers = writersOf(state, chat);
  const first = lastSeq(chat) + 1;
  for (let i = 0; i < count; i++) appendMessage(state, chat, writers[(first + i) % writers.length], { text: `第 ${first + i} 条消息` });
}

/** Addresses the service handed out itself are kept by path; the answer names this request's origin. */
export function withOrigin<T extends { image_url?: string; file_url?: string }>(message: T, origin: string): T {
  const absolute = (url: string | undefined) => (url && url.startsWith("/uploads/") ? origin + url : url);
  if (!message.image_url?.startsWith("/") && !message.file_url?.startsWith("/")) return message;
  const copy = { ...message };
  if (copy.image_url) copy.image_url = absolute(copy.image_url);
  if (copy.file_url) copy.file_url = absolute(copy.file_url);
  return copy;
}

/** The latest page, oldest first, with the cursor for the page before it. */
export function latestMessages(chat: ChatRow, limit = PAGE_SIZE) {
  const start = Math.max(0, chat.messages.length - limit);
  const contents = chat.messages.slice(start);
  return { contents, min_seq: contents[0]?.seq ?? null, has_more: start > 0 };
}

export interface Cursor {
  before: number | null;
  after: number | null;
  limit: number | null;
}

/**
 * A page by cursor, oldest first: above `after` (from the start for -1), or just below `before`,
 * or the latest. `has_more` tells whether messages lie beyond the page in its direction.
 */
export function messagePage(chat: ChatRow, { before, after, limit }: Cursor) {
  const size = Math.min(limit ?? (after !== null ? MAX_PAGE : PAGE_SIZE), MAX_PAGE);
  const count = chat.messages.length;
  if (after !== null) {
    const start = Math.min(Math.max(after, 0), count);
    const end = Math.min(start + size, count);
    return { messages: chat.messages.slice(start, end), has_more: end < count };
  }
  const end = before === null ? count : Math.min(Math.max(before - 1, 0), count);
  const start = Math.max(0, end - size);
  return { messages: chat.messages.slice(start, end), has_more: start > 0 };
}

/** Every chat of a space that is going away. */
export function removeSpaceChats(state: ServiceState, groupId: number): void {
  for (const chat of [...state.chats.values()]) if (chat.group_id === groupId) state.chats.delete(chat.id);
}
