import { ApiError } from "./apiError";
import { droppedWriteBackup, remapBackupsIn, saveBackupIn } from "./conflictBackups";
import { migrateNamespaceNow, namespaceNeedsCheck } from "./namespaceMove";
import { currentNamespace, writerNamespace } from "./offlineNamespace";
import { type CacheIndexEntry, indexEntry, markEntryClean, moveEntry, readCachedValue } from "./offlineIndex";
import {
  type Enqueued,
  type QueuedOp,
  type QueueSlot,
  createCancelled,
  enqueueOp,
  forgetRunState,
  groupHead,
  groupHeadFor,
  hasQueuedWrite,
  markSending,
  nextSlot,
  opGroup,
  remapQueuedId,
  removeSlot,
  setAttempts,
} from "./offlineQueue";
import { runSerially } from "./offlineStore";
import { type BearerToken, storedToken } from "./tokenRule";

/** What a replay knows besides the op: whose queue it belongs to and the token fixed for it. */
export interface ReplayContext {
  namespace: string;
  token: BearerToken;
  seq: number;
  /** The op's cache entry as it was when the replay started. */
  seen: CacheIndexEntry | undefined;
}

export type ReplayHandler = (op: QueuedOp, ctx: ReplayContext) => Promise<unknown>;
export type IdRemapListener = (tempId: string, id: unknown, kind: string) => void;

/** How the queue settled one write. */
export type WriteOutcome = { kind: "sent"; value: unknown } | { kind: "refused"; error: unknown } | { kind: "pending" };

/** An op is given up at its sixth definitive refusal. */
export const MAX_ATTEMPTS = 6;
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60000;

/** A write with nobody to send it for is refused: it would wait in a queue nobody sends. */
export const NO_USER_MESSAGE = "尚未登录，内容未能保存，请登录后重试";

interface Waiter {
  /** The writer's own token, when it gave one. */
  token: BearerToken | null;
  settle: (outcome: WriteOutcome) => void;
}

/**
 * What one try of an op came to: "done", it left the queue; "transient", no answer or one that says
 * nothing about the write; "held", refused and kept for another try; "busy", its note has another
 * write on its way; "stopped", nothing can be sent now (nobody signed in, another user).
 */
type SendResult = "done" | "transient" | "held" | "busy" | "stopped";

let handler: ReplayHandler | null = null;
let running: Promise<void> | null = null;
// A restart in tests leaves the old run's work behind: it stops at its next step.
let epoch = 0;
const waiters = new Map<string, Waiter>();
// One write of a group on its way at a time: by the group's key, which op it is and its end.
const inFlight = new Map<string, { seq: number; done: Promise<void> }>();
const remapListeners: IdRemapListener[] = [];
let retryDelay = RETRY_FIRST_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

export function setReplayHandler(fn: ReplayHandler | null): void {
  handler = fn;
}

export function onIdRemap(listener: IdRemapListener): () => void {
  remapListeners.push(listener);
  return () => {
    const i = remapListeners.indexOf(listener);
    if (i >= 0) remapListeners.splice(i, 1);
  };
}

/**
 * The namespace of the signed-in user, after moving that user's data to it when the user name
 * changed. Writes on their way finish first, so no replay lands in a namespace being moved.
 */
export async function activeNamespace(): Promise<string> {
  if (!namespaceNeedsCheck()) return currentNamespace();
  while (running || inFlight.size) await (running ?? Promise.race([...inFlight.values()].map((f) => f.done)));
  return runSerially(migrateNamespaceNow);
}

/** Where a write goes: the signed-in user's namespace, or, signed out, the last user's of this run. */
export async function writeNamespace(): Promise<string> {
  const signedOut = writerNamespace() !== currentNamespace();
  if (!signedOut) return activeNamespace();
  const ns = writerNamespace();
  if (!ns) throw new ApiError(NO_USER_MESSAGE);
  return ns;
}

type Verdict = "transient" | "refused";

/** Only a definitive refusal counts as an attempt: no answer, 401, 408, 429 and 5xx say nothing about the write. */
export function failureVerdict(error: unknown): Verdict {
  if (!error || typeof error !== "object") return "refused";
  const e = error as Partial<ApiError>;
  if (e.isNetworkError || e._sessionExpired) return "transient";
  const status = e.status;
  if (status === 401 || status === 408 || status === 429 || (typeof status === "number" && status >= 500)) return "transient";
  return "refused";
}

function scheduleRetry(): void {
  if (retryTimer) clearTimeout(retryTimer);
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushQueue();
  }, delay);
  (retryTimer as { unref?: () => void }).unref?.();
}

function resetRetry(): void {
  retryDelay = RETRY_FIRST_MS;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}

const waiterKey = (ns: string, seq: number) => ns + "#" + seq;
const groupKey = (ns: string, op: QueuedOp) => ns + "\n" + opGroup(op);

function signal(): { promise: Promise<void>; fire: () => void } {
  let fire = () => undefined as void;
  const promise = new Promise<void>((resolve) => (fire = resolve));
  return { promise, fire };
}

