// What the benchmarks in the exported web build share: the build itself, the service beside it and a
// page that starts signed in.
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { seedNote } from "../devservice/folderSeed";
import { addFolder, nextOrderAfter, rootFolders } from "../devservice/personalFolders";
import type { NoteRow, ServiceState } from "../devservice/state";
import { launchBrowser } from "../e2e/harness";
import { portFromEnv, startServiceWithBuild } from "../scripts/webBuild";

const staticDir = path.join(path.resolve(__dirname, ".."), "dist-e2e");
/** The service's address, set by `startWebBench`. */
export let WEB_BASE = "";

/**
 * Serves dist-e2e with the development service (whose state a bench may seed) and starts chromium.
 * The service takes E2E_PORT when it is set, else the port the build was made for while it is
 * free, else a free one; the build is exported again when it was made for another address.
 */
export async function startWebBench(): Promise<{ browser: Browser; state: ServiceState; close: () => Promise<void> }> {
  const service = await startServiceWithBuild(staticDir, { port: portFromEnv("E2E_PORT"), build: "when-stale" });
  WEB_BASE = service.url;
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
