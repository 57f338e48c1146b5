import { getLocalStorage } from "./localStorage";

export const OFFLINE_ROOT = "oc:" + "v1" + ":";
const ANON = "_anon";

/** The stored user name the offline cache is kept under, or "_anon". */
export function offlineUserName(): string {
  try {
    return getLocalStorage()?.getItem("auth_username") || ANON;
  } catch {
    return ANON;
  }
}

// A user name with ":" (or the part marker "~") could otherwise read as another user's keys.
function escapeName(name: string): string {
  return name.replace(/[%:~]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

export function namespaceFor(userName: string): string {
  return OFFLINE_ROOT + escapeName(userName || ANON);
}

/** Worked out afresh at each access, so every user name has its own cache, queue and backups. */
export function currentNamespace(): string {
  return namespaceFor(offlineUserName());
}

/** Where a user's data is parked when another user id takes over its user name. */
export function parkedNamespace(userId: number | string): string {
  return OFFLINE_ROOT + ":" + String(userId);
}

/** The keys of one namespace. */
export const offlineKeys = {
  /** Index entries live one per cache key under this prefix, so no write rewrites the whole index. */
  indexPrefix: (ns: string) => ns + ":idx:",
  indexEntry: (ns: string, cacheKey: string) => ns + ":idx:" + cacheKey,
  data: (ns: string, cacheKey: string) => ns + ":d:" + cacheKey,
  /** The queue's head record ({next}); each op sits under queue + ":" + its sequence number. */
  queue: (ns: string) => ns + ":queue",
  opPrefix: (ns: string) => ns + ":queue:",
  op: (ns: string, seq: number) => ns + ":queue:" + seq,
  /** The list of backup stamps; each backup sits under conflicts + ":" + its stamp. */
  conflicts: (ns: string) => ns + ":conflicts",
  backup: (ns: string, at: number) => ns + ":conflicts:" + at,
};
