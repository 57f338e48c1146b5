// Day counts, category counts and the ranking dimensions of completed work. Pure: no state, no I/O.
// The category keys come from the plain vocabulary module, not the theme, so this stays free of react-native.
import type { ActionRecord, CheckinRecord, PaaSummary, RankDimension } from "@/routes-shared/paa/records";
import { CATEGORY_KEYS } from "@/routes-shared/paa/vocabulary";

const DAY_MS = 86_400_000;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const CATEGORY_SET: ReadonlySet<string> = new Set(CATEGORY_KEYS);

/** The "YYYY-MM-DD" part of a server time; empty for a missing one. */
export function dayOf(time: string | null | undefined): string {
  return typeof time === "string" ? time.slice(0, 10) : "";
}

/** Midnight UTC of a calendar day, or null when the text is not a real date. */
function dayNumber(day: string): number | null {
  const m = DAY_PATTERN.exec(day);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const date = Number(m[3]);
  const ms = Date.UTC(year, month, date);
  const check = new Date(ms);
  // Date.UTC rolls "2024-02-30" over into March; a day that does not round-trip is no day.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month || check.getUTCDate() !== date) return null;
  return ms;
}

/** Server days are local days, so "today" must be the local date as well, not the UTC one. */
function todayNumber(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Counts every calendar day from the first active day through today, not a run of consecutive days. */
function dayStreak(days: ReadonlySet<string>): { actionDays: number; persistDays: number } {
  let actionDays = 0;
  let first: number | null = null;
  for (const day of days) {
    const n = dayNumber(day);
    if (n === null) continue;
    actionDays += 1;
    if (first === null || n < first) first = n;
  }
  if (first === null) return { actionDays: 0, persistDays: 0 };
  // A first day ahead of today (clock skew) gives a span below 1; actionDays then wins.
  const span = Math.round((todayNumber() - first) / DAY_MS) + 1;
  return { actionDays, persistDays: Math.max(actionDays, span) };
}

function emptyCategories(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of CATEGORY_KEYS) counts[key] = 0;
  return counts;
}

type Completion = Pick<CheckinRecord, "energy_bars" | "category">;

/** Shared pass over completions; a category joining several tags, or a tag of the user's own, counts nowhere. */
function tally<T extends Completion>(items: readonly T[], timeOf: (item: T) => string | null | undefined): Omit<PaaSummary, "done"> {
  const days = new Set<string>();
  const byCategory = emptyCategories();
  let energy = 0;
  for (const item of items) {
    energy += Number(item.energy_bars) || 0;
    const day = dayOf(timeOf(item));
    if (day) days.add(day);
    const category = item.category;
    if (category && CATEGORY_SET.has(category)) byCategory[category] += 1;
  }
  return { ...dayStreak(days), doneCount: items.length, energy, byCategory };
}

/** Counts actions whose status is "done"; a recurring action done only for this period is not counted. */
export function summarize(actions?: readonly ActionRecord[] | null): PaaSummary & { done: ActionRecord[] } {
  const done = (actions ?? []).filter((a) => a.status === "done");
  return { ...tally(done, (a) => a.completed_at), done };
}

export function summarizeCheckins(checkins?: readonly CheckinRecord[] | null): PaaSummary {
  return tally(checkins ?? [], (c) => c.created_at);
}

type DimensionSource = (s: PaaSummary) => number;

const byCategoryOf =
  (key: string): DimensionSource =>
  (s) =>
    s.byCategory[key] ?? 0;

// Percentiles are fixed example figures until the service ranks these dimensions itself.
const DIMENSIONS: readonly { key: string; unit: string; percentile: number; value: DimensionSource }[] = [
  { key: "学习", unit: "次", percentile: 5, value: byCategoryOf("学习") },
  { key: "锻炼", unit: "次", percentile: 12, value: byCategoryOf("锻炼") },
  { key: "做家务", unit: "次", percentile: 18, value: byCategoryOf("做家务") },
  { key: "工作", unit: "次", percentile: 26, value: byCategoryOf("工作") },
  { key: "坚持天数", unit: "天", percentile: 32, value: (s) => s.persistDays },
  { key: "行动天数", unit: "天", percentile: 40, value: (s) => s.actionDays },
  { key: "完成行动", unit: "次", percentile: 48, value: (s) => s.doneCount },
  { key: "能量棒", unit: "", percentile: 55, value: (s) => s.energy },
];

export function rankDimensions(summary: PaaSummary): RankDimension[] {
  return DIMENSIONS.map((d, i) => ({
    key: d.key,
    value: d.value(summary),
    unit: d.unit,
    percentile: d.percentile,
    pct: 95 - 7 * i,
  }));
}
