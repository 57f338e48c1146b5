// What the benchmarks that run the exported web build in chromium share: the build, and a page
// that starts signed in.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import type { BrowserContext, Page } from "playwright-core";

export const root = path.resolve(__dirname, "..");
export const port = Number(process.env.E2E_PORT ?? 8791);
export const base = `http://127.0.0.1:${port}`;
export const staticDir = path.join(root, "dist-e2e");

/** Builds dist-e2e against `base` unless a build is there already. */
export function ensureWebBuild(): void {
  if (existsSync(path.join(staticDir, "index.html"))) return;
  const built = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", staticDir], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_PUBLIC_API_URL: base },
  });
  if (built.status !== 0) throw new Error("the web build failed");
}

/** Stores demo's session on the device before the app starts, as a sign-in would have. */
export async function startSignedIn(target: Page | BrowserContext, session: { token: string; user: unknown }): Promise<void> {
  await target.addInitScript(
    ({ token, user }) => {
      localStorage.setItem("ls:auth_token", token);
      localStorage.setItem("ls:auth_username", "demo");
      localStorage.setItem("ls:user", JSON.stringify(user));
    },
    { token: session.token, user: session.user },
  );
}
