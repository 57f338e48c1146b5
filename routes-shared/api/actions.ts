import { PLAN_DATA_KEYS } from "@/lib/net/swrKeys";
import type { ActionRecord } from "@/routes-shared/paa/records";

import { appRequest, seg } from "./core";
import type { ActionId, PlanId, UserId } from "./ids";
import { listField, replyField } from "./reply";
import { dropAfter } from "./staleKeys";

export interface ActionsOverview {
  /** Plan id (as text) to that plan's actions; a plan without actions may be missing. */
  actionsByPlan?: Record<string, ActionRecord[]>;
}

/** An action's own fields as the plan editor sends them, alone or inside a new plan. */
export interface ActionFields {
  name: string;
  quantity: number | null;
  unit: string;
  frequency: string;
  energy_bars: number;
  /** Tags joined by ",". */
  category: string;
}

export interface ActionDraft extends ActionFields {
  plan_id: PlanId;
  /** The plan's login account, when it has one. */
  child_user_id?: UserId;
}

export type ActionPatch = Partial<ActionDraft>;

export interface Completion {
  /** URLs of the uploaded pictures. */
  photos: string[];
  note: string;
}

export interface CompletionReply {
  energy_bars?: number;
  ai_feedback?: string | null;
}

const actionPath = (actionId: ActionId) => "/api/zelvo/actions/" + seg(actionId);

export function actionsOverview(): Promise<ActionsOverview | null> {
  return appRequest<ActionsOverview | null>("GET", "/api/zelvo/actions-overview");
}

export async function listActions({ childId, planId }: { childId?: UserId | null; planId?: PlanId | null } = {}): Promise<
  ActionRecord[]
> {
  const reply = await appRequest<unknown>("GET", "/api/zelvo/actions", { query: { child_id: childId, plan_id: planId } });
  return listField<ActionRecord>(reply, "actions");
}

/** The action, or null when the answer carries none. */
export async function getAction(actionId: ActionId): Promise<ActionRecord | null> {
  const reply = await appRequest<unknown>("GET", actionPath(actionId));
  return replyField<ActionRecord>(reply, "action") ?? null;
}

export function createAction(action: ActionDraft): Promise<unknown> {
  return dropAfter(appRequest<unknown>("POST", "/api/zelvo/actions", { body: action }), PLAN_DATA_KEYS);
}

export function updateAction(actionId: ActionId, patch: ActionPatch): Promise<unknown> {
  return dropAfter(appRequest<unknown>("PUT", actionPath(actionId), { body: patch }), PLAN_DATA_KEYS);
}

export function deleteAction(actionId: ActionId): Promise<unknown> {
  return dropAfter(appRequest<unknown>("DELETE", actionPath(actionId)), PLAN_DATA_KEYS);
}

export function completeAction(actionId: ActionId, { photos, note }: Completion): Promise<CompletionReply | null> {
  return dropAfter(
    appRequest<CompletionReply | null>("POST", actionPath(actionId) + "/complete", { body: { photos, note } }),
    PLAN_DATA_KEYS,
  );
}

export function resetAction(actionId: ActionId): Promise<unknown> {
  return dropAfter(appRequest<unknown>("POST", actionPath(actionId) + "/reset"), PLAN_DATA_KEYS);
}
