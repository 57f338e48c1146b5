// Browser tests: start a local development service (on E2E_PORT, else on a free port), export the
// web build against it, serve both from one origin, and run every e2e/*.e2e.ts flow with node's test
// runner in Debian's chromium (scripts/e2e-service.ts).
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "dist-e2e");

mkdirSync(path.join(root, "test-results"), { recursive: true });
// `npm run test:e2e -- e2e/notes.e2e.ts` runs the flows of the files named
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(path.join(root, "e2e"))
      .filter((f) => f.endsWith(".e2e.ts"))
      .sort()
      .map((f) => path.join("e2e", f));

const { status } = spawnSync(
  "node",
  ["--import", "tsx", "scripts/e2e-service.ts", "--", "node", "--import", "tsx", "--test", "--test-concurrency=1",
    "--test-reporter=spec", "--test-reporter-destination=stdout",
    "--test-reporter=tap", `--test-reporter-destination=${path.join(root, "test-results", "e2e.tap")}`,
    ...files],
  // the service writes zone-less local times: it runs in the browser's zone (e2e/harness.ts)
  { cwd: root, stdio: "inherit", env: { ...process.env, E2E_STATIC_DIR: outDir, TZ: "Asia/Shanghai" } },
);
process.exit(status ?? 1);
