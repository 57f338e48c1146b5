// Times the statistics over large histories at two sizes; the ratio should stay near 2 (linear).

import { asActionId, asPlanId } from "@/routes-shared/api/ids";
import type { ActionRecord, CheckinRecord } from "@/routes-shared/paa/records";
import { CATEGORY_KEYS } from "@/routes-shared/paa/vocabulary";
import { summarize, summarizeCheckins } from "@/routes-shared/stats";

import { medianMs } from "./medianMs";

/**
 * compare times this size and twice it, so summarize runs over 10,000 and 20,000 rows and
 * summarizeCheckins over 100,000 and 200,000.
 */
const ACTIONS = 10_000;
const CHECKINS = 100_000;
const RUNS = 21;

// Mixed categories, own tags and a spread of days over about three years, some missing.
const categories = [...CATEGORY_KEYS, "学习,锻炼", "画画", ""];

/**
 * Built and printed in UTC, so the machine's zone can't shift the day. i = 1125 wraps to day 25,
 * hour 21 and minute 45: "2022-01-26 21:45:00".
 */
function timeAt(i: number): string {
  const day = new Date(Date.UTC(2022, 0, 1) + (i % 1100) * 86_400_000).toISOString().slice(0, 10);
  return `${day} ${String(i % 24).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`;
}

/**
 * Each field cycles with its own period, so the combinations vary while runs stay repeatable. The
 * cycles are independent: row 11 is "done" yet has a null completed_at.
 */
function makeActions(n: number): ActionRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: asActionId(i + 1),
    name: `行动 ${i}`,
    quantity: i % 5,
    unit: "次",
    frequency: "每天",
    category: categories[i % categories.length],
    energy_bars: i % 7 === 0 ? null : 5 + (i % 4) * 5,
    status: i % 3 === 0 ? "todo" : "done",
    recurring: i % 2 === 0,
    done_period: i % 4 === 0 ? "2024-05" : "",
    due_at: "",
    completed_at: i % 11 === 0 ? null : timeAt(i),
    photos: "[]",
    note: "",
  }));
}

/**
 * One row in 997 gets a time that can't be parsed; of 100,000 rows that makes 101, the first being
 * row 0.
 */
function makeCheckins(n: number): CheckinRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    plan_id: asPlanId(1 + (i % 9)),
    created_at: i % 997 === 0 ? "bad time" : timeAt(i),
    energy_bars: 5 + (i % 4) * 5,
    category: categories[i % categories.length],
  }));
}

function compare(label: string, size: number, measure: (n: number) => number): void {
  measure(size); // lets the JIT settle before either size is timed
  // A linear function gives a ratio near 2, a quadratic one near 4.
  const single = measure(size);
  const double = measure(size * 2);
  console.log(
    `${label.padEnd(18)} ${String(size).padStart(7)}: ${single.toFixed(2).padStart(8)} ms   ` +
      `${String(size * 2).padStart(7)}: ${double.toFixed(2).padStart(8)} ms   ratio ${(double / single).toFixed(2)}`,
  );
}

console.log(`median of ${RUNS} runs each`);
compare("summarize", ACTIONS, (n) => {
  // The rows are built outside the timed callback, so their cost stays out of the median.
  const actions = makeActions(n);
  return medianMs(() => summarize(actions), { runs: RUNS });
});
compare("summarizeCheckins", CHECKINS, (n) => {
  const checkins = makeCheckins(n);
  return medianMs(() => summarizeCheckins(checkins), { runs: RUNS });
});
