import { getLocalStorage } from "./localStorage";

export const OFFLINE_ROOT = "oc:" + "v1" + ":";
const ANON = "_anon";

// The user whose session the service ended (a 401) while the app stayed open: a write made after
// that (an editor left open) belongs to that user, not to an anonymous queue nobody would send.
// A sign-out on purpose sets nothing, and the next stored user name, whoever it is, clears it.
let endedSessionUser: string | null = null;

function storedUserName(): string | null {
  try {
    const name = getLocalStorage()?.getItem("auth_username") || null;
    if (name) endedSessionUser = null;
    return name;
  } catch {
    return null;
  }
}

/** The stored user name the offline cache is kept under, or "_anon". */
export function offlineUserName(): string {
  return storedUserName() ?? ANON;
}

/** Called just before an expired session's keys go: whose writes the next ones still are. */
export function rememberEndedSession(): void {
  endedSessionUser = storedUserName();
}

/** The namespace a write goes to: the signed-in user's, else that of the session that just expired; null with no user at all. */
export function writerNamespace(): string | null {
  const name = storedUserName() ?? endedSessionUser;
  return name ? namespaceFor(name) : null;
}

/** Tests only: a new run knows no earlier user. */
export function forgetLastUserForTests(): void {
  endedSessionUser = null;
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
