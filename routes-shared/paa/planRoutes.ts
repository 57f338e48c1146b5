// Where the plan editor leads after a save.
import type { PlanId } from "@/routes-shared/api/ids";

import type { TargetKey } from "./planTargets";

export interface ChildCreateParams {
  planId: PlanId;
  nickname: string;
  relation: Exclude<TargetKey, "self">;
  age: number | null;
}

export const boardHref = (planId: PlanId) => "/child/" + encodeURIComponent(String(planId));

/** Child account creation for a new plan; `age` only when one was given. */
export function childCreateHref({ planId, nickname, relation, age }: ChildCreateParams): string {
  const query = new URLSearchParams({ planId: String(planId), nickname, relation });
  if (age !== null) query.append("age", String(age));
  return "/child-create?" + query.toString();
}
