import { ApiError } from "./apiError";
import { stopAutoFlushForTests } from "./autoFlush";
import {
  type ConflictBackup,
  type NewConflictBackup,
  clearBackupsIn,
  countBackupsIn,
  forgetBackups,
  listBackupsIn,
  removeBackupIn,
  replacedWriteBackup,
  saveBackupIn,
} from "./conflictBackups";
import { treeWithoutPasswords } from "./lockPasswords";
import { resetNamespaceCheckForTests } from "./namespaceMove";
import { activeNamespace, flushQueue, resetFlushStateForTests, settleCacheKey, watchWrite, writeNamespace } from "./offlineFlush";
import {
  type CacheIndexEntry,
  type EntrySnapshot,
  type VersionStamp,
  evictAllClean,
  evictEntries,
  forgetIndex,
  indexEntry,
  loadIndex,
  markEntryClean,
  readCachedValue,
  removeEntry,
  restoreEntry,
  snapshotEntry,
  touchEntry,
  updateEntry,
  writeCacheEntry,
} from "./offlineIndex";
import { currentNamespace, forgetLastUserForTests } from "./offlineNamespace";
import {
  type Enqueued,
  type NewQueuedOp,
  cancelQueuedCreate as cancelIn,
  createQueued,
  enqueueOp,
  forgetQueue,
  hasQueuedWrite,
  knownServerId,
  opNote,
  queuedOps,
  queueLength,
} from "./offlineQueue";
import { keysWithPrefix, removeKeys, runSerially } from "./offlineStore";
import type { AuthTokenArg } from "./tokenRule";

export type { CacheIndexEntry, VersionStamp } from "./offlineIndex";
export type { QueuedOp, NewQueuedOp } from "./offlineQueue";
export type { ConflictBackup, NewConflictBackup } from "./conflictBackups";
export type { ReplayContext, ReplayHandler, WriteOutcome } from "./offlineFlush";
export { NO_USER_MESSAGE, flushQueue, onIdRemap, setReplayHandler } from "./offlineFlush";
export { initAutoFlush } from "./autoFlush";

export interface CacheOptions<T> {
  evictable?: boolean;
  /** Picks the server's version stamp from a fetched value. */
  updatedAt?: ((value: T) => unknown) | null;
  /** The copy to keep, when it must differ from what the caller gets (folder passwords stay out). */
  toCache?: (value: T) => unknown;
  /** Fingerprints the note body the value's stamp stands for. */
  fingerprint?: (value: T) => string | null;
}

export interface StagedWrite {
  cacheKey?: string;
  /** Makes the new local copy from the cached one (undefined when nothing is cached). */
  patch?: (cached: unknown) => unknown;
  evictable?: boolean;
  op: NewQueuedOp;
}

/** The local copy could not be stored: the write is not safe on the device, so it is not reported as queued. */
export const STORAGE_FULL_MESSAGE = "本地存储空间不足，内容未能离线保存";

export function isNetworkFailure(error: unknown): boolean {
  return Boolean(error && typeof error === "object" && (error as ApiError).isNetworkError);
}

function pickStamp<T>(picker: CacheOptions<T>["updatedAt"], value: T): VersionStamp | null {
  if (!picker) return null;
  try {
    const stamp = picker(value);
    return typeof stamp === "string" || typeof stamp === "number" ? stamp : null;
  } catch {
    return null;
  }
}

async function servedLocally<T>(ns: string, key: string): Promise<{ value: T } | null> {
  const cached = await readCachedValue(ns, key);
  if (cached === undefined) return null;
  void touchEntry(ns, key);
  return { value: cached as T };
}

/**
 * Runs the fetcher and keeps its answer; offline, answers the kept copy. A copy that a queued
 * write still has to bring to the service is never replaced: the queue is tried first, and while
 * the write is pending the reader gets the local copy.
 */
