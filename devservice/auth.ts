import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

import { fail, type ServiceContext } from "./http";
import type { PasswordHash, ServiceState, StoredUser, UserRecord } from "./state";

// A lower cost than scrypt's default keeps a full re-seed per test cheap; this is a local service.
const SCRYPT = { N: 4096, r: 8, p: 1 };
const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString("hex"), hash: scryptSync(password, salt, KEY_LENGTH, SCRYPT).toString("hex") };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, "hex");
  const actual = scryptSync(password, Buffer.from(stored.salt, "hex"), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

export function issueToken(state: ServiceState, userId: number): string {
  const token = randomBytes(24).toString("base64url");
  state.tokens.set(token, userId);
  return token;
}

/** The user of the request's bearer token; refuses with 401 when there is none or it is unknown. */
export function requireUser(c: ServiceContext): StoredUser {
  const state = c.get("state");
  const header = c.req.header("Authorization") ?? "";
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) fail(401, "请先登录");
  const userId = state.tokens.get(match[1]);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) fail(401, "登录已过期，请重新登录");
  return user;
}

/** The user record as the app keeps it: never the password or the e-mail. */
export function publicUser(user: StoredUser): UserRecord {
  const { id, username, nickname, gender, age, avatar_url, space_logo_url, zelvo_tabs } = user;
  return { id, username, nickname, gender, age, avatar_url, space_logo_url, zelvo_tabs };
}
