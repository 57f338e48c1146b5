import AsyncStorage from "@react-native-async-storage/async-storage";

import { forgetBackups } from "./conflictBackups";
import { forgetIndex } from "./offlineIndex";
import { OFFLINE_ROOT, currentNamespace, offlineKeys, parkedNamespace } from "./offlineNamespace";
import { forgetQueue } from "./offlineQueue";
import { type StoreEntry, isPartKey, keysWithPrefix, removeKeys, writeEntries } from "./offlineStore";
import { currentUser } from "./session";

// Which namespace each user id last used: a user whose name changed finds their cache, queue and
// backups again, and a new owner of a freed name never sees (or sends) the old owner's writes.
const OWNERS_KEY = OFFLINE_ROOT + ":owners";

let verified: string | null = null;

function userId(): string | null {
  const id = currentUser()?.id;
  return id === undefined || id === null || id === 0 ? null : String(id);
}

function mark(): string | null {
  const id = userId();
  return id === null ? null : id + "\u0000" + currentNamespace();
}

/** True when the signed-in user's namespace has not been checked against the owner record yet. */
export function namespaceNeedsCheck(): boolean {
  const m = mark();
  return m !== null && m !== verified;
}

async function readOwners(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(OWNERS_KEY)) ?? "{}");
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * Gives the signed-in user's data its current namespace; run inside the offline cache's serial
 * chain and with no flush running. Answers the namespace.
 */
export async function migrateNamespaceNow(): Promise<string> {
  const ns = currentNamespace();
  const id = userId();
  if (id === null) return ns;
  try {
    const owners = await readOwners();
    if (owners[id] !== ns) {
      for (const [other, space] of Object.entries(owners)) {
        if (other !== id && space === ns) {
          await moveNamespace(ns, parkedNamespace(other));
          owners[other] = parkedNamespace(other);
        }
      }
      const previous = owners[id];
      if (previous && previous !== ns) await moveNamespace(previous, ns);
      owners[id] = ns;
      await writeEntries([[OWNERS_KEY, JSON.stringify(owners)]]);
    }
  } catch {
    // the owner record stays as it was, so the next start moves what is left
  }
  verified = id + "\u0000" + ns;
  return ns;
}

function forget(ns: string): void {
  forgetIndex(ns);
  forgetQueue(ns);
  forgetBackups(ns);
}

const baseKey = (key: string) => key.replace(/~\d+$/, "");

async function readAll(keys: string[]): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  if (!keys.length) return values;
  for (const [key, value] of await AsyncStorage.multiGet(keys)) if (value !== null) values.set(key, value);
  return values;
}

function parseOr<T>(text: string | undefined, fallback: T): T {
  try {
    return text === undefined ? fallback : (JSON.parse(text) as T);
  } catch {
    return fallback;
  }
}

/**
 * Moves every key of one namespace to another. Where both hold something: the target's queue
 * runs first and the moved ops follow it, a local copy that is still dirty beats a clean one,
 * and the backups of both are kept.
 */
export async function moveNamespace(from: string, to: string): Promise<void> {
  const fromKeys = await keysWithPrefix(from + ":");
  if (!fromKeys.length) return;
  const source = await readAll(fromKeys);
  const targetKeys = new Set(await keysWithPrefix(to + ":"));
  const target = await readAll([...targetKeys].filter((k) => !isPartKey(k)));
  const rename = (key: string) => to + key.slice(from.length);
  const out: StoreEntry[] = [];
  const dropInTarget: string[] = [];

  const queueHead = offlineKeys.queue(from);
  const opPrefix = offlineKeys.opPrefix(from);
  const targetSeqs = [...targetKeys]
    .filter((k) => k.startsWith(offlineKeys.opPrefix(to)))
    .map((k) => Number(baseKey(k).slice(offlineKeys.opPrefix(to).length)))
    .filter((seq) => Number.isInteger(seq));
  const targetHasOps = targetSeqs.length > 0;
  // past every op the target holds, also when its head record is missing or unreadable
  const storedNext = Number(parseOr<{ next?: unknown }>(target.get(offlineKeys.queue(to)), {}).next);
  const targetNext = Math.max(Number.isInteger(storedNext) ? storedNext : 1, ...targetSeqs.map((seq) => seq + 1));
  const offset = targetHasOps ? Math.max(1, targetNext) : 0;
  let next = targetHasOps ? targetNext : 1;

  const indexPrefix = offlineKeys.indexPrefix(from);
  const dataPrefix = from + ":d:";
  const takenData = new Set<string>();
  for (const [key, value] of source) {
    if (!key.startsWith(indexPrefix)) continue;
    const cacheKey = key.slice(indexPrefix.length);
    const theirs = target.get(offlineKeys.indexEntry(to, cacheKey));
    const mine = parseOr<{ syncState?: string }>(value, {});
    const theirsDirty = parseOr<{ syncState?: string }>(theirs, {}).syncState === "dirty";
    const keep = theirs === undefined || (mine.syncState === "dirty" && !theirsDirty);
    if (!keep) continue;
    takenData.add(dataPrefix + cacheKey);
    out.push([rename(key), value]);
    const targetData = offlineKeys.data(to, cacheKey);
    dropInTarget.push(...[...targetKeys].filter((k) => k === targetData || baseKey(k) === targetData));
  }

  const targetList = parseOr<number[]>(target.get(offlineKeys.conflicts(to)), []);
  const movedList = parseOr<number[]>(source.get(offlineKeys.conflicts(from)), []);
  // server ids of notes created offline: both sides' stay known
  const idsKey = offlineKeys.ids(from);
  if (source.has(idsKey)) {
    const pairs = (text: string | undefined) => {
      const list = parseOr<unknown>(text, []);
      return Array.isArray(list) ? list.filter((pair): pair is [string, unknown] => Array.isArray(pair)) : [];
    };
    const theirs = pairs(target.get(offlineKeys.ids(to)));
    const mine = pairs(source.get(idsKey));
    const known = new Set(theirs.map(([tempId]) => tempId));
    out.push([offlineKeys.ids(to), JSON.stringify([...theirs, ...mine.filter(([tempId]) => !known.has(tempId))])]);
  }

  for (const [key, value] of source) {
    if (key === queueHead || key === idsKey || key.startsWith(indexPrefix) || key === offlineKeys.conflicts(from)) continue;
    if (key.startsWith(opPrefix)) {
      const seq = Number(baseKey(key).slice(opPrefix.length)) + offset;
      next = Math.max(next, seq + 1);
      out.push([offlineKeys.op(to, seq) + key.slice(baseKey(key).length), value]);
    } else if (key.startsWith(dataPrefix)) {
      if (takenData.has(baseKey(key))) out.push([rename(key), value]);
    } else if (!targetKeys.has(rename(key))) {
      out.push([rename(key), value]);
    }
  }
  if (source.has(queueHead) || offset) out.push([offlineKeys.queue(to), JSON.stringify({ next })]);
  if (movedList.length) {
    const merged = [...targetList, ...movedList.filter((at) => !targetList.includes(at))];
    out.push([offlineKeys.conflicts(to), JSON.stringify(merged)]);
  }

  await removeKeys(dropInTarget);
  await writeEntries(out);
  await removeKeys(fromKeys);
  forget(from);
  forget(to);
}

/** Tests only: the next access checks the owner record again. */
export function resetNamespaceCheckForTests(): void {
  verified = null;
}
