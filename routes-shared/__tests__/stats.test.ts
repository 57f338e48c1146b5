/*
 * Checks the statistics behind the summary screen: distinct action days, persistence days, counts,
 * energy and category totals, the ranked rows, and the done-now rule. The `action` and `checkin`
 * builders supply complete records, and each test overrides just the fields it is about. Day
 * counts depend on the current local day, so `useClock` has to set zone and time before a summary
 * is computed. The zone belongs to the whole worker process, which is why it is put back after the
 * last test.
 */
import { runInThisContext } from "vm";

import { asActionId, asPlanId } from "@/routes-shared/api/ids";
import { isDoneNow, type ActionRecord, type CheckinRecord, type PaaSummary } from "@/routes-shared/paa/records";
import { CATEGORY_KEYS, FREQUENCIES } from "@/routes-shared/paa/vocabulary";
import { rankDimensions, summarize, summarizeCheckins } from "@/routes-shared/stats";

// Jest hands each test file a copy of process.env, so the zone has to be set on the worker's own process.
const workerEnv = (runInThisContext("process") as NodeJS.Process).env;
const startZone = workerEnv.TZ;

/**
 * Requires fake timers to be on already, since `jest.setSystemTime` works only with them. The
 * instant is given in UTC, and the zone then decides which local day it falls on.
 */
function useClock(zone: string, nowUtc: string) {
  workerEnv.TZ = zone;
  jest.setSystemTime(new Date(nowUtc));
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset at the start has to be deleted instead.
  if (startZone === undefined) delete workerEnv.TZ;
  else workerEnv.TZ = startZone;
});

let nextId = 1;

/**
 * The defaults describe a finished one-off action. `fields` is spread last, so an explicit null or
 * undefined replaces the default, which the undated and missing-energy cases rely on.
 */
function action(fields: Partial<ActionRecord> = {}): ActionRecord {
  return {
    id: asActionId(nextId++),
    name: "读书",
    quantity: 10,
    unit: "页",
    frequency: "每天",
    category: "学习",
    energy_bars: 5,
    status: "done",
    recurring: false,
    done_period: "",
    due_at: "",
    completed_at: "2024-05-10 09:00:00",
    photos: "[]",
    note: "",
    ...fields,
  };
}

function checkin(fields: Partial<CheckinRecord> = {}): CheckinRecord {
  return { plan_id: asPlanId(1), created_at: "2024-05-10 09:00:00", energy_bars: 5, category: "学习", ...fields };
}

const zeroCategories = Object.fromEntries(CATEGORY_KEYS.map((k) => [k, 0]));

// Both summaries must count days by the same rules, so one table runs through each. The adapters
// put the times into `completed_at` for actions and `created_at` for check-ins.
describe.each([
  ["summarize", (times: string[]) => summarize(times.map((t) => action({ completed_at: t })))],
  ["summarizeCheckins", (times: string[]) => summarizeCheckins(times.map((t) => checkin({ created_at: t })))],
])("day counts of %s", (_name, summaryOf) => {
  // The last two columns are distinct days with an entry, then days from the first entry through
  // today, both ends included: May 1 to May 10 gives 10, and February 28 to March 1 in a leap year
  // gives 3. With entries only on May 11 and 12 that span would be 0 on May 10, yet 2 is expected,
  // the number of action days. Across the daylight-saving change, March 1 to 20 lasts an hour less
  // than 19 full days and must still give 20.
  test.each([
    ["nothing done", "UTC", "2024-05-10T12:00:00Z", [], 0, 0],
    ["three on today", "UTC", "2024-05-10T12:00:00Z", ["2024-05-10 08:00", "2024-05-10 09:30:00", "2024-05-10 21:00"], 1, 1],
    ["every day since the first counts", "UTC", "2024-05-10T12:00:00Z", ["2024-05-03 10:00", "2024-05-01 10:00", "2024-05-04 10:00"], 3, 10],
    ["first day ahead of today", "UTC", "2024-05-10T12:00:00Z", ["2024-05-11 10:00", "2024-05-12 10:00"], 2, 2],
    ["leap day in the span", "UTC", "2024-03-01T12:00:00Z", ["2024-02-28 10:00"], 1, 3],
    // 07:30 in Shanghai is still the day before in UTC; the local day is today.
    ["UTC+8 before 08:00", "Asia/Shanghai", "2024-05-09T23:30:00Z", ["2024-05-01 20:00", "2024-05-10 07:10"], 2, 10],
    // 22:00 in New York is already tomorrow in UTC; yesterday must not become two days ago.
    ["UTC-4 late evening", "America/New_York", "2024-05-10T02:00:00Z", ["2024-05-08 09:00", "2024-05-09 21:30"], 2, 2],
    ["across a daylight-saving change", "America/New_York", "2024-03-20T16:00:00Z", ["2024-03-01 10:00"], 1, 20],
    ["invalid days are skipped", "UTC", "2024-05-10T12:00:00Z", ["not a date", "2024-13-01 10:00", "2024-02-30 10:00", "", "2024-05-09 10:00"], 1, 2],
    ["only invalid days", "UTC", "2024-05-10T12:00:00Z", ["garbage", "10/05/2024"], 0, 0],
  ])("%s", (_case, zone, now, times, actionDays, persistDays) => {
    useClock(zone, now);
    const s = summaryOf(times);
    expect(s.actionDays).toBe(actionDays);
    expect(s.persistDays).toBe(persistDays);
    // An entry with an unusable date still counts as done; it is left out of the two day figures
    // only.
    expect(s.doneCount).toBe(times.length);
  });
});

