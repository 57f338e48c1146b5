import { withQuery } from "./apiPath";
import type { ChatAttachment, MessagePage, MessageRecord } from "./chatRecords";
import { chatPath } from "./chats";
import type { ChatId, FolderId } from "./ids";
import { callAPI, type ServiceRecord } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

export interface MessageCursor {
  /** The page just below this `seq`, oldest first. */
  before?: number | null;
  /** The messages above this `seq` (-1 while none is held), oldest first. */
  after?: number | null;
  limit?: number | null;
}

/** Only the cursors given go into the query; none gives no query at all. */
export function getChatMessages(chatId: ChatId, { before, after, limit }: MessageCursor = {}, token?: AuthTokenArg) {
  return callAPI<MessagePage>("GET", withQuery(chatPath(chatId) + "/messages", { before, after, limit }), { token });
}

const ATTACHMENT_MEMBERS = ["image_url", "file_url", "file_name", "file_size"] as const;

export interface Delivery {
  /** The sender's id for this message, the same on every resend of it. */
  clientId?: string;
  signal?: AbortSignal;
}

/**
 * The text, the extra context only when one is given, then the attachment's picture or file members
 * and the client id when there is one.
 */
export function postChatMessage(
  chatId: ChatId,
  text: string,
  token?: AuthTokenArg,
  extra_context: unknown = null,
  attachment: ChatAttachment | null = null,
  { clientId, signal }: Delivery = {},
) {
  const body: ServiceRecord = { text };
  if (extra_context !== null && extra_context !== undefined) body.extra_context = extra_context;
  for (const name of ATTACHMENT_MEMBERS) {
    if (attachment?.[name] !== undefined) body[name] = attachment[name];
  }
  if (clientId) body.client_id = clientId;
  return callAPI<{ message?: MessageRecord; duplicate?: boolean }>("POST", chatPath(chatId) + "/message", { body, token, signal });
}

export function markChatRead(chatId: ChatId, token?: AuthTokenArg) {
  return callAPI("POST", chatPath(chatId) + "/read", { token });
}

export interface SaveToFolder {
  /** The message's `seq`. */
  messageIndex: number;
  folderId: FolderId;
  title?: string | null;
}

/** Keeps a message as a note in one of the user's own folders. */
export function saveChatMessageToFolder(chatId: ChatId, { messageIndex, folderId, title = null }: SaveToFolder, token?: AuthTokenArg) {
  const body = { message_index: messageIndex, folder_id: folderId, title };
  return callAPI("POST", chatPath(chatId) + "/save-to-folder", { body, token });
}
