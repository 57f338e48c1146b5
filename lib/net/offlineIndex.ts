import { offlineKeys } from "./offlineNamespace";
import {
  keysWithPrefix,
  packJson,
  perNamespace,
  partKeys,
  readJson,
  readJsonMany,
  removeKeys,
  runSerially as serial,
  writeEntries,
} from "./offlineStore";

/** A server version stamp, kept exactly as the service sent it. */
export type VersionStamp = string | number;

/** The offline cache's metadata of one cache key. */
export interface CacheIndexEntry {
  lastAccess: number;
  updatedAt: VersionStamp | null;
  syncState: "clean" | "dirty";
  evictable: boolean;
  /** UTF-8 bytes of the cached value. */
  bytes?: number;
  /** Part keys of a value too large for one store entry. */
  parts?: number;
  /** Fingerprint of the note body that `updatedAt` stands for (a local copy may have moved on from it). */
  bodySig?: string;
}

export interface EntryOptions {
  updatedAt?: VersionStamp | null;
  syncState?: "clean" | "dirty";
  evictable?: boolean;
  /** The body the stamp stands for; a dirty write keeps the old one, a clean write without it knows none. */
  bodySig?: string | null;
}

function withBodySig(entry: CacheIndexEntry, sig: string | null | undefined): CacheIndexEntry {
  const next = { ...entry };
  if (sig) next.bodySig = sig;
  else delete next.bodySig;
  return next;
}

/** At most this many clean evictable entries stay cached. */
export const EVICTABLE_LIMIT = 100;
// Clean copies are only a convenience: they must leave room in the store (6 MB by default on
// Android) for the queue and the local copies that still have to reach the service.
export const EVICTABLE_BYTES = 2_000_000;

type Index = Map<string, CacheIndexEntry>;


function isEntry(value: unknown): value is CacheIndexEntry {
  return Boolean(value) && typeof value === "object" && typeof (value as CacheIndexEntry).lastAccess === "number";
}

async function readIndex(ns: string): Promise<Index> {
  const index: Index = new Map();
  try {
    const prefix = offlineKeys.indexPrefix(ns);
    const values = await readJsonMany(await keysWithPrefix(prefix));
    for (const [key, { value }] of values) {
      if (isEntry(value)) index.set(key.slice(prefix.length), value);
    }
  } catch {
    // an unreadable index reads as empty
  }
  return index;
}

const memory = perNamespace(readIndex);

/** The index of a namespace, read from the store once and then held in memory. */
export const loadIndex = memory.load;

/** Drops the in-memory index so the next access reads the store again. */
export const forgetIndex = memory.forget;

export async function indexEntry(ns: string, key: string): Promise<CacheIndexEntry | undefined> {
  return (await loadIndex(ns)).get(key);
}

function persist(ns: string, key: string, entry: CacheIndexEntry): Promise<void> {
  return writeEntries([[offlineKeys.indexEntry(ns, key), JSON.stringify(entry)]]).catch(() => undefined);
}

function dataKeys(ns: string, key: string, entry: CacheIndexEntry | undefined): string[] {
  const data = offlineKeys.data(ns, key);
  return [data, ...partKeys(data, entry?.parts ?? 0)];
}

/**
 * Decides, when the write runs, what happens to the entry found then: "write" the value, only
 * take over the new "stamp", or "skip".
 */
export type WriteGuard = (current: CacheIndexEntry | undefined) => "write" | "stamp" | "skip";

/**
 * Stores a value and its index entry. A given null counts as not given, so the old stamp, state
 * and evictability carry over. Resolves false when nothing was written (the store refused it, or
 * the guard said no).
 */
export function writeCacheEntry(
  ns: string,
  key: string,
  value: unknown,
  options: EntryOptions = {},
  guard?: WriteGuard,
): Promise<boolean> {
  return serial(async () => {
    const index = await loadIndex(ns);
    const old = index.get(key);
    const decision = guard ? guard(old) : "write";
    if (decision === "stamp" && old && options.updatedAt != null) {
      const stamped = options.bodySig === undefined ? { ...old, updatedAt: options.updatedAt } : withBodySig({ ...old, updatedAt: options.updatedAt }, options.bodySig);
      index.set(key, stamped);
      await persist(ns, key, stamped);
    }
    if (decision !== "write") return false;
    const dataKey = offlineKeys.data(ns, key);
    const packed = packJson(dataKey, value);
    const syncState = options.syncState ?? old?.syncState ?? "clean";
    const sig = options.bodySig !== undefined ? options.bodySig : syncState === "dirty" ? old?.bodySig : undefined;
    const entry: CacheIndexEntry = withBodySig(
      {
        lastAccess: Date.now(),
        updatedAt: options.updatedAt ?? old?.updatedAt ?? null,
        syncState,
        evictable: options.evictable ?? old?.evictable ?? true,
        bytes: packed.bytes,
      },
      sig,
    );
    if (packed.parts) entry.parts = packed.parts;
    try {
      await writeEntries([...packed.entries, [offlineKeys.indexEntry(ns, key), JSON.stringify(entry)]]);
    } catch {
      return false;
    }
    index.set(key, entry);
    const leftover = partKeys(dataKey, old?.parts ?? 0, packed.parts);
    removeKeys(leftover).catch(() => undefined);
    return true;
  });
}

