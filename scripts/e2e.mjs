// Browser tests: export the web build against a local development service, serve both from one
// origin, and run every e2e/*.e2e.ts flow with node's test runner in Debian's chromium.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const port = Number(process.env.E2E_PORT ?? 8791);
const baseUrl = `http://127.0.0.1:${port}`;
const outDir = path.join(root, "dist-e2e");

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status ?? 1;
}

if (!process.env.E2E_SKIP_BUILD) {
  // The source maps tell e2e/entryScript.e2e.ts and the bundle check which modules each script holds.
  const status = run("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear", "--source-maps"], {
    CI: "1",
    EXPO_OFFLINE: "1",
    EXPO_PUBLIC_API_URL: baseUrl,
  });
  if (status !== 0) process.exit(status);
}

mkdirSync(path.join(root, "test-results"), { recursive: true });
const files = readdirSync(path.join(root, "e2e"))
  .filter((f) => f.endsWith(".e2e.ts"))
  .sort()
  .map((f) => path.join("e2e", f));

const status = run(
  "node",
  ["--import", "tsx", "scripts/e2e-service.ts", "--", "node", "--import", "tsx", "--test", "--test-concurrency=1",
    "--test-reporter=spec", "--test-reporter-destination=stdout",
    "--test-reporter=tap", `--test-reporter-destination=${path.join(root, "test-results", "e2e.tap")}`,
    ...files],
  // the service writes zone-less local times: it runs in the browser's zone (e2e/harness.ts)
  { E2E_BASE_URL: baseUrl, E2E_PORT: String(port), E2E_STATIC_DIR: outDir, TZ: "Asia/Shanghai" },
);
process.exit(status);