function replacedTempIds(value: unknown, tempId: string, id: unknown): unknown {
  if (!value || typeof value !== "object") return value;
  const record = { ...(value as Record<string, unknown>) };
  for (const member of ["note", "artwork"]) {
    const inner = record[member] as Record<string, unknown> | undefined;
    if (inner && typeof inner === "object" && inner.id === tempId) record[member] = { ...inner, id };
  }
  return record;
}

async function remapTempId(ns: string, op: QueuedOp, id: unknown): Promise<void> {
  const tempId = String(op.target.tempId);
  const moves = await remapQueuedId(ns, tempId, id);
  // The local copies follow their queued writes, which read them when they are sent.
  for (const move of moves) await moveEntry(ns, move.from, move.to, (v) => replacedTempIds(v, tempId, id));
  await remapBackupsIn(ns, tempId, id as string | number);
  for (const listener of [...remapListeners]) {
    try {
      listener(tempId, id, op.kind);
    } catch {
      // one listener's failure never stops the others
    }
  }
}

function createdId(op: QueuedOp, result: unknown): unknown {
  if (op.kind !== "createNote" && op.kind !== "createArtwork") return undefined;
  if (typeof op.target.tempId !== "string" || !result || typeof result !== "object") return undefined;
  const record = result as { id?: unknown; note?: { id?: unknown }; artwork?: { id?: unknown } };
  return record.id ?? record.note?.id ?? record.artwork?.id ?? undefined;
}

/**
 * The op leaves the queue; its cache entry is clean unless another queued op or a newer write
 * still holds it (or the op was refused: its writer puts the entry back).
 */
async function retire(ns: string, slot: QueueSlot, seen: CacheIndexEntry | undefined, clean = true): Promise<void> {
  await removeSlot(ns, slot.seq);
  const key = slot.op.cacheKey;
  if (clean && key && !(await hasQueuedWrite(ns, key))) await markEntryClean(ns, key, seen);
}

/** The body a queued save sends: kept once, in the note's local copy (older queues carry it in the op). */
export async function queuedBody(ns: string, op: QueuedOp): Promise<unknown[] | null> {
  if (Array.isArray(op.payload?.blocks)) return op.payload.blocks as unknown[];
  if (!op.cacheKey) return null;
  const local = (await readCachedValue(ns, op.cacheKey)) as { blocks?: unknown } | undefined;
  return Array.isArray(local?.blocks) ? local.blocks : null;
}

async function giveUp(ns: string, slot: QueueSlot, error: unknown): Promise<boolean> {
  console.warn("[offlineCache] give up syncing op after retries:", slot.op.kind, slot.op.target);
  const body = slot.op.kind === "saveBlocks" ? await queuedBody(ns, slot.op) : null;
  // without its backup the write would be gone: it stays queued until one can be stored
  return (await saveBackupIn(ns, droppedWriteBackup(slot.op, error, body))) !== null;
}

/** Sends one queued op, unless its note has a write on its way, and settles what the answer says. */
async function sendSlot(ns: string, picked: QueueSlot, replay: ReplayHandler, ep: number): Promise<SendResult> {
  const key = groupKey(ns, picked.op);
  if (ep !== epoch) return "stopped";
  if (inFlight.has(key)) return "busy";
  const waiter = waiters.get(waiterKey(ns, picked.seq));
  // Signed out: the op waits for the next sign-in instead of going out without a token. Another
  // user who took over the user name waits too, until the owner record says whose ops these are.
  const token = waiter?.token || storedToken();
  if (!token || currentNamespace() !== ns || namespaceNeedsCheck()) return "stopped";
  const done = signal();
  inFlight.set(key, { seq: picked.seq, done: done.promise });
  try {
    const found = await groupHead(ns, picked.seq);
    if (!found) return "done";
    const { slot, head } = found;
    // replaced, remapped or joined by an older write of its note since it was picked
    if (head.seq !== slot.seq || groupKey(ns, slot.op) !== key) return "busy";
    await markSending(ns, slot.seq);
    const seen = slot.op.cacheKey ? await indexEntry(ns, slot.op.cacheKey) : undefined;
    let result: unknown;
    try {
      result = await replay(slot.op, { namespace: ns, token, seq: slot.seq, seen });
    } catch (error) {
      if (ep !== epoch) return "stopped";
      if (failureVerdict(error) === "transient") return "transient";
      if (waiter) {
        // The writer is still waiting: the refusal goes back to it, never into the queue.
        await retire(ns, slot, seen, false);
        waiter.settle({ kind: "refused", error });
        return "done";
      }
      const attempts = (slot.op.attempts ?? 0) + 1;
      if (attempts < MAX_ATTEMPTS) {
        await setAttempts(ns, slot.seq, attempts);
        return "held";
      }
      if (!(await giveUp(ns, slot, error))) return "held";
      await retire(ns, slot, seen);
      return "done";
    }
    if (ep !== epoch) return "stopped";
    const id = createdId(slot.op, result);
    if (id !== undefined && id !== null) {
      try {
        // deleted while its creation was on its way: the note must not stay on the service
        if (!createCancelled(slot.op.target.tempId)) await remapTempId(ns, slot.op, id);
        else await enqueueOp(ns, { kind: slot.op.kind === "createNote" ? "deleteNote" : "deleteArtwork", target: { id } });
      } catch {
        // the id could not be kept: the create stays queued, and its resend (same key) learns it again
        return "transient";
      }
    }
    await retire(ns, slot, seen);
    waiter?.settle({ kind: "sent", value: result });
    return "done";
  } finally {
    inFlight.delete(key);
    done.fire();
  }
}

