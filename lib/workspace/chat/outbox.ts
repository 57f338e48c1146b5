// The messages a user has written in a chat and the service has not shown back yet. They live
// beside the panes, per user and chat, so a send goes on, and a failed one stays, when the chat is
// closed and opened again while the app runs. The sends of one chat go out one at a time in the
// order they became ready; a failed one holds up none, and a resend carries the same client id, so
// the service stores each message once. A service that shows its stored messages without the client
// id leaves the pairing to the outbox: an own message that a read brings after a post went out is
// held until a sent entry whose post succeeded takes it.
import type { ChatAttachment, MessageRecord } from "@/lib/net/chatRecords";
import { postChatMessage } from "@/lib/net/chatMessages";
import { logAction } from "@/lib/net/feedback";
import type { ChatId, UserId } from "@/lib/net/ids";
import { uploadFileProgress, uploadImageProgress, type UploadFileSource } from "@/lib/net/upload";

import { isOwnMessage } from "./chatKinds";
import { messageStamp, newClientId, type LocalMessage } from "./localEntry";

/** A post with no answer by then is given up (and aborted): the entry fails and can be resent. */
export const SEND_TIMEOUT_MS = 30_000;
/** An upload that has made no progress for this long is given up the same way. */
export const UPLOAD_IDLE_MS = 30_000;

export type OutboxKey = string;

export const outboxKey = (userId: UserId | null, chatId: ChatId) => `${userId ?? ""}:${chatId}`;

/** What a send needs to know of the chat it goes to. */
export interface SendContext {
  chatId: ChatId;
  from: UserId;
  /** An assistant answers: the typing bubble shows while the send runs. */
  ai: boolean;
  /** The activity recorded once the message is stored; none records nothing. */
  activity: string | null;
}

export type PictureUpload = { kind: "picture"; dataUrl: string; preview: string };
export type FileUpload = { kind: "file"; source: UploadFileSource; name: string; size: number | null };
type Upload = PictureUpload | FileUpload;

interface Entry {
  shown: LocalMessage;
  context: SendContext;
  /** Until the post succeeds; kept so that "重发" can upload again after a failed upload. */
  upload: Upload | null;
  withAttachment: boolean;
  /** The stored fields of the attachment, once uploaded. */
  attachment: ChatAttachment | null;
  uploading: boolean;
  /** When the post succeeded (a tick), so that only later fetches can stand for its stored message. */
  postedAt: number | null;
  /** The newest `seq` any read had shown when the first post went out: its stored message lies above. */
  sentAfter: number | null;
}

/** An own message a read brought without a client id, not yet taken by a sent entry. */
interface Candidate {
  seq: number;
  text: string;
  picture: boolean;
  file: boolean;
}

/** What a pane draws of a chat's sends; a new object after every change, the same one otherwise. */
export interface OutboxState {
  /** The local entries in the order written. */
  entries: readonly LocalMessage[];
  /** Sends to an assistant under way: the typing bubble shows while there is one. */
  aiSends: number;
  /** A picture or a file is on its way: the attachment buttons wait for it. */
  attaching: boolean;
}

interface Box {
  entries: Entry[];
  /** Sends from the user's press until their post failed, or their post and the poll after it ended. */
  running: Set<Entry>;
  state: OutboxState;
  posting: boolean;
  poll: (() => Promise<void>) | null;
  listeners: Set<() => void>;
  /** The newest `seq` the reads of this chat have shown. */
  seen: number;
  candidates: Candidate[];
}

const boxes = new Map<OutboxKey, Box>();
let tick = 0;

/** A moment in the order of posts and fetches: a fetch started after a post's tick can show its message. */
export function nextTick(): number {
  tick += 1;
  return tick;
}

function boxOf(key: OutboxKey): Box {
  let box = boxes.get(key);
  if (!box) {
    box = { entries: [], running: new Set(), state: EMPTY, posting: false, poll: null, listeners: new Set(), seen: -1, candidates: [] };
    boxes.set(key, box);
  }
  return box;
}

const EMPTY: OutboxState = { entries: [], aiSends: 0, attaching: false };

function changed(box: Box): void {
  const entries = box.entries.map((entry) => entry.shown);
  const before = box.state.entries;
  const same = entries.length === before.length && entries.every((shown, i) => shown === before[i]);
  box.state = {
    entries: same ? before : entries,
    aiSends: [...box.running].filter((entry) => entry.context.ai).length,
    attaching: [...box.running].some((entry) => entry.withAttachment),
  };
  for (const listener of [...box.listeners]) listener();
}

function patch(box: Box, entry: Entry, fields: Partial<LocalMessage>): void {
  entry.shown = { ...entry.shown, ...fields };
  changed(box);
}

export function subscribeOutbox(key: OutboxKey, listener: () => void): () => void {
  const box = boxOf(key);
  box.listeners.add(listener);
  return () => box.listeners.delete(listener);
}

