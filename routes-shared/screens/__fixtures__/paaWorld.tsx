/*
 * Builds the surroundings for tests of the PAA screens: sample plans, actions and check-ins, a
 * stored session, a fetch double and a router with stubs. `paaWorld` comes first, because it
 * installs storage and fetch; `cacheLists` and `holdRequests` then adjust that state before
 * `renderPaa` mounts the screens. The sample lists are linked by plan id, so a changed id has to
 * be changed in each of them.
 */
import { act } from "@testing-library/react-native";
import { Slot } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { swrWrite } from "@/lib/net/swr";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { NotifyHost } from "@/routes-shared/components/NotifyHost";
import { asUserId } from "@/routes-shared/api/ids";
import type { ActionRecord, CheckinRecord, PlanRecord } from "@/routes-shared/paa/records";

/** The signed-in parent: "妈妈", user 1. */
export const SESSION = {
  auth_token: "tok",
  auth_username: "mama",
  user: JSON.stringify({ id: 1, username: "mama", nickname: "妈妈", zelvo_tabs: "notes" }),
};

/**
 * The defaults describe one of the user's own plans: no child nickname, and `child_user_id` 1 like
 * the id in `SESSION`. `fields` is spread last and wins, so plan(11) alone is titled "计划11" while
 * `PLANS` renames it.
 */
export const plan = (id: number, fields: Partial<PlanRecord> = {}): PlanRecord =>
  ({
    id,
    title: "计划" + id,
    child_nickname: null,
    child_user_id: 1,
    child_age: 36,
    child_gender: "girl",
    shared: false,
    created_at: "2024-05-01 09:00:00",
    ...fields,
  }) as PlanRecord;

/**
 * A field passed as undefined still replaces its default: action 201 below ends up with no
 * `energy_bars` value, not with 5.
 */
export const action = (id: number, fields: Partial<ActionRecord> = {}): ActionRecord =>
  ({
    id,
    name: "行动" + id,
    quantity: null,
    unit: "次",
    frequency: "",
    category: "",
    energy_bars: 5,
    status: "todo",
    recurring: false,
    done_period: "",
    due_at: "",
    completed_at: "",
    ...fields,
  }) as ActionRecord;

/** Two own plans and a child's plan with the child's login. */
export const PLANS = [
  plan(11, { title: "我的成长计划" }),
  plan(12, { title: "", created_at: "" }),
  plan(21, { title: "小雨的暑假", child_nickname: "小雨", child_user_id: asUserId(5), child_age: 8 }),
];

/**
 * Keyed by plan id as text. Plan 12 has no entry on purpose of coverage: it stands for a plan
 * without actions.
 */
export const ACTIONS: Record<string, ActionRecord[]> = {
  "11": [
    action(101, { name: "读书", quantity: 20, unit: "页", frequency: "每天", category: "学习", energy_bars: 10, recurring: true, done_period: "2024-05-10", status: "done" }),
    action(102, { name: "跑步", quantity: 30, unit: "分钟", frequency: "每周", category: "锻炼,学习", energy_bars: 15, due_at: "2024-06-01" }),
  ],
  "21": [action(201, { name: "跳绳", status: "done", energy_bars: undefined })],
};

/**
 * Holds just four fields per record, hence the cast. The entries run from older to newer and
 * belong to different plans.
 */
export const CHECKINS: CheckinRecord[] = [
  { plan_id: 21, created_at: "2024-05-02 08:00", energy_bars: 10, category: "锻炼" },
  { plan_id: 11, created_at: "2024-05-03 08:00", energy_bars: 10, category: "学习" },
] as CheckinRecord[];

export type Routes = Record<string, (request: SentRequest) => FakeAnswer>;

/** The service double: the lists above, plus what a test overrides by path (query left out) or "METHOD path". */
export async function paaWorld(overrides: Routes = {}) {
  const ls = await freshStorage(SESSION);
  const defaults: Routes = {
    "/api/zelvo/me": () => ({ json: { plans: PLANS, sharedPlans: [] } }),
    "/api/zelvo/actions-overview": () => ({ json: { actionsByPlan: ACTIONS } }),
    "/api/zelvo/checkins": () => ({ json: { checkins: CHECKINS } }),
    "/api/zelvo/rank": () => ({ json: { rows: [{ key: "学习", percentile: 12 }], sampleSize: 40 } }),
    "/api/friends/requests": () => ({ json: { requests: [] } }),
  };
  const routes = { ...defaults, ...overrides };
  const double = installFetchDouble((request) => {
    const path = request.path.split("?")[0];
    // The key with a method is tried before the bare path, so a test can answer a PUT differently
    // from a GET of the same path.
    const answer = routes[`${request.method} ${path}`] ?? routes[path];
    // A path without an entry succeeds with `ok: true`, so a test needs no route for writes whose
    // answer it doesn't care about.
    return answer ? answer(request) : { json: { ok: true } };
  });
  return { ls, ...double };
}

/** Holds back every request of `method` until the returned release is awaited. */
export function holdRequests(method: string): () => Promise<void> {
  // Wraps whichever fetch is installed at the moment of the call; one installed later would not be
  // held.
  const inner = global.fetch;
  let release: () => void = () => {};
  // A promise's executor runs at once, so `release` is already the real resolver when the function
  // returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    // Compares the method exactly as given in `init`: a GET sent without a method is not held by
    // "GET". The gate is shared and stays open once released, so later requests pass straight
    // through.
    if (init?.method === method) await gate;
    return inner(input, init);
  }) as typeof fetch;
  // Resolving inside `act` lets React work through the state updates that the freed requests
  // cause.
  return () => act(async () => release());
}

/** Puts lists into the signed-in user's list cache, as an earlier visit would have. */
export function cacheLists(lists: Partial<Record<"menus" | "actions-overview" | "checkins" | "home-me", unknown>>) {
  for (const [key, data] of Object.entries(lists)) swrWrite(key, data);
}

/**
 * The notice host sits beside the routed screen, so a test can find notices in the same rendered
 * tree.
 */
function Layout() {
  return (
    <>
      <Slot />
      <NotifyHost />
    </>
  );
}

/**
 * The label is the stub's whole output; finding it on screen shows that navigation arrived there.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/** The PAA screens under a layout with the notice host; the editor and completion screens are stubs. */
export function renderPaa(screens: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      "plan-create/index": stub("plan-create-screen"),
      "action-submit/[id]": stub("action-submit-screen"),
      ...screens,
    },
    { initialUrl },
  );
}
