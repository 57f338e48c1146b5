import { getLocalStorage } from "./localStorage";
import { emitWindowEvent } from "./windowEvents";

/** The signed-in user as the service sends it; fields not named here pass through untouched. */
export interface UserRecord {
  id: number;
  username: string;
  nickname?: string | null;
  gender?: "male" | "female" | null;
  age?: number | null;
  avatar_url?: string | null;
  space_logo_url?: string | null;
  /** null until the user has chosen channels; comma-separated channel keys (or a list) after. */
  zelvo_tabs?: string | string[] | null;
  [field: string]: unknown;
}

export const SESSION_KEYS = ["auth_token", "auth_username", "user"] as const;

function read(key: string): string | null {
  try {
    return getLocalStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function authToken(): string | null {
  return read("auth_token");
}

/** The stored account name, or null when there is none. */
export function authUsername(): string | null {
  return read("auth_username") || null;
}

export function currentUser(): UserRecord | null {
  const raw = read("user");
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === "object" ? (parsed as UserRecord) : null;
  } catch {
    return null;
  }
}

/** Merges fields into the stored user and announces "auth-change"; never fails towards its caller. */
export function updateLocalUser(patch: Partial<UserRecord>): void {
  try {
    const storage = getLocalStorage();
    if (!storage) return;
    const next = { ...(currentUser() ?? {}), ...patch };
    storage.setItem("user", JSON.stringify(next));
    if (typeof patch.username === "string" && patch.username) storage.setItem("auth_username", patch.username);
    emitWindowEvent("auth-change");
  } catch {
    // the stored record stays as it was
  }
}

/** Stores a whole new session: token, user name and user record, in that order. */
export function storeSession(token: string, user: UserRecord): void {
  const storage = getLocalStorage();
  if (!storage) return;
  storage.setItem("auth_token", token);
  storage.setItem("auth_username", typeof user.username === "string" ? user.username : "");
  storage.setItem("user", JSON.stringify(user));
}
