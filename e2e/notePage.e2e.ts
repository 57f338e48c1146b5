import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { HOSTILE_CASES, type HostileCase } from "../lib/editor/renderer/__fixtures__/hostilePayloads";
import { buildNotePage, newNonce } from "../lib/editor/renderer/notePage";
import { launchBrowser, PHONE, untilEqual } from "./harness";
import { showAsFrame, showAsWebView } from "./notePageForms";

// The note page in chromium, in both of the app's forms: as the phone's web view gets it (the page
// itself, with the web view's message channel) and as the web build shows it (a sandboxed frame).

const PICTURE = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

interface Watch {
  trapped: string[];
  dialogs: string[];
  requests: string[];
  navigations: string[];
  messages: unknown[];
}

async function watchedPage(context: BrowserContext): Promise<{ page: Page; watch: Watch }> {
  const watch: Watch = { trapped: [], dialogs: [], requests: [], navigations: [], messages: [] };
  const page = await context.newPage();
  await page.exposeFunction("__trap", (...args: unknown[]) => void watch.trapped.push(JSON.stringify(args)));
  await page.exposeFunction("__appMessage", (text: string) => void watch.messages.push(JSON.parse(text)));
  page.on("dialog", (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on("framenavigated", (frame) => watch.navigations.push(frame.url()));
  page.on("popup", (popup) => watch.navigations.push("popup " + popup.url()));
  await page.route("**/*", (route) => {
    const url = route.request().url();
    if (url.startsWith("https://img.test/")) return route.fulfill({ status: 200, contentType: "image/png", body: PICTURE });
    watch.requests.push(url);
    return route.abort();
  });
  return { page, watch };
}

const pageOf = (hostile: HostileCase) => buildNotePage(hostile.content, { hasImagePlaceholders: !!hostile.placeholders, nonce: newNonce() });

async function showInWebView(context: BrowserContext, hostile: HostileCase) {
  const { page, watch } = await watchedPage(context);
  return { page, watch, frame: await showAsWebView(page, pageOf(hostile)) };
}

async function showInFrame(context: BrowserContext, hostile: HostileCase) {
  const { page, watch } = await watchedPage(context);
  return { page, watch, frame: await showAsFrame(page, pageOf(hostile)) };
}

async function firstHeight(watch: Watch): Promise<void> {
  await untilEqual(async () => watch.messages.some((m) => (m as { type?: string }).type === "height"), true, "no height reported");
}

async function checkCase(context: BrowserContext, hostile: HostileCase, show: typeof showInWebView, form: string) {
  const { page, watch, frame } = await show(context, hostile);
  const where = `${form}: ${hostile.name}`;
  await firstHeight(watch);
  // Give late handlers (timers, animations, a refresh) a moment to fire.
  await page.waitForTimeout(150);
  // The trap reaches the note's own frame: a payload that ran would have been seen.
  assert.equal(await frame.evaluate(() => typeof (window as unknown as { __trap?: unknown }).__trap), "function", where);
  assert.deepEqual(watch.trapped, [], where + " ran a payload");
  assert.deepEqual(watch.dialogs, [], where + " opened a dialog");
  assert.deepEqual(watch.requests, [], where + " made a request");
  assert.ok(watch.navigations.every((url) => url === "about:blank" || url === "about:srcdoc"), `${where} navigated: ${watch.navigations}`);
  assert.equal(await frame.locator("#note").innerHTML(), hostile.expected, where);
  assert.ok(watch.messages.some((m) => (m as { type?: string }).type === "height"), where + " reported no height");
  await page.close();
}

describe("note page with hostile content in chromium", () => {
  let browser: Browser;
  let context: BrowserContext;
  before(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: PHONE });
  });
  after(async () => browser?.close());

  test("the phone's web view page keeps the note and runs, loads and opens nothing", async () => {
    for (const hostile of HOSTILE_CASES) await checkCase(context, hostile, showInWebView, "web view");
  });

  test("the web form's sandboxed frame keeps the note and runs, loads and opens nothing", async () => {
    for (const hostile of HOSTILE_CASES) await checkCase(context, hostile, showInFrame, "frame");
  });

  test("a tapped link reaches the app as a message in both forms, and the page stays", async () => {
    for (const show of [showInWebView, showInFrame]) {
      const { page, watch, frame } = await show(context, HOSTILE_CASES[0]);
      await frame.getByText("链接").click();
      await frame.getByText("📎 a.pdf").click();
      const links = async () => watch.messages.filter((m) => (m as { type?: string }).type === "link");
      await untilEqual(links, [
        { type: "link", href: "https://example.test/a?b=1&c=2" },
        { type: "link", href: "https://files.test/a.pdf" },
      ]);
      assert.ok(watch.navigations.every((url) => url === "about:blank" || url === "about:srcdoc"), String(watch.navigations));
      assert.deepEqual(watch.requests, []);
      await page.close();
    }
  });
});
