// The local entry a send shows at once, until the service's stored message takes its place.
import type { MessageRecord } from "@/lib/net/chatRecords";

const two = (n: number) => String(n).padStart(2, "0");

/** The local clock as the chat shows send times: 2024-03-05 09:07. */
export function messageStamp(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

let issued = 0;

/** Unique among this app's sends; the service keeps it beside the stored message, so a resend matches. */
export function newClientId(): string {
  issued += 1;
  return `c${Date.now().toString(36)}-${issued.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export type LocalState = "sending" | "failed";

/** A message the user wrote that the list shows before (or instead of) the stored one. */
export interface LocalMessage extends Omit<MessageRecord, "seq"> {
  client_id: string;
  _pending: true;
  state: LocalState;
  /** The upload's whole percent while a picture or a file is on its way. */
  percent: number | null;
  /** What failed: the upload ("重发" uploads again) or the post. */
  failedStep: "upload" | "post" | null;
}

export type ShownMessage = MessageRecord | LocalMessage;

export function isLocal(row: ShownMessage): row is LocalMessage {
  return (row as LocalMessage)._pending === true && typeof (row as LocalMessage).client_id === "string" && !("seq" in row && typeof (row as MessageRecord).seq === "number");
}

/** Stored messages by `seq`, local entries by their client id. */
export function rowKey(row: ShownMessage): string {
  return isLocal(row) ? "tmp-" + row.client_id : String(row.seq);
}
