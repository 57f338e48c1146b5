/*
 * Pins how the test run adds up its steps and words its failures. A green run is the base, and
 * each case swaps one step's result, then compares the total line and the FAIL lines. The last
 * test covers reading the counts from a TAP file.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { summarise, summaryLine, tapCounts, type StepRun } from "../testSummary";

/**
 * Leaving counts out marks a step that runs no tests, such as the typecheck; null or zero counts
 * are reported as having run no test.
 */
const ok = (name: string, counts?: StepRun["counts"]): StepRun => ({ name, status: 0, seconds: 1, counts });

describe("the run's last line", () => {
  const green = [ok("typecheck"), ok("jest", { passed: 3000, failed: 0 }), ok("android bundle"), ok("browser tests", { passed: 70, failed: 0 }), ok("bundle check", { passed: 9, failed: 0 })];
  // Copies the step it changes, so the cases can share green.
  const replace = (name: string, step: Partial<StepRun>) => green.map((s) => (s.name === name ? { ...s, ...step } : s));

  // Green totals 3000 + 70 + 9 = 3079. Without the browser tests 3009 remain, and the step itself
  // counts as one failure. Jest's two failed tests already account for its exit code, so that case
  // gives 2, not 3.
  test.each<[string, StepRun[], string, string | null]>([
    ["every step green", green, "tests: 3079 passed, 0 failed", null],
    ["browser tests that could not start (a port taken)", replace("browser tests", { status: 1, counts: null }), "tests: 3009 passed, 1 failed", "FAIL browser tests (1 s): exited 1, ran no test"],
    ["browser tests that exit 0 having run nothing", replace("browser tests", { counts: { passed: 0, failed: 0 } }), "tests: 3009 passed, 1 failed", "FAIL browser tests (1 s): ran no test"],
    ["failing tests, counted once", replace("jest", { status: 1, counts: { passed: 2998, failed: 2 } }), "tests: 3077 passed, 2 failed", "FAIL jest (1 s): exited 1"],
    ["a step that fails with its tests all passed", replace("bundle check", { status: 1 }), "tests: 3079 passed, 1 failed", "FAIL bundle check (1 s): exited 1"],
    ["a type error", replace("typecheck", { status: 2 }), "tests: 3079 passed, 1 failed", "FAIL typecheck (1 s): exited 2"],
    ["a killed export", replace("android bundle", { status: null }), "tests: 3079 passed, 1 failed", "FAIL android bundle (1 s): was killed"],
  ])("%s", (_, steps, last, failure) => {
    const summary = summarise(steps);
    expect(summaryLine(summary)).toBe(last);
    // Comparing the whole list also catches a FAIL line for a step that was fine.
    expect(summary.lines.filter((l) => l.startsWith("FAIL"))).toEqual(failure ? [failure] : []);
  });
});

test("a cancelled browser test did not pass", () => {
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), "tap-")), "e2e.tap");
  writeFileSync(file, "TAP version 13\n# tests 5\n# suites 2\n# pass 3\n# fail 1\n# cancelled 1\n# skipped 0\n");
  // One failed and one cancelled make 2; a file that does not exist gives null, not zeros.
  expect(tapCounts(file)).toEqual({ passed: 3, failed: 2 });
  expect(tapCounts(file + ".missing")).toBeNull();
});
