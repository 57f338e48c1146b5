// How close the app's web start-up stays to a bare expo-router app of the same versions: entry
// script bytes, the JavaScript loaded before the first text, and the time to that text, for three
// starts (signed out, signed in from the list cache, the same with the service not answering).
// Run: npm run bench:start [-- --runs 9] [--reuse] [--cpu]   (BENCH_RUNS also sets the number of
// loads; --reuse takes the exports of the last run instead of building them again; --cpu also
// traces each load for the main thread's CPU time to the first text, steadier on a busy machine)
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { serve } from "@hono/node-server";
import { Hono } from "hono";
import type { Browser, BrowserContext } from "playwright-core";

import type { ServiceEnv } from "../devservice/http";
import { addFault, clearFaults } from "../devservice/faults";
import type { RunningService } from "../devservice/server";
import { serveWebBuild } from "../devservice/static";
import { entryModules, entryScripts, packageOf } from "../e2e/bundleModules";
import { launchBrowser } from "../e2e/harness";
import { portFromEnv, startServiceWithBuild } from "../scripts/webBuild";

import { BARE_TEXT, writeBareApp } from "./bareApp";
import { timedLoad, VIEWPORT, type LoadResult } from "./startLoad";

const ROOT = path.resolve(__dirname, "..");
const WORK = path.join(os.tmpdir(), "zelvo-bench-start");
const APP_DIST = path.join(WORK, "dist-app");
// Expo refuses an output folder whose path merely begins like the project's, so the names differ early.
const BARE_SRC = path.join(WORK, "bare-router");
const BARE_DIST = path.join(WORK, "dist-bare");
/** The sign-in card's title, the first text of the signed-out start. */
const SIGN_IN_TEXT = "泽沃行动";
const DEMO = { username: "demo", password: "demo1234" };

