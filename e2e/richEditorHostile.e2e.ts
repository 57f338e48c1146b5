import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Browser, Page } from "playwright-core";

import { onePagePdf } from "../devservice/seedPdf";
import { HOSTILE_CASES, STYLE_LOADS } from "../lib/editor/renderer/__fixtures__/hostilePayloads";
import { BASE_URL, call, DEMO, newPage, signIn, untilEqual, useBrowser, WIDE } from "./harness";

// The hostile fixture in the web editor of the note screen (1280 x 800), in the app's own window:
// editing and read-only (a note that cannot be read whole). Nothing may run, open a dialog, fetch
// from elsewhere or take the app's window anywhere; links and file cards open in new tabs only.

const PICTURE = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
const OWN = new URL(BASE_URL).origin;
/** The app's own requests: its scripts and assets, the service's answers, its uploads, the connectivity check. */
const OWN_PATHS = /^\/(api|_expo|assets|uploads)\/|^\/(favicon\.ico)?$/;

const text = (value: string, style = "") => ({ type: "text", version: 1, text: value, format: 0, style, detail: 0, mode: "normal" });
const link = (url: string, label: string, extra: Record<string, unknown> = {}) => ({ type: "link", version: 1, url, children: [text(label)], ...extra });
const paragraph = (children: unknown[]) => ({ type: "paragraph", version: 1, children });
const file = (url: string, name: string) => ({ type: "file", version: 1, url, key: "", name, size: 1536, mime: "application/pdf" });

interface Watch {
  trapped: string[];
  dialogs: string[];
  strayRequests: string[];
  appNavigations: string[];
  popups: Page[];
}

/** demo signed in at 1280 x 800, with everything the page does written down and nothing leaving the machine. */
async function watchedApp(browser: Browser) {
  const { context, page } = await newPage(browser, WIDE);
  const watch: Watch = { trapped: [], dialogs: [], strayRequests: [], appNavigations: [], popups: [] };
  await page.exposeFunction("__trap", (...args: unknown[]) => void watch.trapped.push(JSON.stringify(args)));
  page.removeAllListeners("dialog");
  page.on("dialog", (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // only the pictures' host answers a fetch; a new tab gets a page of its own wherever it goes, so
  // that it can be asked about its opener
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.origin === OWN) return route.continue();
    if (url.hostname === "img.test") return route.fulfill({ status: 200, contentType: "image/png", body: PICTURE });
    // a page load elsewhere (the app's own window or frames are caught by the request watch below)
    if (route.request().isNavigationRequest()) return route.fulfill({ status: 200, contentType: "text/html", body: "<p>elsewhere</p>" });
    return route.abort();
  });
  page.on("request", (request) => {
    const url = new URL(request.url());
    const own = url.origin === OWN && (OWN_PATHS.test(url.pathname) || request.isNavigationRequest());
    // the browser's PDF viewer loads its own parts, which never leave the machine
    const browserOwn = url.protocol === "chrome:" || url.protocol === "chrome-extension:";
    if (!own && !browserOwn && url.hostname !== "img.test") watch.strayRequests.push(request.url());
  });
  context.on("page", (popup) => void watch.popups.push(popup));
  await signIn(page);
  await page.waitForURL((url) => url.pathname.startsWith("/child/"));
  return { context, page, watch };
}

/** A note of demo's holding every hostile payload: as stored HTML, and as editor nodes with hostile styles, links and files. */
type StoredNode = { type: string } & Record<string, unknown>;

async function hostileNote(extra: StoredNode[] = []): Promise<{ id: number; uploadedPdf: string }> {
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  const res = await fetch(`${BASE_URL}/api/upload-file?name=${encodeURIComponent("行程.pdf")}`, {
    method: "POST",
    headers: { Authorization: "Bearer " + token, "Content-Type": "application/pdf" },
    body: onePagePdf("Trip", 1536),
  });
  const uploadedPdf = ((await res.json()) as { url: string }).url;
  const { id } = await call<{ id: number }>(token, "POST", "/api/notes/private", { title: "别人写的笔记" });
  const nodes: StoredNode[] = [
    paragraph([text("样式开始")]),
    paragraph(STYLE_LOADS.map(([name, style]) => text(name + " ", style))),
    paragraph([text("覆盖", "position: fixed; inset: 0; z-index: 99999; display: block; margin-top: -5000px; height: 10000px")]),
    paragraph([
      link("https://example.test/web", "网页", { target: "_self", rel: "opener" }),
      text(" "),
      link("mailto:me@example.test", "邮件"),
      text(" "),
      link("javascript:__trap()", "脚本"),
      text(" "),
      link("/login", "站内"),
      text(" "),
      link("//evil.test/x", "无协议"),
    ]),
    { type: "image", version: 1, src: "x", width: "40%", align: "center" },
    { type: "image", version: 1, src: "https://img.test/ok.png", width: "40%", align: "center" },
    file("https://evil.test/fake.pdf", "假发票.pdf"),
    file(uploadedPdf, "行程.pdf"),
    ...extra,
  ];
  const blocks = [
    ...nodes.map((json, i) => ({ type: json.type === "image" || json.type === "file" ? json.type : "text", sort: i + 1, content_text: "", properties: { json } })),
    ...HOSTILE_CASES.map((hostile, i) => ({ type: "text", sort: 100 + i, content_text: "", properties: { html: hostile.content } })),
  ];
  await call(token, "PUT", `/api/notes/21notes/${id}/blocks`, { blocks });
  return { id, uploadedPdf };
}

