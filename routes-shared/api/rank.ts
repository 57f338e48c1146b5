import type { RankResult } from "@/routes-shared/paa/records";

import { appRequest } from "./core";
import type { PlanId } from "./ids";

export function listRank(planId: PlanId): Promise<RankResult | null> {
  // plan_id is always sent, also when empty
  return appRequest<RankResult | null>("GET", "/api/zelvo/rank", { query: { plan_id: String(planId ?? "") } });
}
