import { PLAN_DATA_KEYS } from "@/lib/net/swrKeys";
import type { PlanRecord } from "@/routes-shared/paa/records";

import type { ActionFields } from "./actions";
import { appFetch, appRequest, appUrl, authHeaders, handle, seg } from "./core";
import type { PlanId } from "./ids";
import { listField } from "./reply";
import { dropAfter } from "./staleKeys";

export interface MeReply {
  plans?: PlanRecord[];
  sharedPlans?: PlanRecord[];
  /** Set when the service had no me endpoint and only the own plans were fetched. */
  _fallback?: true;
}

export interface PlanDraft {
  title: string | null;
  for_self: boolean;
  child_nickname: string | null;
  child_gender: string;
  child_age: number | null;
  shared: boolean;
  actions: ActionFields[];
}

export interface PlanPatch {
  title?: string | null;
  shared?: boolean;
  child_age?: number | null;
  child_gender?: string;
  /** The user takes the plan over as their own (child account creation skipped). */
  adopt_self?: boolean;
}

export interface CreatePlanReply {
  planId?: PlanId;
}

export async function listPlans({ mine }: { mine?: boolean } = {}): Promise<PlanRecord[]> {
  const reply = await appRequest<unknown>("GET", "/api/zelvo/plans", { query: { mine: mine ? 1 : undefined } });
  return listField<PlanRecord>(reply, "plans");
}

const NO_ME_ENDPOINT = Symbol("no me endpoint");

/** The user's own plans and those shared with them; a service without the me endpoint (404) gives the own plans. */
export async function getMe(): Promise<MeReply | null> {
  const reply = await appFetch(appUrl("/api/zelvo/me"), { method: "GET", headers: authHeaders() }, async (res) =>
    res.status === 404 ? NO_ME_ENDPOINT : handle<MeReply | null>(res),
  );
  if (reply === NO_ME_ENDPOINT) return { plans: await listPlans({ mine: true }), _fallback: true };
  return reply;
}

export function createPlan(plan: PlanDraft): Promise<CreatePlanReply | null> {
  return dropAfter(appRequest<CreatePlanReply | null>("POST", "/api/zelvo/plans", { body: plan }), PLAN_DATA_KEYS);
}

export function updatePlan(planId: PlanId, patch: PlanPatch): Promise<unknown> {
  return dropAfter(appRequest<unknown>("PUT", "/api/zelvo/plans/" + seg(planId), { body: patch }), PLAN_DATA_KEYS);
}

// A second confirm while the first delete is on its way joins it, so it cannot fail on a plan already gone.
const deleting = new Map<string, Promise<unknown>>();

export function deletePlan(planId: PlanId): Promise<unknown> {
  const key = String(planId);
  const running = deleting.get(key);
  if (running) return running;
  const request = dropAfter(appRequest<unknown>("DELETE", "/api/zelvo/plans/" + seg(planId)), PLAN_DATA_KEYS).finally(() =>
    deleting.delete(key),
  );
  deleting.set(key, request);
  return request;
}
