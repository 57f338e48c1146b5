import type { PlanRecord } from "@/routes-shared/paa/records";

import type { PlanId, UserId } from "./ids";
import { getMe, type MeReply } from "./plans";

/** One entry of the plan menu: the user's own plans, then the plans others share with the user. */
export interface PlanMenuItem {
  id: PlanId;
  nickname: string | null;
  child_user_id: UserId | null;
  title: string;
  plan: PlanRecord;
  shared: boolean;
  /** true for a plan someone else shares with the user; absent on the user's own plans. */
  isSharedView?: true;
}

function menuItem(plan: PlanRecord, shared: boolean): PlanMenuItem {
  return { id: plan.id, nickname: plan.child_nickname, child_user_id: plan.child_user_id, title: plan.title, plan, shared };
}

/** The plan menu of a me answer, in the answer's order; a null answer gives an empty menu. */
export function buildPlanMenu(me: MeReply | null): PlanMenuItem[] {
  const own = (me?.plans ?? []).map((plan) => menuItem(plan, !!plan.shared));
  const sharedWithMe = (me?.sharedPlans ?? []).map((plan): PlanMenuItem => ({ ...menuItem(plan, true), isSharedView: true }));
  return [...own, ...sharedWithMe];
}

export async function listMenus(): Promise<PlanMenuItem[]> {
  return buildPlanMenu(await getMe());
}