const isBusy = (ns: string) => (slot: QueueSlot) => inFlight.has(groupKey(ns, slot.op));

/**
 * One pass over the queue in order. A write that cannot go now holds only its own note: the pass
 * goes on with the other notes.
 */
async function runPass(ns: string, replay: ReplayHandler, ep: number): Promise<void> {
  const held = new Set<string>();
  let transient = false;
  for (;;) {
    if (ep !== epoch || currentNamespace() !== ns) return;
    const slot = await nextSlot(ns, (s) => held.has(groupKey(ns, s.op)) || isBusy(ns)(s));
    if (!slot) break;
    const group = groupKey(ns, slot.op);
    const result = await sendSlot(ns, slot, replay, ep);
    if (result === "stopped") return;
    if (result === "transient") transient = true;
    if (result !== "done") held.add(group);
  }
  // no answer or a busy service: try again later; the service answered: the next trigger tries
  if (transient) scheduleRetry();
  else resetRetry();
}

function startPass(ns: string): Promise<void> {
  const replay = handler;
  if (!replay) return Promise.resolve();
  const run: Promise<void> = runPass(ns, replay, epoch)
    .catch(() => undefined)
    .finally(() => {
      if (running === run) running = null;
    });
  running = run;
  return run;
}

/** Replays queued ops in order, note by note; returns when the queue is empty or nothing more can go now. One at a time. */
export async function flushQueue(): Promise<void> {
  if (running || !handler) return;
  try {
    const ns = await activeNamespace();
    if (!running) await startPass(ns);
  } catch {
    // the next trigger tries again
  }
}

const stillQueued = async (ns: string, seq: number) => (await groupHead(ns, seq)) !== undefined;

/**
 * Sends the writes of one group in order until `finished`, waiting for a write of it already on
 * its way; stops as soon as one of them cannot go now.
 */
async function driveGroup(ns: string, pick: () => Promise<QueueSlot | undefined>, finished: () => boolean): Promise<void> {
  for (let turn = 0; turn < 64 && !finished(); turn++) {
    const head = await pick();
    if (!head || !handler) return;
    const flying = inFlight.get(groupKey(ns, head.op));
    if (flying) {
      await flying.done;
      // still queued after its try: it cannot go now, and neither can what waits behind it
      if (!finished() && (await stillQueued(ns, flying.seq))) return;
      continue;
    }
    const result = await sendSlot(ns, head, handler, epoch);
    if (result === "transient") scheduleRetry();
    if (result !== "done" && result !== "busy") return;
  }
}

/**
 * Sends the writes that still have to bring the cache entry `key` to the service (and the older
 * writes of the same note before them); returns when none is left or the note cannot go on now.
 */
export async function settleCacheKey(ns: string, key: string): Promise<void> {
  let left = true;
  await driveGroup(
    ns,
    async () => {
      left = await hasQueuedWrite(ns, key);
      return left ? groupHeadFor(ns, key) : undefined;
    },
    () => !left,
  );
}

/** How a writer follows its write through the queue. */
export interface WriteWatch {
  /** Called while the op is being queued, before any flush can pick it up. */
  attach: (queued: Enqueued) => void;
  /** Sends the write at once (after the older writes of its note) and answers how the queue settled it. */
  send: () => Promise<WriteOutcome>;
  /** The write was not queued after all. */
  detach: () => void;
}

/**
 * Follows a write that is about to be queued. `send` resolves as soon as the queue settled this
 * write; "pending" when it cannot go now (no network, the service busy, an older write of the
 * note stuck, nobody signed in). Writes of other notes never hold it up.
 */
export function watchWrite(ns: string, token?: BearerToken | null): WriteWatch {
  let key: string | null = null;
  let seq = -1;
  let outcome: WriteOutcome | undefined;
  const detach = () => {
    if (key) waiters.delete(key);
  };
  return {
    attach(queued) {
      seq = queued.slot.seq;
      key = waiterKey(ns, seq);
      waiters.set(key, { token: token || null, settle: (o) => (outcome = o) });
    },
    async send() {
      try {
        if (seq < 0) return { kind: "pending" };
        await driveGroup(
          ns,
          async () => (await groupHead(ns, seq))?.head,
          () => outcome !== undefined,
        );
        return outcome ?? { kind: "pending" };
      } finally {
        detach();
      }
    },
    detach,
  };
}

/** Tests only: forget timers, waiters and remaps, and stop the work on its way, as a restart would. */
export function resetFlushStateForTests(): void {
  epoch++;
  resetRetry();
  running = null;
  inFlight.clear();
  waiters.clear();
  forgetRunState();
  remapListeners.length = 0;
}
