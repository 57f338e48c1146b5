// The PAA records as the service sends them. Times are "YYYY-MM-DD hh:mm[:ss]" texts in local time.
import type { ActionId, PlanId, UserId } from "@/routes-shared/api/ids";

export interface PlanRecord {
  id: PlanId;
  /** Empty for an untitled plan, shown as "未命名计划". */
  title: string;
  /** Empty or null for a plan made for oneself. */
  child_nickname: string | null;
  /** null: no login of its own; else the user's own id or a child account's id. */
  child_user_id: UserId | null;
  /** Whole years; null or 0 means the ranking band is unknown. */
  child_age: number | null;
  /** "boy" or "girl"; "parent" marks a plan made for a parent. */
  child_gender: string;
  /** A plan for oneself that family members may see. */
  shared: boolean | number;
  created_at: string;
}

export interface ActionRecord {
  id: ActionId;
  name: string;
  /** Shown only when non-zero. */
  quantity: number | null;
  unit: string;
  frequency: string;
  /** Tags joined by ","; each is a category key or a tag of the user's own. */
  category: string;
  /** Missing counts as 0 in every sum. */
  energy_bars?: number | null;
  /** "done" once completed; anything else is not done. */
  status: string;
  recurring: boolean | number;
  /** Set by the service while a recurring action is completed for the current period. */
  done_period?: string | null;
  /** Shown exactly as sent. */
  due_at?: string | null;
  completed_at?: string | null;
  /** A JSON array of picture URLs, as text. */
  photos?: string | null;
  note?: string | null;
}

/** One completion of an action. */
export interface CheckinRecord {
  plan_id: PlanId;
  created_at: string;
  energy_bars?: number | null;
  /** The category text of the completed action. */
  category?: string | null;
}

export interface RankRow {
  /** Dimension label, shown as sent. */
  key: string;
  /** Shown as "前 " + percentile + "%". */
  percentile: number;
}

/** The service's same-age ranking of one plan. */
export interface RankResult {
  rows: RankRow[];
  sampleSize: number;
}

export interface PaaSummary {
  /** Calendar days from the first active day through today. */
  persistDays: number;
  /** Distinct days with at least one completion. */
  actionDays: number;
  doneCount: number;
  energy: number;
  /** Always holds all six category keys. */
  byCategory: Record<string, number>;
  /** Only from `summarize`: the done actions in input order. */
  done?: ActionRecord[];
}

/** One row of the eight-dimension ranking list. */
export interface RankDimension {
  key: string;
  value: number;
  unit: string;
  /** A fixed example figure, the same for every person. */
  percentile: number;
  /** Bar width in percent. */
  pct: number;
}

/** A recurring action counts as done only for the period the service has marked. */
export function isDoneNow(action: Pick<ActionRecord, "recurring" | "done_period" | "status">): boolean {
  if (action.recurring) return !!action.done_period;
  return action.status === "done";
}
