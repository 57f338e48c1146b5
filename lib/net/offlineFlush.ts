import type { ApiError } from "./apiError";
import { droppedWriteBackup, remapBackupsIn, saveBackupIn } from "./conflictBackups";
import { migrateNamespaceNow, namespaceNeedsCheck } from "./namespaceMove";
import { currentNamespace } from "./offlineNamespace";
import { type CacheIndexEntry, indexEntry, markEntryClean, moveEntry } from "./offlineIndex";
import {
  type Enqueued,
  type QueuedOp,
  type QueueSlot,
  createCancelled,
  enqueueOp,
  forgetRunState,
  hasQueuedWrite,
  headSlot,
  knownServerId,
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

interface Waiter {
  /** The op carries only its writer's content, so a refusal can go back to that writer. */
  exclusive: boolean;
  /** The writer's own token, when it gave one. */
  token: BearerToken | null;
  settle: (outcome: WriteOutcome) => void;
}

let handler: ReplayHandler | null = null;
let running: Promise<void> | null = null;
const waiters = new Map<string, Waiter>();
const remapListeners: IdRemapListener[] = [];
let retryDelay = RETRY_FIRST_MS;
// Resolved (and replaced) whenever an op leaves the queue or a flush ends.
let progress = signal();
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

/** The server's id of a note created offline in this run, or the id itself. */
export function resolveTempId<T>(id: T): T | unknown {
  return knownServerId(id) ?? id;
}

/**
 * The namespace of the signed-in user, after moving that user's data to it when the user name
 * changed. A running flush finishes first, so no replay lands in a namespace being moved.
 */
export async function activeNamespace(): Promise<string> {
  if (!namespaceNeedsCheck()) return currentNamespace();
  while (running) await running;
  return runSerially(migrateNamespaceNow);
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

function signal(): { promise: Promise<void>; fire: () => void } {
  let fire = () => undefined as void;
  const promise = new Promise<void>((resolve) => (fire = resolve));
  return { promise, fire };
}

function announceProgress(): void {
  const current = progress;
  progress = signal();
  current.fire();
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
  // The local copies follow their queued writes, so a read under the real id still finds them.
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

/** The op leaves the queue; its cache entry is clean unless another queued op or a newer write still holds it. */
async function retire(ns: string, slot: QueueSlot, seen: CacheIndexEntry | undefined): Promise<void> {
  await removeSlot(ns, slot.seq);
  const key = slot.op.cacheKey;
  if (key && !(await hasQueuedWrite(ns, key))) await markEntryClean(ns, key, seen);
  announceProgress();
}

async function runFlush(ns: string, replay: ReplayHandler): Promise<void> {
  for (;;) {
    if (currentNamespace() !== ns) return;
    const slot = await headSlot(ns);
    if (!slot) {
      resetRetry();
      return;
    }
    const waiter = waiters.get(waiterKey(ns, slot.seq));
    const seen = slot.op.cacheKey ? await indexEntry(ns, slot.op.cacheKey) : undefined;
    // Signed out: the op waits for the next sign-in instead of going out without a token. Another
    // user who took over the user name waits too, until the owner record says whose ops these are.
    const token = waiter?.token || storedToken();
    if (!token || currentNamespace() !== ns || namespaceNeedsCheck()) return;
    let result: unknown;
    try {
      result = await replay(slot.op, { namespace: ns, token, seq: slot.seq, seen });
    } catch (error) {
      if (failureVerdict(error) === "transient") {
        scheduleRetry();
        return;
      }
      // the service answered: the next try comes with the next trigger, not a timer
      resetRetry();
      if (waiter?.exclusive && !slot.op.attempts) {
        // A write refused the first time, with its writer still waiting: the writer hears of it.
        await retire(ns, slot, seen);
        waiter.settle({ kind: "refused", error });
        continue;
      }
      const attempts = (slot.op.attempts ?? 0) + 1;
      if (attempts < MAX_ATTEMPTS) {
        await setAttempts(ns, slot.seq, attempts);
        return;
      }
      console.warn("[offlineCache] give up syncing op after retries:", slot.op.kind, slot.op.target);
      // without its backup the write would be gone: it stays at the head until one can be stored
      if ((await saveBackupIn(ns, droppedWriteBackup(slot.op, error))) === null) return;
      await retire(ns, slot, seen);
      waiter?.settle({ kind: "refused", error });
      continue;
    }
    resetRetry();
    const id = createdId(slot.op, result);
    if (id !== undefined && id !== null) {
      // deleted while its creation was on its way: the note must not stay on the service
      if (!createCancelled(slot.op.target.tempId)) await remapTempId(ns, slot.op, id);
      else await enqueueOp(ns, { kind: slot.op.kind === "createNote" ? "deleteNote" : "deleteArtwork", target: { id } });
    }
    await retire(ns, slot, seen);
    waiter?.settle({ kind: "sent", value: result });
  }
}

function startFlush(ns: string): Promise<void> {
  const replay = handler;
  if (!replay) return Promise.resolve();
  const run: Promise<void> = runFlush(ns, replay)
    .catch(() => undefined)
    .finally(() => {
      if (running === run) running = null;
      announceProgress();
    });
  running = run;
  return run;
}

/** Replays queued ops in order; returns when the queue is empty or the flush stopped. One at a time. */
export async function flushQueue(): Promise<void> {
  if (running || !handler) return;
  try {
    const ns = await activeNamespace();
    if (!running) await startFlush(ns);
  } catch {
    // the next trigger tries again
  }
}

/**
 * Waits until no queued op holds the cache entry `key`, or until the queue stopped before that
 * (then the write is still pending). Runs a flush when none is running.
 */
export async function settleCacheKey(ns: string, key: string): Promise<void> {
  let started = false;
  for (;;) {
    const next = progress.promise;
    if (!(await hasQueuedWrite(ns, key))) return;
    if (!running) {
      if (started || !handler || currentNamespace() !== ns) return;
      started = true;
      void startFlush(ns);
    }
    await next;
  }
}

/** How a writer follows its write through the queue. */
export interface WriteWatch {
  /** Called while the op is being queued, before any flush can pick it up. */
  attach: (queued: Enqueued) => void;
  /** Sends the write in its turn (older queued writes go first) and answers how the queue settled it. */
  send: () => Promise<WriteOutcome>;
  /** The write was not queued after all. */
  detach: () => void;
}

/**
 * Follows a write that is about to be queued. `send` resolves as soon as the queue settled this
 * write (the flush may go on with later ones); "pending" when the queue stopped before it (no
 * network, the service busy, nobody signed in).
 */
export function watchWrite(ns: string, token?: BearerToken | null): WriteWatch {
  let key: string | null = null;
  let outcome: WriteOutcome | undefined;
  const settled = signal();
  const detach = () => {
    if (key) waiters.delete(key);
  };
  return {
    attach(queued) {
      key = waiterKey(ns, queued.slot.seq);
      waiters.set(key, {
        exclusive: !queued.replaced,
        token: token || null,
        settle: (o) => {
          outcome = o;
          settled.fire();
        },
      });
    },
    async send() {
      try {
        // A flush that started before this write was queued may still reach it.
        while (!outcome && running) await Promise.race([running, settled.promise]);
        if (!outcome && handler && currentNamespace() === ns) await Promise.race([startFlush(ns), settled.promise]);
        return outcome ?? { kind: "pending" };
      } finally {
        detach();
      }
    },
    detach,
  };
}

/** Tests only: forget timers, waiters and remaps, as a restart would. */
export function resetFlushStateForTests(): void {
  resetRetry();
  running = null;
  progress = signal();
  waiters.clear();
  forgetRunState();
  remapListeners.length = 0;
}
