import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { isDeepStrictEqual } from "node:util";

import { after, before, beforeEach } from "node:test";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

// scripts/e2e.mjs starts the development service on a free port (or E2E_PORT), builds the web app
// against its address and names it here.
export const BASE_URL = process.env.E2E_BASE_URL ?? "";

export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };
export const DEMO = { username: "demo", password: "demo1234" };

const ARTIFACTS = path.join(__dirname, "artifacts");

/** Debian's chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium package or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/** A fresh browser profile at the given viewport: nothing stored, as on a first start. */
export async function newPage(browser: Browser, viewport = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: "zh-CN", timezoneId: "Asia/Shanghai" });
  const page = await context.newPage();
  page.on("dialog", (dialog) => void dialog.accept());
  return { context, page };
}

/** One browser for the flows of a describe block, and a freshly seeded service before each flow. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    if (!BASE_URL) throw new Error("E2E_BASE_URL names no service: run the flows with npm run test:e2e");
    browser = await launchBrowser();
  });
  after(async () => browser?.close());
  beforeEach(resetService);
  return () => {
    if (!browser) throw new Error("the browser has not started");
    return browser;
  };
}

/** Puts the development service back to its seeded state. */
export async function resetService(): Promise<void> {
  const res = await fetch(BASE_URL + "/__dev/reset", { method: "POST" });
  if (!res.ok) throw new Error("service reset failed: " + res.status);
}

export async function signIn(page: Page, username = DEMO.username, password = DEMO.password): Promise<void> {
  await page.goto(BASE_URL + "/login");
  await page.getByPlaceholder("用户名").fill(username);
  await page.getByPlaceholder("密码").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name + ".png") });
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15000 });
}

/** A request to the service behind the app's back (seeding, checking what it stored); fails on a refusal. */
export async function call<T>(token: string | null, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(BASE_URL + path, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: "Bearer " + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Polls the service until `check` holds. */
export async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the service never showed " + what);
}

/**
 * Reads the page (or anything) again until the read gives `expected`, as assert.deepStrictEqual
 * compares; fails with the last value read. For a check right after an action, which the page may
 * not have drawn yet on a busy machine.
 */
export async function untilEqual<T>(read: () => Promise<T>, expected: T, message?: string): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const value = await read();
    if (isDeepStrictEqual(value, expected)) return;
    if (Date.now() > deadline) assert.deepStrictEqual(value, expected, message);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Dialogs fade in; a picture taken at once catches them half drawn. */
export const settleAnimation = (page: Page) => page.waitForTimeout(500);

/** A small PNG drawn by the browser itself, as a screenshot or a drawing app would give it. */
export async function makePng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 200;
    canvas.height = 150;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#4c8b69";
    g.fillRect(0, 0, 200, 150);
    g.fillStyle = "#ffd76d";
    g.fillRect(60, 40, 80, 60);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

/** A small JPEG drawn by the browser itself, as a camera roll would hold it. */
export async function makeJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 480;
    canvas.height = 360;
    const g = canvas.getContext("2d")!;
    const sky = g.createLinearGradient(0, 0, 0, 360);
    sky.addColorStop(0, "#9fd3c7");
    sky.addColorStop(1, "#f6fbf8");
    g.fillStyle = sky;
    g.fillRect(0, 0, 480, 360);
    g.fillStyle = "#4c8b69";
    g.fillRect(60, 200, 360, 110);
    g.fillStyle = "#ffd76d";
    g.beginPath();
    g.arc(380, 80, 40, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL("image/jpeg", 0.85).split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

/** A note block as the service stores and answers it. */
export interface StoredBlock {
  id: number;
  type: string;
  parent_id?: number | null;
  sort: number;
  properties: Record<string, any>;
  content_text?: string;
  _uid?: string;
}
