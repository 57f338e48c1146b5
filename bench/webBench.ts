// What the benchmarks in the exported web build share: the build itself, the service beside it and a
// page that starts signed in.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { seedNote } from "../devservice/folderSeed";
import { addFolder, nextOrderAfter, rootFolders } from "../devservice/personalFolders";
import { startService } from "../devservice/server";
import type { NoteRow, ServiceState } from "../devservice/state";
import { launchBrowser } from "../e2e/harness";

const root = path.resolve(__dirname, "..");
const port = Number(process.env.E2E_PORT ?? 8791);
/** The address the web build was made for (dist-e2e, built for E2E_PORT). */
export const WEB_BASE = `http://127.0.0.1:${port}`;
const staticDir = path.join(root, "dist-e2e");

/** Builds dist-e2e when it is missing, then serves it with the development service (whose state a bench may seed), and starts chromium. */
export async function startWebBench(): Promise<{ browser: Browser; state: ServiceState; close: () => Promise<void> }> {
  if (!existsSync(path.join(staticDir, "index.html"))) {
    const built = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", staticDir], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: WEB_BASE },
    });
    if (built.status !== 0) throw new Error("the web build failed");
  }
  const service = await startService({ port, staticDir });
  const browser = await launchBrowser();
  return {
    browser,
    state: service.state,
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}

export interface BenchLogin {
  token: string;
  user: unknown;
}

/** demo's session, taken from the service. */
export async function loginDemo(): Promise<BenchLogin> {
  const res = await fetch(WEB_BASE + "/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "demo", password: "demo1234", app_name: "zelvo" }),
  });
  if (!res.ok) throw new Error("demo's sign-in answered " + res.status);
  return (await res.json()) as BenchLogin;
}

/** A page whose probe is installed before the app loads, and which starts with demo's session stored. */
export async function signedInPage(browser: Browser, viewport: { width: number; height: number }, session: BenchLogin, probe: () => void): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await page.addInitScript(probe);
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem("ls:auth_token", token);
      localStorage.setItem("ls:auth_username", "demo");
      localStorage.setItem("ls:user", JSON.stringify(user));
    },
    { token: session.token, user: session.user },
  );
  return page;
}

/** A new root folder of demo's holding `count` notes titled `prefix` and their number, a day apart over a month. */
export function seedDemoFolder(state: ServiceState, name: string, count: number, prefix: string): NoteRow[] {
  const demo = [...state.users.values()].find((u) => u.username === "demo")!;
  const folder = addFolder(state, demo.id, null, name, nextOrderAfter(rootFolders(state, demo.id)));
  return Array.from({ length: count }, (_, i) => seedNote(state, demo, folder.id, prefix + i, name, i % 30, (i + 1) * 1000));
}

/** The functions handed to the page are compiled with esbuild's name helper, which the page lacks: a probe to install first. */
export function nameHelper(): void {
  (globalThis as unknown as { __name: unknown }).__name = function (fn: unknown) {
    return fn;
  };
}

/** The middle value of the samples. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