export async function readThrough<T>(key: string, fetcher: () => Promise<T>, options: CacheOptions<T> = {}): Promise<T> {
  const { evictable = true, updatedAt = null, toCache, fingerprint } = options;
  const ns = await activeNamespace();
  await loadIndex(ns);
  if (await hasQueuedWrite(ns, key)) {
    await settleCacheKey(ns, key);
    if (await hasQueuedWrite(ns, key)) {
      const local = await servedLocally<T>(ns, key);
      // no local copy to show: the service's answer, kept out of the cache until the write is through
      return local ? local.value : fetcher();
    }
  }
  const seen = await indexEntry(ns, key);
  let value: T;
  try {
    value = await fetcher();
  } catch (error) {
    const local = isNetworkFailure(error) ? await servedLocally<T>(ns, key) : null;
    if (local) return local.value;
    throw error;
  }
  await writeCacheEntry(
    ns,
    key,
    toCache ? toCache(value) : value,
    { evictable, syncState: "clean", updatedAt: pickStamp(updatedAt, value), bodySig: fingerprint ? fingerprint(value) : undefined },
    // an offline write made while the request was out is newer than the answer
    (current) => (!current || current.syncState === "clean" || current === seen ? "write" : "skip"),
  );
  if (evictable) void evictEntries(ns);
  void flushQueue();
  return value;
}

/**
 * Stores a value as clean, unless a queued write still has to send the local copy of that key
 * (a queued body save reads its body from there).
 */
export async function cacheReplace<T>(key: string, value: T, options: Omit<CacheOptions<T>, "toCache"> = {}): Promise<void> {
  const ns = await activeNamespace();
  if (await hasQueuedWrite(ns, key)) return;
  await writeCacheEntry(ns, key, value, {
    evictable: options.evictable ?? true,
    syncState: "clean",
    updatedAt: pickStamp(options.updatedAt ?? null, value),
    bodySig: options.fingerprint ? options.fingerprint(value) : undefined,
  });
}

export async function cachedUpdatedAt(key: string): Promise<VersionStamp | null> {
  const ns = await activeNamespace();
  return (await indexEntry(ns, key))?.updatedAt ?? null;
}

/** Sets the stamp of an existing entry; nothing when the entry is missing or no stamp is given. */
export async function bumpUpdatedAt(key: string, updatedAt: unknown): Promise<void> {
  if (typeof updatedAt !== "string" && typeof updatedAt !== "number") return;
  const ns = await activeNamespace();
  await updateEntry(ns, key, (entry) => ({ ...entry, updatedAt }));
}

function storageFull(): ApiError {
  return new ApiError(STORAGE_FULL_MESSAGE);
}

/** Retries a store write once after every clean copy has made room. */
async function withRoom<T>(ns: string, attempt: () => Promise<T | false>): Promise<T> {
  const first = await attempt().catch(() => false as const);
  if (first !== false) return first;
  await evictAllClean(ns);
  const second = await attempt().catch(() => false as const);
  if (second === false) throw storageFull();
  return second;
}

interface Staged extends Enqueued {
  /** Where the write's local copy ended up, and its index entry as this write left it. */
  localKey?: string;
  written?: CacheIndexEntry;
}

/**
 * Writes the new local copy as dirty and queues the op, both stored before this resolves.
 * Rejects when the store cannot take them: such a write must not look queued.
 */
async function stageIn(
  ns: string,
  { cacheKey, patch, evictable = true, op }: StagedWrite,
  onQueued?: (queued: Enqueued) => void,
): Promise<Staged | null> {
  if (!op.kind) return null;
  await loadIndex(ns);
  let next: unknown;
  if (cacheKey && patch) {
    const cached = await readCachedValue(ns, cacheKey);
    try {
      next = patch(cached);
    } catch {
      next = cached;
    }
    if (next !== undefined) {
      const dirty = () => writeCacheEntry(ns, cacheKey, next, { syncState: "dirty", evictable });
      await withRoom(ns, async () => (await dirty()) || (false as const));
    }
  }
  const queued: Staged = await withRoom(ns, () => enqueueOp(ns, op, onQueued));
  if (!cacheKey || next === undefined) return queued;
  queued.localKey = cacheKey;
  const movedTo = queued.slot.op.cacheKey;
  if (movedTo && movedTo !== cacheKey) {
    // the note got its server id while this write was being stored: its local copy follows the write
    if (await writeCacheEntry(ns, movedTo, next, { syncState: "dirty", evictable })) {
      await removeEntry(ns, cacheKey);
      queued.localKey = movedTo;
    }
  }
  queued.written = await indexEntry(ns, queued.localKey);
  return queued;
}

