// Chats of the five kinds and their messages, as the service answers them.
import type { Flag } from "./flag";
import type { AiAgentId, ChatId, GroupId, UserId } from "./ids";

/** One message; `seq` orders a chat's messages and is the paging cursor. */
export interface MessageRecord {
  seq: number;
  /** The sender's user id, or "ai" for the chat's assistant. */
  from: UserId | "ai";
  text: string;
  at: string;
  image_url?: string;
  file_url?: string;
  file_name?: string;
  file_size?: number | null;
  /** The sender's own id for the message, sent with it so that a resend is stored once. */
  client_id?: string;
  /** Set only on the local entry of a send the service has not stored yet; never sent. */
  _pending?: boolean;
}

/** What a message may carry besides its text: a picture, or a file with its name and size. */
export interface ChatAttachment {
  image_url?: string;
  file_url?: string;
  file_name?: string;
  file_size?: number | null;
}

export interface ChatRecord {
  id: ChatId;
  group_id?: GroupId | null;
  is_group_chat?: Flag;
  /** Decides first: an AI chat whatever `is_group_chat` says. */
  is_ai_chat?: Flag;
  ai_id?: AiAgentId | null;
  user_id?: UserId;
  peer_user_id?: UserId | null;
  unread_count?: number;
  last_message_preview?: string;
  /** Only on the whole chat: the latest messages, oldest first. */
  contents?: MessageRecord[];
  min_seq?: number | null;
  has_more?: Flag;
  ai?: { ai_name?: string; avatar_url?: string | null };
}

/** Unread messages by chat id. */
export type UnreadMap = Record<string, number>;

export interface MessagePage {
  messages?: MessageRecord[];
  /** On pages asked with `before`: an older page exists. */
  has_more?: Flag;
}
