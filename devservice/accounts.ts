/*
 * Validates account names and passwords, finds users by name or email, and creates accounts in the
 * in-memory state. `createAccount` runs every check before it inserts, so a refused request leaves
 * no half-made user behind. The default folders come last because they need the new user's id.
 */
import { hashPassword } from "./auth";
import { fail } from "./http";
import { giveDefaultFolders } from "./personalFolders";
import { insert, type ServiceState, type StoredUser, type UserRecord } from "./state";
import { serverTime } from "./time";

/**
 * Three to thirty characters, so "ab" is refused. Neither "@" nor a dot is allowed, which keeps
 * email addresses from being used as names.
 */
const ACCOUNT_NAME = /^[A-Za-z0-9_-]{3,30}$/;
export const MIN_PASSWORD = 4;

/** The trimmed account name, or a 400 with the app's wording. */
export function checkAccountName(raw: unknown): string {
  // A missing or blank name gets its own message; the pattern below would only complain about the
  // format.
  if (typeof raw !== "string" || !raw.trim()) fail(400, "请填写账号名");
  const name = raw.trim();
  if (!ACCOUNT_NAME.test(name)) fail(400, "账号名需 3–30 位，仅限英文、数字、下划线或短横线");
  return name;
}

/** Passwords are taken as typed, blanks included. */
export function checkPassword(raw: unknown): string {
  // The blanks count towards the length, so four spaces pass as a password.
  if (typeof raw !== "string" || raw.length < MIN_PASSWORD) fail(400, `密码至少 ${MIN_PASSWORD} 位`);
  return raw;
}

/** Account names are unique without regard to case, so "Demo" cannot shadow "demo". */
export function findUserByName(state: ServiceState, name: string): StoredUser | undefined {
  const wanted = name.trim().toLowerCase();
  for (const user of state.users.values()) if (user.username.toLowerCase() === wanted) return user;
  return undefined;
}

export function findUserByEmail(state: ServiceState, email: string): StoredUser | undefined {
  const wanted = email.trim().toLowerCase();
  // A user without an email yields `undefined` here, which equals no string, so such users are
  // skipped whatever is searched for.
  for (const user of state.users.values()) if (user.email?.toLowerCase() === wanted) return user;
  return undefined;
}

/**
 * Only the name and password are required. `createAccount` fills the rest: the nickname falls back
 * to the username, `kind` to "own" and the others to null.
 */
export interface NewAccount {
  username: string;
  password: string;
  nickname?: string | null;
  email?: string | null;
  gender?: UserRecord["gender"];
  age?: number | null;
  zelvo_tabs?: string | null;
  kind?: StoredUser["kind"];
  createdBy?: number | null;
}

/** Creates an account with the personal root folders every user starts with; 409 when the name is taken. */
export function createAccount(state: ServiceState, account: NewAccount): StoredUser {
  const username = checkAccountName(account.username);
  checkPassword(account.password);
  // Both lookups must come before the insert, since otherwise they would find the new user itself
  // and refuse every account.
  if (findUserByName(state, username)) fail(409, "账号名已被占用");
  if (account.email && findUserByEmail(state, account.email)) fail(409, "该邮箱已注册");
  // Nickname and email use `||` so that a blank one, trimmed to "", also takes the fallback. Age
  // uses `??`, which keeps a 0. The password is stored as a hash.
  const user = insert<StoredUser>(state, "users", {
    username,
    nickname: account.nickname?.trim() || username,
    gender: account.gender ?? null,
    age: account.age ?? null,
    avatar_url: null,
    space_logo_url: null,
    zelvo_tabs: account.zelvo_tabs ?? null,
    email: account.email?.trim() || null,
    password: hashPassword(account.password),
    kind: account.kind ?? "own",
    created_by: account.createdBy ?? null,
    created_at: serverTime(state.now()),
  });
  giveDefaultFolders(state, user.id);
  return user;
}
