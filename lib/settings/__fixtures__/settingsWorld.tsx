// The signed-in demo user and a service double answering what the settings screen and its tabs ask.
import type { ComponentType } from "react";

import { stub } from "@/routes-shared/screens/__fixtures__/authRoutes";
import { renderAccountRoutes } from "@/routes-shared/screens/__fixtures__/mineWorld";

import { aiWorld, type AiRoutes } from "./aiWorld";

export const DEMO_PROFILE = {
  nickname: "演示家长",
  title: "",
  bio: "",
  page_title: "",
  slogan: "",
  avatar_url: "",
  space_logo_url: "",
  timezone: "Asia/Shanghai",
  storage_bytes: 180 * 2 ** 20,
  storage_limit: 2 ** 30,
  social_links: { instagram: "", twitter: "", github: "https://github.com/demo", website: "" },
  column_config: [
    { id: "col1", name: "随笔", icon: "apps" },
    { id: "col2", name: "私藏", icon: "lock-closed", type: "private" },
    { id: "col3", name: "读书", icon: "book" },
    { id: "col4", name: "精选", icon: "star" },
  ],
  tags_config: ["成长"],
};

export function settingsRoutes(profile: Record<string, unknown> = DEMO_PROFILE): AiRoutes {
  return {
    "GET /api/profile": () => ({ json: { profile } }),
    "PUT /api/profile": () => ({ json: { ok: true } }),
    "GET /api/friends/requests": () => ({ json: { requests: [] } }),
    "GET /api/notes/stats": () => ({ json: { earliest_date: "2026-01-02", total_notes: 8, published_notes: [] } }),
    "GET /api/ai/quota": () => ({ json: { quota: { weekly_quota: 100000, used_tokens: 12800, remaining: 87200, used_percent: 12.8 } } }),
    "GET /api/wechat/status": () => ({ json: { bound: false, kfid: "kf-dev" } }),
    "GET /api/export": () => ({ json: { jobs: [], used: 0, limit: 1 } }),
  };
}

export async function settingsWorld(routes: AiRoutes = {}, profile?: Record<string, unknown>) {
  return aiWorld({ ...settingsRoutes(profile), ...routes });
}

/** A screen at "/settings" (with the route's query), under the notice host; "/login" and the rest are stubs. */
export function renderAtSettings(Screen: ComponentType, url = "/settings") {
  return renderAccountRoutes({ "settings/index": Screen, "notes/index": stub("notes-screen"), "[owner]/index": stub("public-page") }, url);
}

/** The JSON bodies of the PUTs to "/api/profile", in order. */
export const profilePuts = (world: Awaited<ReturnType<typeof settingsWorld>>) => world.to("PUT", "/api/profile").map((r) => r.body as Record<string, unknown>);