describe("summaries", () => {
  beforeEach(() => useClock("UTC", "2024-05-10T12:00:00Z"));

  test.each([
    ["summarize()", () => summarize()],
    ["summarize(null)", () => summarize(null)],
    ["summarize([])", () => summarize([])],
    ["summarizeCheckins()", () => summarizeCheckins()],
    ["summarizeCheckins([])", () => summarizeCheckins([])],
  ])("%s is all zeros with the six categories", (_name, run) => {
    expect(run()).toMatchObject({ persistDays: 0, actionDays: 0, doneCount: 0, energy: 0, byCategory: zeroCategories });
  });

  test("only exact category keys count, and all six keys are always present", () => {
    // The combined text "学习,锻炼" counts for neither category. "toString" and "__proto__" are names
    // that plain objects inherit, so a careless key lookup would accept them. Three of the eight
    // rows land in a category, while `doneCount` covers all eight.
    const s = summarizeCheckins(
      ["学习", "锻炼", "锻炼", "学习,锻炼", "画画", "", "toString", "__proto__"].map((category) => checkin({ category })),
    );
    // Comparing arrays also fixes the key order, which must follow `CATEGORY_KEYS`.
    expect(Object.keys(s.byCategory)).toEqual([...CATEGORY_KEYS]);
    expect(s.byCategory).toEqual({ ...zeroCategories, 学习: 1, 锻炼: 2 });
    expect(s.doneCount).toBe(8);
  });

  test("energy treats a missing value as 0", () => {
    const s = summarizeCheckins([checkin({ energy_bars: 10 }), checkin({ energy_bars: undefined }), checkin({ energy_bars: null }), checkin({ energy_bars: 5 })]);
    expect(s.energy).toBe(15);
  });

  test("summarize counts status done, not done now, and keeps input order", () => {
    const plain = action({ energy_bars: 10 });
    const recurringByStatus = action({ recurring: true, done_period: "", status: "done", energy_bars: 5 });
    const recurringByPeriod = action({ recurring: true, done_period: "2024-W19", status: "todo", energy_bars: 20 });
    const open = action({ status: "todo", energy_bars: 15 });
    const undated = action({ completed_at: null, category: "工作", energy_bars: undefined });

    const s = summarize([plain, recurringByPeriod, recurringByStatus, open, undated]);

    // `undated` is counted as done but adds no day; the other two share the default date, so both
    // day figures are 1.
    expect(s.done).toEqual([plain, recurringByStatus, undated]);
    expect(s).toMatchObject({ doneCount: 3, energy: 15, actionDays: 1, persistDays: 1 });
    expect(s.byCategory).toMatchObject({ 学习: 2, 工作: 1 });
    // The two recurring records give opposite answers here and in `summarize`: `isDoneNow` looks
    // at their period, the summary at their status.
    expect(isDoneNow(recurringByStatus)).toBe(false);
    expect(isDoneNow(recurringByPeriod)).toBe(true);
  });
});

describe("rankDimensions", () => {
  // Columns are key, unit, percentile and pct. The two numbers cannot be derived from each other
  // as a remainder of 100: 18 pairs with 81, and 48 with 53.
  const rows = [
    ["学习", "次", 5, 95],
    ["锻炼", "次", 12, 88],
    ["做家务", "次", 18, 81],
    ["工作", "次", 26, 74],
    ["坚持天数", "天", 32, 67],
    ["行动天数", "天", 40, 60],
    ["完成行动", "次", 48, 53],
    ["能量棒", "", 55, 46],
  ];
  const summary: PaaSummary = {
    persistDays: 30,
    actionDays: 12,
    doneCount: 17,
    energy: 140,
    byCategory: { ...zeroCategories, 学习: 4, 锻炼: 3, 做家务: 2, 工作: 1, 朋友玩: 6 },
  };

  test("gives the eight rows in order with the person's figures", () => {
    // The figures are all different, so a swapped row shows up. The 6 under 朋友玩 has no row of its
    // own and must not appear.
    const values = [4, 3, 2, 1, 30, 12, 17, 140];
    expect(rankDimensions(summary)).toEqual(
      rows.map(([key, unit, percentile, pct], i) => ({ key, unit, percentile, pct, value: values[i] })),
    );
  });

  test("keeps the example columns whatever the summary, with absent categories as 0", () => {
    const bare = rankDimensions({ persistDays: 0, actionDays: 0, doneCount: 0, energy: 0, byCategory: {} });
    expect(bare.map((r) => [r.key, r.unit, r.percentile, r.pct])).toEqual(rows);
    expect(bare.map((r) => r.value)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("isDoneNow", () => {
  // Each frequency gets the same six cases with the same answers, so frequency must not affect the
  // result. A one-off action goes by `status` and ignores `done_period`; a recurring one goes by
  // whether `done_period` is filled and ignores `status`. `as const` keeps the status literals
  // narrow enough for `action` to accept.
  const cases = FREQUENCIES.flatMap((frequency) => [
    [frequency, "one-off done", { recurring: false, status: "done", done_period: "" }, true],
    [frequency, "one-off open", { recurring: false, status: "todo", done_period: "" }, false],
    [frequency, "one-off with a stray period", { recurring: false, status: "todo", done_period: "2024-05" }, false],
    [frequency, "recurring done this period", { recurring: true, status: "todo", done_period: "2024-05" }, true],
    [frequency, "recurring done before but not this period", { recurring: true, status: "done", done_period: "" }, false],
    [frequency, "recurring without a period", { recurring: true, status: "done", done_period: null }, false],
  ] as const);

  test.each(cases)("%s, %s", (frequency, _case, fields, expected) => {
    expect(isDoneNow(action({ frequency, ...fields }))).toBe(expected);
  });
});
