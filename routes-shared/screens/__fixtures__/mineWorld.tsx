/*
 * Prepares tests of the account screens: a stored session, a fetch double with default answers,
 * and a router whose target screens are stubs. Call `mineWorld` before `renderAccountRoutes`, so
 * that session and answers are in place when a screen first asks for them.
 */
import type { ComponentType } from "react";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { renderAuthRoutes, stub } from "./authRoutes";

export const DEMO_USER = { id: 1, username: "demo", nickname: "演示家长", gender: "female", age: 36, avatar_url: null, zelvo_tabs: "notes,family,friends" };

/**
 * The user is stored as JSON text beside the token, and a user without a name gets an empty
 * `auth_username`.
 */
export function sessionOf(user: Record<string, unknown> = DEMO_USER) {
  return { auth_token: "tok", auth_username: String(user.username ?? ""), user: JSON.stringify(user) };
}

/**
 * Keys are either a bare path, which answers any method, or "METHOD path".
 */
export type Routes = Record<string, (request: SentRequest) => FakeAnswer>;

/** The signed-in demo user and a service double answering what the mine tab and its dialogs ask. */
export async function mineWorld(overrides: Routes = {}, user: Record<string, unknown> = DEMO_USER) {
  const ls = await freshStorage(sessionOf(user));
  const defaults: Routes = {
    "/api/zelvo/me": () => ({ json: { plans: [{ id: 41, title: "我的成长计划", child_nickname: null, child_user_id: 1 }], sharedPlans: [] } }),
    "/api/auth/me": () => ({ json: { user: { ...user, email: "demo@example.com" } } }),
    "/api/friends/requests": () => ({ json: { requests: [] } }),
    "PUT /api/profile": () => ({ json: { ok: true } }),
    "POST /api/upload": () => ({ json: { url: "http://localhost:8787/uploads/avatar-1.jpg" } }),
    "PUT /api/zelvo/tabs": (r) => ({ json: { zelvo_tabs: ((r.body as { tabs: string[] }).tabs ?? []).join(",") } }),
    "POST /api/feedback": () => ({ json: { ok: true } }),
  };
  // An override replaces a default only under the same key: "/api/profile" would not displace "PUT
  // /api/profile", which is looked up first.
  const routes = { ...defaults, ...overrides };
  const double = installFetchDouble((request) => {
    const path = request.path.split("?")[0];
    // A GET of "/api/auth/me?x=1" loses its query, finds no "GET /api/auth/me" and falls back to
    // "/api/auth/me". A path without an entry gets the 404 below.
    const answer = routes[`${request.method} ${path}`] ?? routes[path];
    return answer ? answer(request) : { status: 404, json: { error: "接口不存在" } };
  });
  return { ls, ...double };
}

/** The given screens under a layout with the notice host; the screens they open are stubs. */
export function renderAccountRoutes(screens: Record<string, ComponentType>, initialUrl: string) {
  // The given screens are spread last, so a test can put a real screen in a stub's place.
  return renderAuthRoutes(
    {
      "friend-requests/index": stub("friend-requests-screen"),
      "account-security/index": stub("account-security-screen"),
      "(tabs)/mine/index": stub("mine-screen"),
      "(tabs)/child/[id]": stub("board-screen"),
      ...screens,
    },
    initialUrl,
  );
}