type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The bare app's export (it talks to no service). */
function exportBare(): void {
  console.log("exporting the bare app ...");
  writeBareApp(BARE_SRC, ROOT);
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", BARE_DIST, "--clear", "--source-maps"], {
    cwd: BARE_SRC,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${BARE_SRC}`);
}

/**
 * The service, on BENCH_PORT or a free port, and both exports, the app's built for that service;
 * with --reuse the last ones while they are there (the app's while its port is still free).
 */
async function serviceAndExports(reuse: boolean): Promise<RunningService> {
  const service = await startServiceWithBuild(APP_DIST, {
    port: portFromEnv("BENCH_PORT"),
    build: reuse ? "when-stale" : "always",
    sourceMaps: true,
    quiet: true,
  });
  if (!reuse || !existsSync(path.join(BARE_DIST, "index.html"))) exportBare();
  return service;
}

/** A plain static server for an export: its files, and index.html for the app's own routes. */
async function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const app = new Hono<ServiceEnv>();
  serveWebBuild(app, dir);
  const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** The earlier run: the demo user signs in and the board fills the list cache; its storage is kept. */
async function signedInStorage(browser: Browser, appUrl: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN", timezoneId: "Asia/Shanghai" });
  try {
    const page = await context.newPage();
    await page.goto(appUrl + "/login");
    await page.getByPlaceholder("用户名").fill(DEMO.username);
    await page.getByPlaceholder("密码").fill(DEMO.password);
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 30000 });
    await page.waitForLoadState("networkidle");
    // The list cache writes through to the store a moment after the board has drawn.
    await page.waitForTimeout(1500);
    const state = await context.storageState({ indexedDB: true });
    const keys = state.origins.flatMap((o) => o.localStorage.map((e) => e.name));
    if (!keys.some((k) => k.includes("swr:"))) throw new Error("the signed-in run left no list cache in storage");
    return state;
  } finally {
    await context.close();
  }
}

/**
 * What the board draws from its cached lists: the plan titles and action names. At 390 px it opens
 * on its Actions view, which shows no plan title, so the first of either counts.
 */
async function boardTexts(serviceUrl: string): Promise<string[]> {
  const login = await fetch(serviceUrl + "/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...DEMO, app_name: "zelvo" }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async <T>(p: string) => (await (await fetch(serviceUrl + p, { headers: { Authorization: "Bearer " + token } })).json()) as T;
  const { plans } = await get<{ plans: { title: string | null }[] }>("/api/zelvo/me");
  const { actionsByPlan } = await get<{ actionsByPlan: Record<string, { name: string }[]> }>("/api/zelvo/actions-overview");
  const texts = [...plans.map((p) => p.title), ...Object.values(actionsByPlan).flat().map((a) => a.name)];
  const found = [...new Set(texts.filter((t): t is string => !!t))];
  if (!found.length) throw new Error("the demo user's board has no text to wait for");
  return found;
}

// --- figures ---

const gzipCache = new Map<string, number>();
function gzipBytes(file: string): number {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file)!;
}

function entryBytes(dist: string): { raw: number; gzip: number } {
  const files = entryScripts(dist).map((f) => path.join(dist, f));
  return { raw: files.reduce((s, f) => s + statSync(f).size, 0), gzip: files.reduce((s, f) => s + gzipBytes(f), 0) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
  return [at(0.25), at(0.75)];
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ratio = (a: number, b: number) => (a / b).toFixed(2) + "x";

interface Summary {
  ms: number | null;
  spread: string;
  entryLoadedMs: number | null;
  jsRaw: number;
  jsGzip: number;
  scriptCount: number;
  missed: number;
  cpuMs: number | null;
}

function summarise(results: LoadResult[], dist: string): Summary {
  const times = results.map((r) => r.firstText).filter((t): t is number => t !== null);
  const loaded = results.map((r) => r.entryLoaded).filter((t): t is number => t !== null);
  const withText = results.filter((r) => r.firstText !== null);
  const raw = withText.map((r) => r.scripts.reduce((s, x) => s + x.bytes, 0));
  const gz = withText.map((r) => r.scripts.reduce((s, x) => s + gzipBytes(path.join(dist, x.path)), 0));
  const [q1, q3] = times.length ? quartiles(times) : [0, 0];
  const cpu = results.map((r) => r.cpuMs).filter((t): t is number => typeof t === "number");
  return {
    cpuMs: cpu.length ? median(cpu) : null,
    ms: times.length ? median(times) : null,
    spread: times.length ? `${Math.round(q1)}-${Math.round(q3)}` : "-",
    entryLoadedMs: loaded.length ? median(loaded) : null,
    jsRaw: raw.length ? median(raw) : 0,
    jsGzip: gz.length ? median(gz) : 0,
    scriptCount: withText.length ? median(withText.map((r) => r.scripts.length)) : 0,
    missed: results.length - times.length,
  };
}

function printPackages(): void {
  const byPackage = (dist: string) => {
    const totals = new Map<string, number>();
    for (const [source, n] of entryModules(dist).bytes) totals.set(packageOf(source), (totals.get(packageOf(source)) ?? 0) + n);
    return totals;
  };
  const app = byPackage(APP_DIST);
  const bare = byPackage(BARE_DIST);
  const rows = [...app].map(([name, n]) => [name, n, bare.get(name) ?? 0] as const).sort((a, b) => b[1] - b[2] - (a[1] - a[2]));
  console.log("\nWhat the app's entry script holds beyond the bare app's (raw KB, by package or app folder):");
  for (const [name, n, base] of rows.slice(0, 12)) {
    console.log(`  ${name.padEnd(40)} ${kb(n).padStart(8)}${base ? `  (bare ${kb(base)})` : ""}`);
  }
}

async function main(): Promise<void> {
  const runs = Number(option("--runs") ?? process.env.BENCH_RUNS ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of loads");
  const cpu = process.argv.includes("--cpu");
  const service = await serviceAndExports(process.argv.includes("--reuse"));
  const app = await serveStatic(APP_DIST);
  const bare = await serveStatic(BARE_DIST);
  const browser = await launchBrowser();
  try {
    const storage = await signedInStorage(browser, app.url);
    const boardTextList = await boardTexts(service.url);
    const appEntry = entryScripts(APP_DIST);
    const bareEntry = entryScripts(BARE_DIST);
    const silent = async (load: () => Promise<LoadResult>) => {
      addFault(service.state, { prefix: "/", hang: true, count: 1_000_000 });
      try {
        return await load();
      } finally {
        clearFaults(service.state);
      }
    };
    const starts = {
      bare: () => timedLoad(browser, { url: bare.url + "/", texts: [BARE_TEXT], entryScripts: bareEntry, cpu }),
      signedOut: () => timedLoad(browser, { url: app.url + "/", texts: [SIGN_IN_TEXT], entryScripts: appEntry, cpu }),
      cached: () => timedLoad(browser, { url: app.url + "/", texts: boardTextList, entryScripts: appEntry, storageState: storage, cpu }),
      silent: () =>
        silent(() => timedLoad(browser, { url: app.url + "/", texts: boardTextList, entryScripts: appEntry, storageState: storage, cpu })),
    };
    type Kind = keyof typeof starts;
    const kinds = Object.keys(starts) as Kind[];
    const results: Record<Kind, LoadResult[]> = { bare: [], signedOut: [], cached: [], silent: [] };

    // One untimed load of each warms the browser and the disk cache of the files.
    for (const kind of kinds) await starts[kind]();
    for (let i = 0; i < runs; i++) {
      // Interleaved, and in a turning order, so a busy moment of the machine lands on all of them.
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[(i + k) % kinds.length];
        results[kind].push(await starts[kind]());
      }
      process.stdout.write(`\rloads: ${i + 1}/${runs}`);
    }
    process.stdout.write("\n");

    const appBytes = entryBytes(APP_DIST);
    const bareBytes = entryBytes(BARE_DIST);
    console.log(`\nStart-up on the web: the app against a bare expo-router app, ${runs} loads each, ${VIEWPORT.width}x${VIEWPORT.height}, medians`);
    console.log(
      `entry script: app ${kb(appBytes.raw)} KB (${kb(appBytes.gzip)} KB gzip), bare ${kb(bareBytes.raw)} KB (${kb(bareBytes.gzip)} KB gzip):` +
        ` ${ratio(appBytes.raw, bareBytes.raw)} raw, ${ratio(appBytes.gzip, bareBytes.gzip)} gzip (goal 1.60x gzip)`,
    );
    const base = summarise(results.bare, BARE_DIST);
    const line = (label: string, s: Summary, goal?: number) => {
      const ms = s.ms === null ? "no text" : `${Math.round(s.ms)} ms (quartiles ${s.spread})`;
      const against = goal && s.ms !== null && base.ms !== null ? `  ${ratio(s.ms, base.ms)} the bare app's (goal ${goal.toFixed(2)}x)` : "";
      const js = `JS before it ${kb(s.jsRaw)} KB (${kb(s.jsGzip)} KB gzip) in ${s.scriptCount} file(s)` + (goal ? `, ${ratio(s.jsGzip, base.jsGzip)} gzip` : "");
      const loaded = s.entryLoadedMs === null ? "" : `; entry script in at ${Math.round(s.entryLoadedMs)} ms`;
      const cpuLine = s.cpuMs === null ? "" : `; main thread ${Math.round(s.cpuMs)} ms CPU` + (goal && base.cpuMs ? ` (${ratio(s.cpuMs, base.cpuMs)})` : "");
      const missed = s.missed ? `; ${s.missed} load(s) showed no text in 30 s` : "";
      console.log(`${label.padEnd(34)} first text ${ms}${against}\n${"".padEnd(34)} ${js}${loaded}${cpuLine}${missed}`);
    };
    line("bare app", base);
    line("sign-in page, signed out", summarise(results.signedOut, APP_DIST), 1.3);
    line("signed in, board from the cache", summarise(results.cached, APP_DIST), 1.5);
    line("the same, service not answering", summarise(results.silent, APP_DIST), 1.5);
    printPackages();
  } finally {
    await browser.close();
    app.close();
    bare.close();
    await service.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