/** Applies `patch` to the cached value, stores the result as dirty and queues `op`. */
export async function writeDirtyAndQueue(write: StagedWrite): Promise<void> {
  await stageIn(await activeNamespace(), write);
}

/** What a write that went through the queue came to. */
export type QueuedWriteResult<T> = { sent: true; value: T } | { sent: false };

/** What a write may read of its user's offline state while it is being made. */
export interface WriteContext {
  /** The stamp the kept copy of `key` stands on, and the fingerprint of the body it stands for. */
  base(key: string): Promise<{ stamp: VersionStamp | null; bodySig: string | null }>;
  /** The server id of a note created offline, once known (in this run or an earlier one). */
  serverId(tempId: unknown): Promise<unknown>;
  /** True while the create of a temporary id waits in the queue. */
  createQueued(tempId: string): Promise<boolean>;
  /** What `key` holds before this write: the value and its entry. */
  before(key: string): Promise<EntrySnapshot | null>;
}

function writeContext(ns: string): WriteContext {
  const snapshots = new Map<string, Promise<EntrySnapshot | null>>();
  return {
    async base(key) {
      const entry = await indexEntry(ns, key);
      return { stamp: entry?.updatedAt ?? null, bodySig: entry?.bodySig ?? null };
    },
    serverId: (tempId) => knownServerId(ns, tempId),
    createQueued: (tempId) => createQueued(ns, tempId),
    before(key) {
      if (!snapshots.has(key)) snapshots.set(key, snapshotEntry(ns, key));
      return snapshots.get(key) as Promise<EntrySnapshot | null>;
    },
  };
}

export type WriteBuilder = StagedWrite | ((context: WriteContext) => Promise<StagedWrite> | StagedWrite);

/**
 * A refused write leaves no trace that looks saved: the older queued versions it had replaced are
 * kept as backups, and its local copy goes back to what it was (or away, when that was one of them).
 */
async function undoRefused(ns: string, staged: Staged, prior: EntrySnapshot | null, error: unknown): Promise<void> {
  const priorBody = prior && prior.entry.syncState === "dirty" ? (prior.value as { blocks?: unknown } | null)?.blocks : undefined;
  for (const op of staged.replaced) {
    const body = op.kind === "saveBlocks" ? (op.payload?.blocks ?? priorBody) : undefined;
    if (op.kind === "saveBlocks" && !Array.isArray(body)) continue;
    await saveBackupIn(ns, replacedWriteBackup(op, body, error));
  }
  if (!staged.localKey) return;
  const held = await hasQueuedWrite(ns, staged.localKey);
  await restoreEntry(ns, staged.localKey, staged.written, prior && (prior.entry.syncState === "clean" || held) ? prior : null);
}

/**
 * The way every offline-capable write goes out: stored first (local copy and queued op), then
 * sent at once, after the older writes of the same note. Resolves with the service's answer, or
 * `sent: false` while the write waits in the queue; rejects when the service refused it, when the
 * device could not store it, or when nobody is signed in to send it for.
 */
export async function writeThroughQueue<T>(write: WriteBuilder, token?: AuthTokenArg): Promise<QueuedWriteResult<T>> {
  const ns = await writeNamespace();
  const context = writeContext(ns);
  const staged = typeof write === "function" ? await write(context) : write;
  const prior = staged.cacheKey && staged.patch ? await context.before(staged.cacheKey) : null;
  const watch = watchWrite(ns, token);
  let queued: Staged | null;
  try {
    queued = await stageIn(ns, staged, watch.attach);
  } catch (error) {
    watch.detach();
    throw error;
  }
  if (!queued) return { sent: false };
  const outcome = await watch.send();
  if (outcome.kind === "refused") {
    await undoRefused(ns, queued, prior, outcome.error).catch(() => undefined);
    throw outcome.error;
  }
  return outcome.kind === "sent" ? { sent: true, value: outcome.value as T } : { sent: false };
}

/** The server id of a note created offline (in this run or an earlier one), or the id itself. */
export async function resolveTempId<T>(id: T): Promise<T | unknown> {
  return (await knownServerId(await activeNamespace(), id)) ?? id;
}

