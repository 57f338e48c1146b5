import { getLocalStorage } from "./localStorage";

export const OFFLINE_ROOT = "oc:" + "v1" + ":";
const ANON = "_anon";

// The user signed in last in this run: a write made after the session ended (an editor left open)
// belongs to that user, not to an anonymous queue that nobody would ever send.
let lastUserName: string | null = null;

function storedUserName(): string | null {
  try {
    const name = getLocalStorage()?.getItem("auth_username") || null;
    if (name) lastUserName = name;
    return name;
  } catch {
    return null;
  }
}

/** The stored user name the offline cache is kept under, or "_anon". */
export function offlineUserName(): string {
  return storedUserName() ?? ANON;
}

/** The namespace a write goes to: the signed-in user's, else the last user's of this run; null with no user at all. */
export function writerNamespace(): string | null {
  const name = storedUserName() ?? lastUserName;
  return name ? namespaceFor(name) : null;
}

/** Tests only: a new run knows no earlier user. */
export function forgetLastUserForTests(): void {
  lastUserName = null;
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
  /** Server ids of notes created offline, by temporary id: a temporary id stays usable after a restart. */
  ids: (ns: string) => ns + ":ids",
  /** The list of backup stamps; each backup sits under conflicts + ":" + its stamp. */
  conflicts: (ns: string) => ns + ":conflicts",
  backup: (ns: string, at: number) => ns + ":conflicts:" + at,
};
