// The whole test run: type checking, Jest, the phone bundle, the browser tests. Any failure fails it.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const results = path.join(root, "test-results");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  steps.push({ name, ok: status === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

step("typecheck", "npx", ["tsc", "--noEmit"]);
step("jest", "npx", ["jest", "--ci", "--json", `--outputFile=${path.join(results, "jest.json")}`]);
step("android bundle", "npx", ["expo", "export", "--platform", "android", "--output-dir", "dist-android", "--source-maps"], {
  CI: "1",
  EXPO_OFFLINE: "1",
});
step("browser tests", "node", ["scripts/e2e.mjs"]);
// reads both exports: the Android bundle above and the web build that the browser tests made
step("bundle check", "node", ["--import", "tsx", "scripts/bundle-check.ts", "dist-e2e", "dist-android"]);

let passed = 0;
let failed = 0;
const jestFile = path.join(results, "jest.json");
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, "utf8"));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that cannot even load counts as a failure of its own.
  failed += jest.testResults.filter((r) => r.status === "failed" && r.assertionResults.length === 0).length;
}
const tapFile = path.join(results, "e2e.tap");
if (existsSync(tapFile)) {
  const tap = readFileSync(tapFile, "utf8");
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
const bundleFile = path.join(results, "bundle-check.json");
if (existsSync(bundleFile)) {
  const bundle = JSON.parse(readFileSync(bundleFile, "utf8"));
  passed += bundle.passed;
  failed += bundle.failed;
}
const brokenSteps = steps.filter((s) => !s.ok);

console.log("\n=== summary ===");
for (const s of steps) console.log(`${s.ok ? "ok  " : "FAIL"} ${s.name} (${s.seconds} s)`);
const line = `tests: ${passed} passed, ${failed} failed`;
writeFileSync(path.join(results, "summary.txt"), line + "\n");
console.log(line);
process.exit(brokenSteps.length ? 1 : 0);
