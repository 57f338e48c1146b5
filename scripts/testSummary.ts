// The test run's counts: the tests each step reports, and every step that failed without a failing
// test to show for it (it exited non-zero, or it ran no test at all) counted as one failure, by name.
import { existsSync, readFileSync } from "node:fs";

export interface Counts {
  passed: number;
  failed: number;
}

export interface StepRun {
  name: string;
  /** The exit code; null when the step was killed. */
  status: number | null;
  seconds: number;
  /** Steps that run tests: what their report counts, null when they left none. Others: undefined. */
  counts?: Counts | null;
}

export interface Summary extends Counts {
  /** One line per step: "ok" or "FAIL", its name and time, and why it failed. */
  lines: string[];
}

export function summarise(steps: readonly StepRun[]): Summary {
  let passed = 0;
  let failed = 0;
  const lines = steps.map((step) => {
    const exited = step.status === 0 ? null : step.status === null ? "was killed" : `exited ${step.status}`;
    const reasons: string[] = [];
    if (step.counts !== undefined) {
      const ran = step.counts ? step.counts.passed + step.counts.failed : 0;
      passed += step.counts?.passed ?? 0;
      failed += step.counts?.failed ?? 0;
      if (exited) reasons.push(exited);
      if (ran === 0) reasons.push("ran no test");
      // its failing tests already say it failed
      if (ran === 0 || (exited && !step.counts?.failed)) failed += 1;
    } else if (exited) {
      reasons.push(exited);
      failed += 1;
    }
    return `${reasons.length ? "FAIL" : "ok  "} ${step.name} (${step.seconds} s)${reasons.length ? ": " + reasons.join(", ") : ""}`;
  });
  return { passed, failed, lines };
}

export const summaryLine = ({ passed, failed }: Counts) => `tests: ${passed} passed, ${failed} failed`;

const readJson = <T>(file: string): T | null => (existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as T) : null);

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: unknown[] }[];
}

/** Jest's --json report; a suite that cannot even load counts as a failure of its own. */
export function jestCounts(file: string): Counts | null {
  const report = readJson<JestReport>(file);
  if (!report) return null;
  const unloaded = report.testResults.filter((r) => r.status === "failed" && r.assertionResults.length === 0).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + unloaded };
}

/** node's TAP report; a test cancelled (its hook failed, or the run stopped) did not pass. */
export function tapCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const tap = readFileSync(file, "utf8");
  const count = (key: string) => Number(new RegExp(`^# ${key} (\\d+)`, "m").exec(tap)?.[1] ?? 0);
  return { passed: count("pass"), failed: count("fail") + count("cancelled") };
}

/** scripts/bundle-check.ts's counts. */
export const bundleCheckCounts = (file: string): Counts | null => readJson<Counts>(file);
