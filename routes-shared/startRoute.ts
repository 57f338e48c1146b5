import { authToken } from "@/lib/net/session";
import { swrPeek } from "@/lib/net/swr";
import { SWR_KEYS } from "@/lib/net/swrKeys";

import type { MeReply, PlanId } from "./api";
import { nextRoute } from "./api/auth";

export function boardRoute(planId: PlanId): string {
  return `/child/${encodeURIComponent(String(planId))}`;
}

/**
 * Where "/" leads: the sign-in page, onboarding, or the board of the first own plan when the list
 * cache already knows it (what "/home" would forward to), else "/home", which asks the service.
 */
export function startRoute(): string {
  if (!authToken()) return "/login";
  const next = nextRoute();
  if (next !== "/home") return next;
  const first = swrPeek<MeReply>(SWR_KEYS.homeMe)?.plans?.[0];
  return first ? boardRoute(first.id) : "/home";
}
