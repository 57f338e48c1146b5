// Same-age ranking: each plan is one person, compared with the plans whose age lies in the band.
import { requireUser } from "../auth";
import { fail, queryId, type ServiceApp } from "../http";
import { readablePlan } from "../paa";
import type { CheckinRow, PlanRow, ServiceState } from "../state";
import { CATEGORIES } from "../vocabulary";

type Figures = Record<string, number>;

const DIMENSIONS = [...CATEGORIES, "行动天数", "能量棒"];
const CATEGORY_SET = new Set<string>(CATEGORIES);

function figuresOf(checkins: CheckinRow[]): Figures {
  const figures: Figures = Object.fromEntries(DIMENSIONS.map((d) => [d, 0]));
  const days = new Set<string>();
  for (const checkin of checkins) {
    for (const tag of checkin.category.split(",")) if (CATEGORY_SET.has(tag.trim())) figures[tag.trim()] += 1;
    days.add(checkin.created_at.slice(0, 10));
    figures["能量棒"] += checkin.energy_bars;
  }
  figures["行动天数"] = days.size;
  return figures;
}

/** The band the app shows: age − 1 (at least 1) to age + 1; no age ranks against everyone. */
function bandOf(age: number | null): [number, number] | null {
  return age ? [Math.max(1, age - 1), age + 1] : null;
}

export function rankPlan(state: ServiceState, plan: PlanRow) {
  const band = bandOf(plan.child_age);
  const sample = [...state.plans.values()].filter(
    (p) => p.id === plan.id || !band || (p.child_age !== null && p.child_age >= band[0] && p.child_age <= band[1]),
  );
  const checkinsByPlan = new Map<number, CheckinRow[]>(sample.map((p) => [p.id, []]));
  for (const checkin of state.checkins.values()) checkinsByPlan.get(checkin.plan_id)?.push(checkin);
  const figures = new Map(sample.map((p) => [p.id, figuresOf(checkinsByPlan.get(p.id) ?? [])]));
  const mine = figures.get(plan.id) as Figures;
  const rows = DIMENSIONS.map((key) => {
    // "前 x%": the share of the sample doing at least as well, the person included.
    const atOrAbove = sample.filter((p) => (figures.get(p.id) as Figures)[key] >= mine[key]).length;
    return { key, value: mine[key], percentile: Math.max(1, Math.round((100 * atOrAbove) / sample.length)) };
  });
  return { rows, sampleSize: sample.length, band: band ? `${band[0]}-${band[1]}` : null };
}

export function register(app: ServiceApp): void {
  app.get("/api/zelvo/rank", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const planId = queryId(c, "plan_id");
    if (planId === null) fail(400, "请指定计划");
    return c.json(rankPlan(state, readablePlan(state, user, planId)));
  });
}