/** Opens the note in the screen; from then on every move of the app's window is written down. */
async function openNote(page: Page, watch: Watch, id: number, status: "ready" | "readonly"): Promise<string> {
  await page.goto(`${BASE_URL}/note-edit/${id}?title=${encodeURIComponent("别人写的笔记")}`);
  await page.locator(`.lex-editor-shell[data-status="${status}"]`).waitFor({ timeout: 20000 });
  await page.locator(".lex-editable").getByText("样式开始").waitFor();
  const address = page.url();
  page.on("framenavigated", (frame) => void (frame === page.mainFrame() && frame.url() !== address && watch.appNavigations.push(frame.url())));
  return address;
}

/** No script ran, no dialog opened, nothing was fetched from elsewhere and the app stayed where it was. */
async function assertContained(page: Page, watch: Watch, address: string, where: string) {
  assert.deepEqual(watch.trapped, [], where + ": a payload ran");
  assert.deepEqual(watch.dialogs, [], where + ": a dialog opened");
  assert.deepEqual(watch.strayRequests, [], where + ": a request left");
  assert.deepEqual(watch.appNavigations, [], where + ": the app's window moved");
  assert.equal(page.url(), address, where + ": the app's address changed");
}

/** The styles the editor drew: only the text properties it gives, nothing that fetches or moves. */
async function drawnStyles(page: Page): Promise<string[]> {
  return page.locator(".lex-editable").evaluate((root) =>
    Array.from(root.querySelectorAll("[style]"), (el) => el.getAttribute("style") ?? "").filter((style) => /url|image|position|margin|transform|fixed|cross-fade|element/i.test(style)),
  );
}

const anchor = (page: Page, label: string) => page.locator(".lex-editable a").filter({ hasText: label }).first();

/** Waits for the new tab a click opened and tells where it went and whether it can reach the app. */
async function newTab(watch: Watch, count: number): Promise<{ url: string; opener: boolean }> {
  await untilEqual(async () => watch.popups.length >= count, true, "no new tab opened");
  const popup = watch.popups[count - 1];
  await popup.waitForLoadState("domcontentloaded").catch(() => undefined);
  const opener = await popup.evaluate(() => window.opener !== null).catch(() => false);
  return { url: popup.url(), opener };
}

describe("hostile note content in the web editor", () => {
  const browser = useBrowser();

  test("editing: nothing runs, loads from elsewhere or moves the app; links and foreign files open only in new tabs", async () => {
    const note = await hostileNote();
    const { page, watch } = await watchedApp(browser());
    const address = await openNote(page, watch, note.id, "ready");
    // pictures and late loads come after the text
    await page.waitForLoadState("networkidle");
    await assertContained(page, watch, address, "after loading");
    assert.deepEqual(await drawnStyles(page), []);

    // a plain click while editing places the caret; no link is followed
    for (const label of ["网页", "邮件", "脚本", "站内", "无协议"]) await anchor(page, label).click();
    await page.waitForTimeout(200);
    assert.equal(watch.popups.length, 0);
    await assertContained(page, watch, address, "plain clicks");

    // ctrl-click opens an allowed link in a tab of its own, without a handle on the app
    await anchor(page, "网页").click({ modifiers: ["Control"] });
    assert.deepEqual(await newTab(watch, 1), { url: "https://example.test/web", opener: false });
    for (const label of ["脚本", "站内", "无协议"]) await anchor(page, label).click({ modifiers: ["Control"] });
    await page.waitForTimeout(200);
    assert.equal(watch.popups.length, 1, "a refused link opened a tab");

    // a PDF of another host is a download link to a new tab, never shown inside the app
    await page.locator(".lex-file-card").filter({ hasText: "假发票.pdf" }).click();
    assert.deepEqual(await newTab(watch, 2), { url: "https://evil.test/fake.pdf", opener: false });
    assert.equal(await page.locator(".lex-file-pdf-frame").count(), 0);
    await assertContained(page, watch, address, "the foreign file");

    // the service's own PDF previews in a frame that shows it (chromium's viewer loads inside)
    await page.locator(".lex-file-card").filter({ hasText: "行程.pdf" }).click();
    const frame = page.locator(".lex-file-pdf-frame");
    await frame.waitFor();
    assert.deepEqual(await frame.evaluate((f) => [f.getAttribute("src"), f.hasAttribute("sandbox"), f.getAttribute("referrerpolicy")]), [note.uploadedPdf, false, "no-referrer"]);
    await untilEqual(async () => page.frames().some((f) => f.url().startsWith("chrome-extension://")), true, "the PDF viewer did not open in the frame");
    await assertContained(page, watch, address, "the own PDF");
  });

  test("read-only: a click on a link opens it in a new tab, never in the app's window", async () => {
    const note = await hostileNote([{ type: "mystery", version: 1 }]);
    const { page, watch } = await watchedApp(browser());
    const address = await openNote(page, watch, note.id, "readonly");
    await page.getByText("笔记内容无法读取，已以只读方式打开").waitFor();
    await page.getByRole("button", { name: "知道了" }).click();
    await page.getByText("笔记内容无法读取，已以只读方式打开").waitFor({ state: "hidden" });
    await page.waitForLoadState("networkidle");
    await assertContained(page, watch, address, "after loading");
    assert.deepEqual(await drawnStyles(page), []);

    for (const label of ["脚本", "站内", "无协议"]) await anchor(page, label).click();
    await page.waitForTimeout(200);
    assert.equal(watch.popups.length, 0, "a refused link opened a tab");
    await assertContained(page, watch, address, "refused links");

    await anchor(page, "网页").click();
    assert.deepEqual(await newTab(watch, 1), { url: "https://example.test/web", opener: false });
    await page.locator(".lex-file-card").filter({ hasText: "假发票.pdf" }).click();
    assert.deepEqual(await newTab(watch, 2), { url: "https://evil.test/fake.pdf", opener: false });
    await assertContained(page, watch, address, "opened links");
  });
});
