// The whole test run: type checking, Jest, the phone bundle, the browser tests, the bundle check.
// Any failure fails it, and shows in the last line's counts (scripts/testSummary.ts).
// Run with tsx loaded (`npm test`).
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import { bundleCheckCounts, jestCounts, summarise, summaryLine, tapCounts } from "./testSummary.ts";

const root = path.resolve(import.meta.dirname, "..");
const results = path.join(root, "test-results");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [];
/** Runs a step; `counts`, for a step that runs tests, reads what its report says once it is done. */
function step(name, cmd, args, { env = {}, counts } = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status, error } = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (error) console.error(`${name}: ${error.message}`);
  steps.push({ name, status: error ? 1 : status, seconds: Math.round((Date.now() - started) / 1000), counts: counts?.() });
}

const jestFile = path.join(results, "jest.json");
step("typecheck", "npx", ["tsc", "--noEmit"]);
step("jest", "npx", ["jest", "--ci", "--json", `--outputFile=${jestFile}`], { counts: () => jestCounts(jestFile) });
step("android bundle", "npx", ["expo", "export", "--platform", "android", "--output-dir", "dist-android", "--source-maps"], {
  env: { CI: "1", EXPO_OFFLINE: "1" },
});
step("browser tests", "node", ["scripts/e2e.mjs"], { counts: () => tapCounts(path.join(results, "e2e.tap")) });
// reads both exports: the Android bundle above and the web build that the browser tests made
step("bundle check", "node", ["--import", "tsx", "scripts/bundle-check.ts", "dist-e2e", "dist-android"], {
  counts: () => bundleCheckCounts(path.join(results, "bundle-check.json")),
});

const summary = summarise(steps);
console.log("\n=== summary ===");
for (const line of summary.lines) console.log(line);
const line = summaryLine(summary);
writeFileSync(path.join(results, "summary.txt"), line + "\n");
console.log(line);
process.exit(summary.failed || steps.some((s) => s.status !== 0) ? 1 : 0);
