import { isDoneNow, type ActionRecord } from "@/routes-shared/paa/records";

export interface PlanStat {
  total: number;
  /** Actions done now, recurring ones for the current period only. */
  done: number;
  /** Whole percent; 0 for a plan without actions. */
  pct: number;
}

export function planStat(actions: readonly ActionRecord[] | null | undefined): PlanStat {
  const list = actions ?? [];
  const total = list.length;
  const done = list.filter(isDoneNow).length;
  return { total, done, pct: total ? Math.round((done / total) * 100) : 0 };
}

/** A plan without actions is never done. */
export function planDone(stat: PlanStat): boolean {
  return stat.total > 0 && stat.done === stat.total;
}

/** The items not done first, then the done ones, each group in its own order. */
export function doneLast<T>(items: readonly T[], isDone: (item: T) => boolean): T[] {
  return [...items.filter((item) => !isDone(item)), ...items.filter(isDone)];
}

/** The tags of an action's category text. */
export function categoryTags(category: string | null | undefined): string[] {
  return (category ?? "")
    .split(",")
    .map((tag) => tag.trim())
    .filter(Boolean);
}
