import { ApiError } from "@/lib/net/apiError";
import { currentUser, storeSession, type UserRecord } from "@/lib/net/session";
import { emitWindowEvent } from "@/lib/net/windowEvents";

import type { AppleIdentity } from "@/lib/net/identityProviders";

import { appFetch, appRequest, appUrl } from "./core";
import { replyField } from "./reply";

export interface AuthReply {
  token: string;
  user: UserRecord;
  [field: string]: unknown;
}

const APP_NAME = "zelvo";
const JSON_ONLY = { "Content-Type": "application/json" };

/** True when a sign-in reply carries what a session needs; nothing is stored otherwise. */
export function isCompleteAuthReply(reply: unknown): reply is AuthReply {
  if (!reply || typeof reply !== "object") return false;
  const { token, user } = reply as { token?: unknown; user?: unknown };
  return typeof token === "string" && token.length > 0 && !!user && typeof user === "object" && !Array.isArray(user);
}

/**
 * Stores the session of a sign-in reply (password, registration, Google, Apple) and announces it.
 * Checks the reply first, so a half answer never leaves a token without its user or the reverse.
 */
export function acceptAuthReply(reply: unknown): AuthReply {
  if (!isCompleteAuthReply(reply)) throw new ApiError("登录失败：服务器返回的数据不完整，请稍后重试");
  try {
    storeSession(reply.token, reply.user);
    emitWindowEvent("auth-change");
  } catch {
    // a storage failure stops the remaining steps silently
  }
  return reply;
}

export async function login(credentials: { username: string; password: string }): Promise<AuthReply> {
  const reply = await appRequest<unknown>("POST", "/api/auth/login", {
    headers: JSON_ONLY,
    body: { username: credentials.username, password: credentials.password, app_name: APP_NAME },
  });
  return acceptAuthReply(reply);
}

// Provider sign-ins read their own failures: the fallback names the provider, not the status.
async function providerLogin(path: string, body: unknown, fallback: string): Promise<AuthReply> {
  const { ok, text } = await appFetch(appUrl(path), { method: "POST", headers: JSON_ONLY, body: JSON.stringify(body) }, async (res) => ({
    ok: res.ok,
    text: await res.text(),
  }));
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new ApiError(fallback);
  }
  if (!ok) {
    const error = replyField<unknown>(reply, "error");
    throw new ApiError(typeof error === "string" && error ? error : fallback);
  }
  return acceptAuthReply(reply);
}

/** Signs in with a Google ID token; stores the session like `login`. */
export function loginWithGoogle(idToken: string): Promise<AuthReply> {
  return providerLogin("/api/auth/google", { id_token: idToken }, "Google 登录失败");
}

/** Signs in with Apple's identity token and the name record as the platform gave it. */
export function loginWithApple({ identityToken, fullName }: AppleIdentity): Promise<AuthReply> {
  return providerLogin("/api/auth/apple/native", { identityToken, fullName }, "Apple 登录失败");
}

const CANCEL_CODES = new Set(["SIGN_IN_CANCELLED", "-5", "ERR_REQUEST_CANCELED"]);

/** True when the user backed out of the Google or Apple dialog: such a failure shows nothing. */
export function isCancelledSignIn(error: unknown): boolean {
  const code = error && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
  return code !== undefined && code !== null && CANCEL_CODES.has(String(code));
}

export interface RegisterInput {
  username?: string;
  email?: string;
  password?: string;
  nickname?: string;
}

export async function register(input: RegisterInput): Promise<unknown> {
  const body: Record<string, string> = {};
  for (const field of ["username", "email", "password", "nickname"] as const) {
    const value = input[field];
    if (value !== undefined && value !== null && value !== "") body[field] = value;
  }
  return appRequest<unknown>("POST", "/api/auth/register", { headers: JSON_ONLY, body: { ...body, app_name: APP_NAME } });
}

/** Onboarding is due exactly when a stored user has `zelvo_tabs` null; a record without the field has chosen. */
export function needsOnboarding(): boolean {
  const user = currentUser();
  return !!user && "zelvo_tabs" in user && user.zelvo_tabs === null;
}

export function nextRoute(): "/onboarding" | "/home" {
  return needsOnboarding() ? "/onboarding" : "/home";
}
