import { cacheableAnswer } from "./cacheableAnswer";
import { getLocalStorage } from "./localStorage";
import { SWR_PREFIX, swrFullKey } from "./swrKeys";

/** One list-cache entry; `data` is missing when the fetcher gave no value, and such an entry is never fresh. */
export interface SwrEntry<T = unknown> {
  savedAt: number;
  data?: T;
}

export interface SwrReadOptions<T> {
  /** How long an entry counts as fresh, in ms. */
  ttlMs?: number;
  force?: boolean;
  onFresh?: (data: T) => void;
  onError?: (error: unknown) => void;
}

export const SWR_TTL_MS = 30000;

function readEntry<T>(fullKey: string): SwrEntry<T> | null {
  try {
    const raw = getLocalStorage()?.getItem(fullKey);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== "object") return null;
    const entry = parsed as Partial<SwrEntry<T>>;
    return { ...entry, savedAt: typeof entry.savedAt === "number" ? entry.savedAt : 0 };
  } catch {
    return null;
  }
}

function writeEntry(fullKey: string, data: unknown): void {
  try {
    getLocalStorage()?.setItem(fullKey, JSON.stringify({ savedAt: Date.now(), data: cacheableAnswer(data) }));
  } catch {
    // the old entry stays
  }
}

function report(onError: ((error: unknown) => void) | undefined, error: unknown): void {
  try {
    onError?.(error);
  } catch {
    // a failing error handler has nobody left to tell
  }
}

/** The signed-in user's cached data for a list key, whatever its age; undefined when there is none. */
export function swrPeek<T = unknown>(key: string): T | undefined {
  return readEntry<T>(swrFullKey(key))?.data;
}

export function swrWrite(key: string, data: unknown): void {
  writeEntry(swrFullKey(key), data);
}

export function swrInvalidate(key: string): void {
  try {
    getLocalStorage()?.removeItem(swrFullKey(key));
  } catch {
    // nothing to drop then
  }
}

/** Removes every user's list-cache entries, leaving all other keys. */
export function swrClearAll(): void {
  try {
    const storage = getLocalStorage();
    if (!storage) return;
    // collect first: removing while walking `key(index)` would skip keys
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(SWR_PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch {
    // what was not removed stays until the next sign-out
  }
}

/**
 * Answers the cached data at once and, when the entry is missing, older than `ttlMs` or `force`
 * is set, refreshes it in the background and hands the result to `onFresh`. Never rejects.
 */
export async function swrRead<T>(
  key: string,
  fetcher: () => Promise<T>,
  { ttlMs = SWR_TTL_MS, force = false, onFresh, onError }: SwrReadOptions<T> = {},
): Promise<T | undefined> {
  // Fixed now: a refresh that outlives this user's session must not land among the next user's entries.
  const fullKey = swrFullKey(key);
  const entry = readEntry<T>(fullKey);
  const hasData = entry !== null && "data" in entry;
  if (!force && hasData && Date.now() - entry.savedAt < ttlMs) return entry.data;
  void refresh(key, fullKey, fetcher, onFresh, onError);
  return entry?.data;
}

async function refresh<T>(
  key: string,
  fullKey: string,
  fetcher: () => Promise<T>,
  onFresh: ((data: T) => void) | undefined,
  onError: ((error: unknown) => void) | undefined,
): Promise<void> {
  let data: T;
  try {
    data = await new Promise<T>((resolve) => resolve(fetcher()));
  } catch (error) {
    report(onError, error);
    return;
  }
  // Signed out or another user signed in meanwhile: the answer belongs to nobody who is here now.
  if (swrFullKey(key) !== fullKey) return;
  writeEntry(fullKey, data);
  try {
    onFresh?.(data);
  } catch (error) {
    report(onError, error);
  }
}
