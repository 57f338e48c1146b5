// What the plan editor takes over from a saved plan when it opens to edit it or add to it.
import type { PlanMenuItem } from "@/routes-shared/api/menu";
import type { PlanId } from "@/routes-shared/api/ids";

import type { TargetKey, TargetProfile } from "./planTargets";
import type { ActionRecord, PlanRecord } from "./records";

export interface LoadedPlan {
  plan: PlanRecord;
  title: string;
  target: TargetKey;
  shared: boolean;
  /** The person fields the plan sets; the others keep what the form holds. */
  person: Partial<TargetProfile>;
}

/**
 * Target and person of a saved plan: the user's own when it carries the user's login, or no login
 * and no name. A child's plan made here has no login until the child's account exists, and its
 * name tells it from the user's own.
 */
export function loadedPlanOf(plan: PlanRecord, userId: string | null): LoadedPlan {
  const login = plan.child_user_id;
  const noLogin = login === null || login === undefined || String(login) === "";
  const own = noLogin ? !plan.child_nickname : String(login) === userId;
  const target: TargetKey = own ? "self" : plan.child_gender === "parent" ? "parent" : "child";
  const person: Partial<TargetProfile> = {};
  if (!own) person.nickname = plan.child_nickname ?? "";
  if (plan.child_gender) person.gender = plan.child_gender;
  if (plan.child_age) person.age = String(plan.child_age);
  return { plan, title: plan.title ?? "", target, shared: !!plan.shared, person };
}

export interface PlanLoadClient {
  listMenus(): Promise<PlanMenuItem[]>;
  listActions(query: { planId: PlanId }): Promise<ActionRecord[]>;
}

export interface PlanLoadSteps {
  menus(items: PlanMenuItem[]): void;
  /** Not called when the id matches none of the user's plans: the form keeps its starting state. */
  plan(loaded: LoadedPlan): void;
  actions(actions: ActionRecord[]): void;
}

/** Applies each step as soon as it arrives, so a later failure keeps what was set before it. */
export async function loadPlanForEditor(planId: string, userId: string | null, client: PlanLoadClient, steps: PlanLoadSteps): Promise<void> {
  const menus = await client.listMenus();
  steps.menus(menus);
  const item = menus.find((entry) => String(entry.id) === planId);
  if (!item) return;
  const loaded = loadedPlanOf(item.plan, userId);
  steps.plan(loaded);
  steps.actions(await client.listActions({ planId: loaded.plan.id }));
}