/** True while the create of a temporary id waits in the signed-in user's queue. */
export async function isCreateQueued(tempId: string): Promise<boolean> {
  return createQueued(await activeNamespace(), tempId);
}

/** The local copy under `key`, without asking the service; undefined when none is kept. */
export async function localCopy<T>(key: string): Promise<T | undefined> {
  const ns = await activeNamespace();
  return (await servedLocally<T>(ns, key))?.value;
}

/**
 * Rewrites the local copy of `key` in place, its state and stamp kept; nothing when none is kept
 * or the entry changed meanwhile (a newer copy is never overwritten with an older one's edit).
 */
export async function patchLocalCopy(key: string, patch: (value: unknown) => unknown): Promise<void> {
  const ns = await activeNamespace();
  const seen = await indexEntry(ns, key);
  const value = seen ? await readCachedValue(ns, key) : undefined;
  if (!seen || value === undefined) return;
  await writeCacheEntry(ns, key, patch(value), {}, (current) => (current === seen ? "write" : "skip"));
}

/** Stores a client folder tree (only a list), not evictable and clean, without lock passwords. */
export async function saveLocalTree(tree: unknown): Promise<void> {
  if (!Array.isArray(tree)) return;
  const ns = await activeNamespace();
  await writeCacheEntry(ns, "localtree", treeWithoutPasswords(tree), { evictable: false, syncState: "clean" });
}

export async function loadLocalTree(): Promise<unknown[] | null> {
  const ns = await activeNamespace();
  const tree = await readCachedValue(ns, "localtree");
  return Array.isArray(tree) ? tree : null;
}

/** Removes the signed-in user's cache, queue and backups (the user of the moment the call starts). */
export async function clearOfflineCache(): Promise<void> {
  const ns = currentNamespace();
  await runSerially(async () => {
    try {
      await removeKeys(await keysWithPrefix(ns + ":"));
    } catch {
      // what stays is cleared by the next call
    }
    forgetIndex(ns);
    forgetQueue(ns);
    forgetBackups(ns);
  });
}

export async function cancelQueuedCreate(tempId: string): Promise<void> {
  const ns = await activeNamespace();
  const dropped = await cancelIn(ns, tempId);
  // the local copies stay readable, but nothing will send them any more: they may be evicted
  for (const key of new Set(dropped.map((op) => op.cacheKey))) {
    if (key && !(await hasQueuedWrite(ns, key))) await markEntryClean(ns, key, await indexEntry(ns, key));
  }
}

/**
 * True while a change of the note's record (its title, its publication) waits in the signed-in
 * user's queue: a later change must queue behind it, or the older one would land last.
 */
export async function recordWriteQueued(noteTable: string, noteId: string | number): Promise<boolean> {
  const ops = await queuedOps(await activeNamespace());
  return ops.some((op) => {
    const note = op.kind === "updateNote" || op.kind === "updateArtwork" ? opNote(op) : null;
    return !!note && note.table === noteTable && String(note.id) === String(noteId);
  });
}

/** Queued writes of the signed-in user that have not reached the service yet. */
export async function pendingWriteCount(): Promise<number> {
  return queueLength(await activeNamespace());
}

/** Stores a backup with at = now; answers its `at`, or null when it could not be stored. */
export async function saveConflictBackup(backup: NewConflictBackup): Promise<number | null> {
  return saveBackupIn(await activeNamespace(), backup);
}

export async function getConflictBackups(): Promise<ConflictBackup[]> {
  return listBackupsIn(await activeNamespace());
}

export async function removeConflictBackup(at: number): Promise<void> {
  await removeBackupIn(await activeNamespace(), at);
}

export async function clearConflictBackups(): Promise<void> {
  await clearBackupsIn(await activeNamespace());
}

export async function pendingConflictCount(): Promise<number> {
  return countBackupsIn(await activeNamespace());
}

/** Tests only: forget everything held in memory, as a restart of the app would. */
export function resetOfflineCacheForTests(): void {
  stopAutoFlushForTests();
  resetFlushStateForTests();
  forgetLastUserForTests();
  resetNamespaceCheckForTests();
  forgetIndex();
  forgetQueue();
  forgetBackups();
}
