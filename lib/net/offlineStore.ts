import AsyncStorage from "@react-native-async-storage/async-storage";

import { safeCutEnd, utf8Length } from "./textUnits";

// Android's store refuses (or cannot read back) entries near 2 MB. A JSON text longer than this
// many UTF-16 units is split into parts; even at three UTF-8 bytes a unit a part stays under 800 KB.
export const PART_UNITS = 256 * 1024;

export type StoreEntry = [key: string, value: string];

/** What the main key of a split value holds; its parts sit under key + "~" + index. */
interface PartsHeader {
  __oc_parts: number;
}

export interface PackedJson {
  entries: StoreEntry[];
  /** Number of part keys written (0 when the value fits in its own key). */
  parts: number;
  /** UTF-8 bytes of the JSON text. */
  bytes: number;
}

export function partKey(key: string, index: number): string {
  return key + "~" + index;
}

/** Part keys of a value written with `parts` parts, from index `from` on. */
export function partKeys(key: string, parts: number, from = 0): string[] {
  const keys: string[] = [];
  for (let i = from; i < parts; i++) keys.push(partKey(key, i));
  return keys;
}

export function isPartKey(key: string): boolean {
  return /~\d+$/.test(key);
}

/** The store entries that hold `value` under `key`, split into parts when it is large. */
export function packJson(key: string, value: unknown): PackedJson {
  const text = JSON.stringify(value) ?? "null";
  const bytes = utf8Length(text);
  if (text.length <= PART_UNITS) return { entries: [[key, text]], parts: 0, bytes };
  const entries: StoreEntry[] = [];
  let at = 0;
  while (at < text.length) {
    const end = safeCutEnd(text, at + PART_UNITS);
    entries.push([partKey(key, entries.length), text.slice(at, end)]);
    at = end;
  }
  const header: PartsHeader = { __oc_parts: entries.length };
  return { entries: [[key, JSON.stringify(header)], ...entries], parts: entries.length, bytes };
}

function partsOf(value: unknown): number {
  if (!value || typeof value !== "object" || Array.isArray(value)) return 0;
  const n = (value as Partial<PartsHeader>).__oc_parts;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
}

/** Thrown when a split value is missing a part: the value cannot be trusted. */
class MissingPartError extends Error {}

export interface StoredJson {
  value: unknown;
  /** Part keys the value was split into (0 when it fits in its own key). */
  parts: number;
}

/**
 * Parses the stored text of `key`, reading its parts when it was split. Missing key: undefined.
 * Rejects when the text does not parse or a part is missing.
 */
export async function unpackJson(key: string, raw: string | null): Promise<StoredJson | undefined> {
  if (raw === null || raw === undefined) return undefined;
  const parsed: unknown = JSON.parse(raw);
  const parts = partsOf(parsed);
  if (!parts) return { value: parsed, parts: 0 };
  const stored = await AsyncStorage.multiGet(partKeys(key, parts));
  const pieces = stored.map(([, piece]) => piece);
  if (pieces.some((piece) => piece === null || piece === undefined)) throw new MissingPartError(key);
  return { value: JSON.parse(pieces.join("")), parts };
}

/** The value under `key`: undefined when it is missing or cannot be read. */
export async function readJson(key: string): Promise<unknown> {
  try {
    return (await unpackJson(key, await AsyncStorage.getItem(key)))?.value;
  } catch {
    return undefined;
  }
}

/** Values of many keys with one bulk read; a key that is missing or unreadable is left out. */
export async function readJsonMany(keys: string[]): Promise<Map<string, StoredJson>> {
  const found = new Map<string, StoredJson>();
  if (!keys.length) return found;
  const stored = await AsyncStorage.multiGet(keys);
  for (const [key, raw] of stored) {
    try {
      const value = await unpackJson(key, raw);
      if (value !== undefined) found.set(key, value);
    } catch {
      // unreadable: counts as missing
    }
  }
  return found;
}

/** Every key of the store that begins with `prefix`. */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  const all = await AsyncStorage.getAllKeys();
  return all.filter((key) => key.startsWith(prefix));
}

export async function writeEntries(entries: StoreEntry[]): Promise<void> {
  if (entries.length) await AsyncStorage.multiSet(entries);
}

export async function removeKeys(keys: string[]): Promise<void> {
  if (keys.length) await AsyncStorage.multiRemove(keys);
}

/** Runs tasks one at a time in call order; a failed task does not stop the ones after it. */
export function createSerial(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

// Every change of the offline cache's index, data, queue and backups runs through this one chain:
// each change reads, changes and stores its part before the next one starts.
export const runSerially = createSerial();

/** What one namespace holds in memory: read from the store at the first access, kept until forgotten. */
export function perNamespace<T>(read: (ns: string) => Promise<T>): {
  load: (ns: string) => Promise<T>;
  forget: (ns?: string) => void;
} {
  const loaded = new Map<string, Promise<T>>();
  return {
    load(ns) {
      const held = loaded.get(ns);
      if (held) return held;
      const value = read(ns);
      loaded.set(ns, value);
      // a read the store failed is not kept: the next access tries again
      value.catch(() => {
        if (loaded.get(ns) === value) loaded.delete(ns);
      });
      return value;
    },
    forget(ns) {
      if (ns === undefined) loaded.clear();
      else loaded.delete(ns);
    },
  };
}