export function outboxState(key: OutboxKey): OutboxState {
  return boxes.get(key)?.state ?? EMPTY;
}

/** The open pane's poll, run after each stored send; a closed pane leaves none. */
export function setOutboxPoll(key: OutboxKey, poll: () => Promise<void>): () => void {
  const box = boxOf(key);
  box.poll = poll;
  return () => {
    if (box.poll === poll) box.poll = null;
  };
}

function add(key: OutboxKey, context: SendContext, text: string, upload: Upload | null): string {
  const box = boxOf(key);
  const clientId = newClientId();
  const preview: Partial<LocalMessage> =
    upload?.kind === "picture" ? { image_url: upload.preview } : upload?.kind === "file" ? { file_name: upload.name, file_size: upload.size } : {};
  const shown: LocalMessage = {
    from: context.from,
    text,
    at: messageStamp(),
    ...preview,
    client_id: clientId,
    _pending: true,
    state: "sending",
    percent: upload ? 0 : null,
    failedStep: null,
  };
  const entry: Entry = {
    shown,
    context,
    upload,
    withAttachment: Boolean(upload),
    attachment: null,
    uploading: false,
    postedAt: null,
    sentAfter: null,
  };
  box.entries.push(entry);
  box.running.add(entry);
  changed(box);
  if (upload) void runUpload(box, entry);
  else pump(box);
  return clientId;
}

export function sendText(key: OutboxKey, context: SendContext, text: string): string {
  return add(key, context, text, null);
}

export function sendPicture(key: OutboxKey, context: SendContext, picture: Omit<PictureUpload, "kind">): string {
  return add(key, context, "", { kind: "picture", ...picture });
}

export function sendFile(key: OutboxKey, context: SendContext, file: Omit<FileUpload, "kind">): string {
  return add(key, context, "", { kind: "file", ...file });
}

function fail(box: Box, entry: Entry, step: "upload" | "post"): void {
  box.running.delete(entry);
  entry.uploading = false;
  // an entry whose stored message was shown meanwhile (its answer was lost) is gone already
  if (box.entries.includes(entry)) patch(box, entry, { state: "failed", failedStep: step, percent: null });
  else changed(box);
}

/** Aborts when `ms` pass without a `touch`. */
function watchdog(ms: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  touch();
  return { signal: controller.signal, touch, stop: () => clearTimeout(timer) };
}

async function runUpload(box: Box, entry: Entry): Promise<void> {
  const upload = entry.upload;
  if (!upload) return;
  entry.uploading = true;
  const guard = watchdog(UPLOAD_IDLE_MS);
  const onProgress = (percent: number) => {
    guard.touch();
    if (entry.uploading && percent !== entry.shown.percent) patch(box, entry, { percent });
  };
  try {
    if (upload.kind === "picture") {
      const url = await uploadImageProgress(upload.dataUrl, undefined, onProgress, "chat-image", guard.signal);
      entry.attachment = { image_url: url };
    } else {
      const answer = await uploadFileProgress(upload.source, undefined, onProgress, guard.signal);
      if (typeof answer.url !== "string" || !answer.url) throw new Error("上传失败");
      entry.attachment = {
        file_url: answer.url,
        file_name: (typeof answer.name === "string" && answer.name) || upload.name,
        file_size: typeof answer.size === "number" ? answer.size : upload.size,
      };
    }
  } catch (error) {
    console.warn(upload.kind === "picture" ? "send image" : "send file", error);
    fail(box, entry, "upload");
    return;
  } finally {
    guard.stop();
  }
  entry.uploading = false;
  patch(box, entry, { ...entry.attachment, percent: null });
  pump(box);
}

const readyToPost = (box: Box, entry: Entry) =>
  box.running.has(entry) && entry.shown.state === "sending" && !entry.uploading && entry.postedAt === null && (!entry.upload || entry.attachment);

function pump(box: Box): void {
  if (box.posting) return;
  const entry = box.entries.find((e) => readyToPost(box, e));
  if (!entry) return;
  box.posting = true;
  void post(box, entry).finally(() => {
    box.posting = false;
    pump(box);
  });
}

async function post(box: Box, entry: Entry): Promise<void> {
  const { chatId } = entry.context;
  const guard = watchdog(SEND_TIMEOUT_MS);
  entry.sentAfter ??= box.seen;
  try {
    await postChatMessage(chatId, entry.shown.text, undefined, null, entry.attachment, { clientId: entry.shown.client_id, signal: guard.signal });
  } catch (error) {
    console.warn("send", error);
    fail(box, entry, "post");
    return;
  } finally {
    guard.stop();
  }
  entry.postedAt = nextTick();
  entry.upload = null;
  // a read while the post was on its way may have shown the stored message already
  if (takeCandidate(box, entry, null)) settle(box, new Set([entry]));
  void followUp(box, entry);
}

