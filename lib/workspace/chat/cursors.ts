// The two cursors of a chat's messages and the merges they drive. The after-cursor is the newest
// `seq` held (-1 while none is); the before-cursor asks for the page just below the oldest held.
import type { ChatRecord, MessageRecord } from "@/lib/net/chatRecords";

export const NO_MESSAGES = -1;

export function afterCursorOf(messages: readonly MessageRecord[]): number {
  return messages.length ? messages[messages.length - 1].seq : NO_MESSAGES;
}

/** `min_seq` of the whole chat, else its first message's `seq`; null asks for no older page. */
export function beforeCursorOf(chat: Pick<ChatRecord, "min_seq" | "contents">): number | null {
  if (typeof chat.min_seq === "number") return chat.min_seq;
  return chat.contents?.[0]?.seq ?? null;
}

/**
 * The messages of an answer that lie above the cursor, each above the one before it, in the order
 * received: a message listed already, or twice in one answer, is never listed again.
 */
export function aboveCursor(incoming: readonly MessageRecord[], after: number): MessageRecord[] {
  const kept: MessageRecord[] = [];
  let newest = after;
  for (const message of incoming) {
    if (typeof message?.seq === "number" && message.seq > newest) {
      kept.push(message);
      newest = message.seq;
    }
  }
  return kept;
}

export interface Merged {
  messages: MessageRecord[];
  after: number;
  added: MessageRecord[];
}

/** A poll's answer added after the held messages; null when it brings nothing new. */
export function mergeNewer(held: readonly MessageRecord[], incoming: readonly MessageRecord[], after: number): Merged | null {
  const added = aboveCursor(incoming, after);
  if (!added.length) return null;
  return { messages: held.concat(added), after: added[added.length - 1].seq, added };
}

/** An older page put in front of the held messages; only what lies below the oldest held is taken. */
export function putOlderInFront(held: readonly MessageRecord[], page: readonly MessageRecord[]): MessageRecord[] {
  const oldest = held.length ? held[0].seq : Infinity;
  const older = aboveCursor(page, -Infinity).filter((message) => message.seq < oldest);
  return older.length ? older.concat(held) : (held as MessageRecord[]);
}
