/*
 * Lists check-ins, for one plan when planId is given; a null or undefined planId sends no filter
 * at all.
 */
import type { CheckinRecord } from "@/routes-shared/paa/records";

import { appRequest } from "./core";
import type { PlanId } from "./ids";
import { listField } from "./reply";

export async function listCheckins({ planId }: { planId?: PlanId | null } = {}): Promise<CheckinRecord[]> {
  const reply = await appRequest<unknown>("GET", "/api/zelvo/checkins", { query: { plan_id: planId } });
  return listField<CheckinRecord>(reply, "checkins");
}