/** Changes fields of an existing entry; a missing entry stays missing. */
export function updateEntry(ns: string, key: string, change: (entry: CacheIndexEntry) => CacheIndexEntry | null): Promise<void> {
  return serial(async () => {
    const index = await loadIndex(ns);
    const old = index.get(key);
    if (!old) return;
    const next = change(old);
    if (!next) return;
    index.set(key, next);
    await persist(ns, key, next);
  });
}

export function touchEntry(ns: string, key: string): Promise<void> {
  return updateEntry(ns, key, (entry) => ({ ...entry, lastAccess: Date.now() }));
}

/** Marks an entry clean, but only while it is still `expected`: a newer offline write keeps it dirty. */
export function markEntryClean(ns: string, key: string, expected: CacheIndexEntry | undefined): Promise<void> {
  return updateEntry(ns, key, (entry) =>
    entry.syncState === "clean" || entry !== expected ? null : { ...entry, syncState: "clean" },
  );
}

export async function readCachedValue(ns: string, key: string): Promise<unknown> {
  if (!(await loadIndex(ns)).has(key)) return undefined;
  return readJson(offlineKeys.data(ns, key));
}

function dropEntries(ns: string, index: Index, keys: string[]): Promise<void> {
  const storeKeys: string[] = [];
  for (const key of keys) {
    storeKeys.push(offlineKeys.indexEntry(ns, key), ...dataKeys(ns, key, index.get(key)));
    index.delete(key);
  }
  return removeKeys(storeKeys).catch(() => undefined);
}

export function removeEntry(ns: string, key: string): Promise<void> {
  return serial(async () => {
    const index = await loadIndex(ns);
    if (index.has(key)) await dropEntries(ns, index, [key]);
  });
}

/** Clean evictable entries past the count or size limit go, oldest access first. */
function overflow(index: Index, limit: number, bytesLimit: number): string[] {
  const candidates = [...index].filter(([, e]) => e.evictable && e.syncState === "clean");
  candidates.sort((a, b) => a[1].lastAccess - b[1].lastAccess);
  let count = candidates.length;
  let bytes = candidates.reduce((sum, [, e]) => sum + (e.bytes ?? 0), 0);
  const out: string[] = [];
  for (const [key, entry] of candidates) {
    if (count <= limit && bytes <= bytesLimit) break;
    out.push(key);
    count--;
    bytes -= entry.bytes ?? 0;
  }
  return out;
}

/** One eviction pass; the removal of the evicted data is not waited for. */
export function evictEntries(ns: string): Promise<void> {
  return serial(async () => {
    const index = await loadIndex(ns);
    const out = overflow(index, EVICTABLE_LIMIT, EVICTABLE_BYTES);
    if (out.length) void dropEntries(ns, index, out);
  });
}

/** Frees the store of every clean evictable copy (used when a queued write did not fit). */
export function evictAllClean(ns: string): Promise<void> {
  return serial(async () => {
    const index = await loadIndex(ns);
    const out = overflow(index, 0, 0);
    if (out.length) await dropEntries(ns, index, out);
  });
}

/**
 * Stores a value under `key` with an index entry made from `base` (its size and parts its own);
 * part keys the key's older value used beyond the new ones go. False when the store refused it.
 */
async function storeWithEntry(ns: string, index: Index, key: string, value: unknown, base: CacheIndexEntry): Promise<boolean> {
  const dataKey = offlineKeys.data(ns, key);
  const packed = packJson(dataKey, value);
  const entry: CacheIndexEntry = { ...base, bytes: packed.bytes };
  delete entry.parts;
  if (packed.parts) entry.parts = packed.parts;
  try {
    await writeEntries([...packed.entries, [offlineKeys.indexEntry(ns, key), JSON.stringify(entry)]]);
  } catch {
    return false;
  }
  const before = index.get(key);
  index.set(key, entry);
  removeKeys(partKeys(dataKey, before?.parts ?? 0, packed.parts)).catch(() => undefined);
  return true;
}

/**
 * Moves an entry to another key (a note created offline got its real id), unless the new key
 * already holds one. The value may be rewritten on the way.
 */
export function moveEntry(ns: string, from: string, to: string, rewrite: (value: unknown) => unknown = (v) => v): Promise<void> {
  return serial(async () => {
    const index = await loadIndex(ns);
    const old = index.get(from);
    if (!old || index.has(to)) return;
    const value = await readJson(offlineKeys.data(ns, from));
    if (value === undefined) return;
    if (await storeWithEntry(ns, index, to, rewrite(value), old)) await dropEntries(ns, index, [from]);
  });
}

/** What a cache key held before a write: its value and index entry. */
export interface EntrySnapshot {
  value: unknown;
  entry: CacheIndexEntry;
}

export async function snapshotEntry(ns: string, key: string): Promise<EntrySnapshot | null> {
  const entry = (await loadIndex(ns)).get(key);
  if (!entry) return null;
  const value = await readJson(offlineKeys.data(ns, key));
  return value === undefined ? null : { value, entry };
}

/**
 * Undoes a write the service refused: while its copy is still the one kept (`expected`), the key
 * gets back what it held before (`prior`), or nothing at all.
 */
export function restoreEntry(ns: string, key: string, expected: CacheIndexEntry | undefined, prior: EntrySnapshot | null): Promise<void> {
  return serial(async () => {
    const index = await loadIndex(ns);
    const current = index.get(key);
    if (!current || current !== expected) return;
    if (!prior) {
      await dropEntries(ns, index, [key]);
      return;
    }
    await storeWithEntry(ns, index, key, prior.value, { ...prior.entry, lastAccess: Date.now() });
  });
}
