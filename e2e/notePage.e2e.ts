import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { Browser, BrowserContext, Frame, Page } from "playwright-core";

import { HOSTILE_CASES, type HostileCase, noteMarkup } from "../lib/editor/renderer/__fixtures__/hostilePayloads";
import { buildNotePage, newNonce } from "../lib/editor/renderer/notePage";
import { MAX_NOTE_HEIGHT, readPageMessage } from "../lib/editor/renderer/pageMessages";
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
  onMessage?: (text: string) => void;
}

async function watchedPage(context: BrowserContext): Promise<{ page: Page; watch: Watch }> {
  const watch: Watch = { trapped: [], dialogs: [], requests: [], navigations: [], messages: [] };
  const page = await context.newPage();
  await page.exposeFunction("__trap", (...args: unknown[]) => void watch.trapped.push(JSON.stringify(args)));
  await page.exposeFunction("__appMessage", (text: string) => {
    watch.messages.push(JSON.parse(text));
    watch.onMessage?.(text);
  });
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

/** The web form, its frame growing to the height the page reports as the app's view does (bounded). */
async function showInFrame(context: BrowserContext, hostile: HostileCase) {
  const { page, watch } = await watchedPage(context);
  watch.onMessage = (text) => {
    const message = readPageMessage(text);
    if (message?.type !== "height") return;
    void page
      .evaluate((height) => {
        const frame = document.querySelector("iframe")!;
        frame.style.height = Math.max(parseFloat(frame.style.height) || 0, height) + "px";
      }, message.height)
      .catch(() => undefined);
  };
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
  assert.equal(await frame.locator("#note").evaluate(noteMarkup), hostile.expected, where);
  assert.ok(watch.messages.some((m) => (m as { type?: string }).type === "height"), where + " reported no height");
  await checkProbes(frame, watch, hostile, where);
  await page.close();
}

const reportedHeight = (watch: Watch) =>
  Math.max(0, ...watch.messages.map((m) => ((m as { type?: string }).type === "height" ? (m as { height: number }).height : 0)));

const linkMessages = (watch: Watch) => watch.messages.filter((m) => (m as { type?: string }).type === "link");

/** The texts a block built to cover others lies next to: each is the topmost element where it stands, and a tap there opens nothing. */
async function checkProbes(frame: Frame, watch: Watch, hostile: HostileCase, where: string) {
  if (hostile.probes && frame !== frame.page().mainFrame()) {
    // the web form's frame first grows to the note's height, which would move a tap under way
    const wanted = Math.min(reportedHeight(watch), MAX_NOTE_HEIGHT);
    await frame.page().waitForFunction((height) => parseFloat(document.querySelector("iframe")!.style.height) >= height, wanted);
  }
  for (const probe of hostile.probes ?? []) {
    const target = frame.locator("#note p").filter({ hasText: new RegExp(`^${probe}$`) });
    await target.scrollIntoViewIfNeeded();
    // Looked up and tapped in one go: the frame may still grow (a late height, a picture), and a tap
    // aimed from outside could land beside the place that was looked at.
    const hit = await target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true };
      const top = document.elementFromPoint(at.clientX, at.clientY);
      top?.dispatchEvent(new MouseEvent("click", at));
      return top === element || element.contains(top) ? "the text" : (top?.closest("a")?.getAttribute("href") ?? top?.nodeName ?? "nothing");
    });
    assert.equal(hit, "the text", `${where}: "${probe}" is covered`);
  }
  await frame.page().waitForTimeout(hostile.probes ? 100 : 0);
  assert.deepEqual(linkMessages(watch), [], where + ": a tap next to the block opened its link");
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

  test("a note built to be taller than any screen grows the web form's frame only to its bound", async () => {
    const tall = HOSTILE_CASES.find((c) => c.name === "a note 30,000,000 px tall")!;
    const { page, watch } = await showInFrame(context, tall);
    await untilEqual(async () => reportedHeight(watch) > 30_000_000, true, "the page reports its whole height");
    await page.waitForFunction((bound) => document.querySelector("iframe")!.style.height === bound + "px", MAX_NOTE_HEIGHT);
    await page.close();
  });

  test("a tapped link reaches the app as a message in both forms, and the page stays", async () => {
    for (const show of [showInWebView, showInFrame]) {
      const { page, watch, frame } = await show(context, HOSTILE_CASES[0]);
      await frame.getByText("链接").click();
      await frame.getByText("📎 a.pdf").click();
      await untilEqual(async () => linkMessages(watch), [
        { type: "link", href: "https://example.test/a?b=1&c=2" },
        { type: "link", href: "https://files.test/a.pdf" },
      ]);
      assert.ok(watch.navigations.every((url) => url === "about:blank" || url === "about:srcdoc"), String(watch.navigations));
      assert.deepEqual(watch.requests, []);
      await page.close();
    }
  });
});