/** The poll after a stored send brings the message (and with it the end of the entry). */
async function followUp(box: Box, entry: Entry): Promise<void> {
  const poll = box.poll;
  try {
    await poll?.();
  } catch {
    // the poll reports its own failures
  }
  // still here after a poll for what lies above the newest held: an earlier read showed the stored
  // message (changed by the service, so its content did not tell)
  if (poll && box.entries.includes(entry) && takeCandidate(box, entry, "any")) settle(box, new Set([entry]));
  if (entry.context.activity) logAction("chat", entry.context.activity);
  box.running.delete(entry);
  changed(box);
}

/** "重发": uploads again only when the upload had failed, else posts again under the same client id. */
export function resend(key: OutboxKey, clientId: string): void {
  const box = boxes.get(key);
  const entry = box?.entries.find((e) => e.shown.client_id === clientId);
  if (!box || !entry || entry.shown.state !== "failed") return;
  const uploadAgain = entry.shown.failedStep === "upload";
  box.running.add(entry);
  patch(box, entry, { state: "sending", failedStep: null, percent: uploadAgain ? 0 : null });
  if (uploadAgain) void runUpload(box, entry);
  else pump(box);
}

/** "删除": a failed entry leaves the list; one on its way cannot be taken back. */
export function discard(key: OutboxKey, clientId: string): void {
  const box = boxes.get(key);
  const entry = box?.entries.find((e) => e.shown.client_id === clientId);
  if (!box || !entry || entry.shown.state !== "failed") return;
  settle(box, new Set([entry]));
}

const sameContent = (entry: Entry, candidate: Candidate) =>
  candidate.text === entry.shown.text &&
  candidate.picture === Boolean(entry.shown.image_url || entry.upload?.kind === "picture") &&
  candidate.file === Boolean(entry.shown.file_name || entry.upload?.kind === "file");

/**
 * Takes the stored message a sent entry stands for: one that lies above what had been shown when
 * its post went out and has its content, else (the service may have stored the text changed) the
 * oldest of `otherwise`.
 */
function takeCandidate(box: Box, entry: Entry, otherwise: ReadonlySet<Candidate> | "any" | null): boolean {
  const above = box.candidates.filter((c) => entry.sentAfter !== null && c.seq > entry.sentAfter);
  const found =
    above.find((c) => sameContent(entry, c)) ?? (otherwise === "any" ? above[0] : otherwise ? above.find((c) => otherwise.has(c)) : undefined);
  if (!found) return false;
  box.candidates.splice(box.candidates.indexOf(found), 1);
  return true;
}

function settle(box: Box, gone: ReadonlySet<Entry>): void {
  if (!gone.size) return;
  box.entries = box.entries.filter((entry) => !gone.has(entry));
  // what is left unclaimed once no sent entry waits came from elsewhere (the user's other device)
  if (!box.entries.some((entry) => entry.sentAfter !== null)) box.candidates = [];
  changed(box);
}

/**
 * Drops the entries whose stored message a fetch has just shown: the one carrying its client id,
 * or, from a service that keeps no client ids, an own message without one that lies above what had
 * been shown when the entry's post went out, once that post has succeeded. Such messages wait as
 * candidates while posts are on their way or failed. A load started after a post succeeded lists
 * the stored message in any case.
 */
export function settleShown(
  key: OutboxKey,
  fetched: readonly MessageRecord[],
  startedAt: number,
  kind: "load" | "poll",
  me: UserId | null,
): void {
  const box = boxOf(key);
  const seenBefore = box.seen;
  for (const message of fetched) if (typeof message.seq === "number" && message.seq > box.seen) box.seen = message.seq;
  if (!box.entries.length) return;
  const echoed = new Set<string>();
  for (const message of fetched) if (typeof message.client_id === "string" && message.client_id) echoed.add(message.client_id);
  const gone = new Set<Entry>(box.entries.filter((entry) => echoed.has(entry.shown.client_id)));

  const fresh = new Set<Candidate>();
  if (box.entries.some((entry) => !gone.has(entry) && entry.sentAfter !== null)) {
    for (const message of fetched) {
      if (message.client_id || !isOwnMessage(message, me) || typeof message.seq !== "number" || message.seq <= seenBefore) continue;
      const candidate = { seq: message.seq, text: message.text ?? "", picture: Boolean(message.image_url), file: Boolean(message.file_url) };
      box.candidates.push(candidate);
      fresh.add(candidate);
    }
  }
  for (const entry of box.entries) {
    if (gone.has(entry) || entry.postedAt === null) continue;
    const readAfterPost = entry.postedAt < startedAt;
    if (takeCandidate(box, entry, readAfterPost ? fresh : null) || (kind === "load" && readAfterPost)) gone.add(entry);
  }
  settle(box, gone);
}

/** Every chat's entries go (tests; a new app start has none). */
export function resetOutboxForTests(): void {
  boxes.clear();
}
