// A new note's page opened again (a reload, the browser's back and forward, a slow body): the note
// keeps its title and body, and no way out of its page deletes it.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, signIn, until, untilEqual, useBrowser, WIDE } from "./harness";

interface Listing {
  noteMap: { note_id: number; name: string; type: string }[];
}

const demoToken = async () => (await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" })).token;
const noteOf = async (token: string, id: number) => (await call<Listing>(token, "GET", "/api/folders")).noteMap.find((n) => n.type === "21notes" && n.note_id === id);
const textsOf = async (token: string, id: number) =>
  (await call<{ blocks: { content_text?: string }[] }>(token, "GET", `/api/notes/21notes/${id}/blocks`)).blocks.map((b) => b.content_text ?? "").join("\n");

const isWide = (viewport: { width: number }) => viewport.width >= 768;
const titleField = (page: Page) => page.getByLabel("标题", { exact: true });
const row = (page: Page, title: string) => page.getByRole("button", { name: new RegExp("^" + title + " \\d\\d-\\d\\d$") });
const richBody = (page: Page) => page.locator('.lex-editor-shell[data-status="ready"] .lex-editable');

/** Types a line into the body, in whichever editor the layout shows. */
async function writeBody(page: Page, viewport: { width: number }, line: string): Promise<void> {
  if (!isWide(viewport)) return page.getByPlaceholder("写点什么，或去拍照、上传图片…").fill(line);
  await richBody(page).focus();
  await page.keyboard.type(line);
}

/** Waits until the page shows the body's line, in whichever editor the layout shows. */
async function bodyShows(page: Page, line: string): Promise<void> {
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll("textarea")).some((t) => t.value === want) ||
      Array.from(document.querySelectorAll('.lex-editor-shell[data-status="ready"] .lex-editable')).some((e) => (e as HTMLElement).innerText.trim() === want),
    line,
  );
}

/** Whether either editor shows a loaded body. */
const bodyLoaded = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('textarea, .lex-editor-shell[data-status="ready"]').length > 0);

async function newNote(page: Page): Promise<number> {
  await page.goto(BASE_URL + "/notes");
  await page.getByRole("button", { name: /^学习 \d+$/ }).click();
  await page.getByRole("button", { name: "新建笔记" }).click();
  await page.waitForURL((url) => /^\/note-edit\/\d+$/.test(url.pathname) && url.searchParams.get("fresh") === "1");
  await page.getByRole("button", { name: "拍照" }).waitFor();
  return Number(new URL(page.url()).pathname.split("/").pop());
}

/** Every removal of a note the page sends. */
function watchDeletes(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on("request", (req) => {
    if (req.method() === "DELETE") seen.push(new URL(req.url()).pathname);
  });
  return seen;
}

/** The body reads answer only after a while, as on a slow network. */
const slowBodies = (page: Page) =>
  page.route(/\/api\/notes\/21notes\/\d+\/blocks$/, async (route) => {
    if (route.request().method() !== "GET") return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, 2500));
    return route.fallback();
  });

describe("a new note's page opened again", () => {
  const browser = useBrowser();

  /** Signed in as demo, on the page of a note just made in 学习; every removal the app sends is seen. */
  async function signedInNewNote(viewport: { width: number; height: number }) {
    const token = await demoToken();
    const { context, page } = await newPage(browser(), viewport);
    const deletes = watchDeletes(context);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    return { token, context, page, deletes, id: await newNote(page) };
  }

  for (const viewport of [PHONE, WIDE]) {
    test(`${viewport.width}: the title typed and saved, the page reloaded, left by the browser's back, opened again at its first address: the title is there, and the note stays with its body`, async () => {
      const { token, context, page, deletes, id } = await signedInNewNote(viewport);
      const freshPage = page.url();
      await titleField(page).fill("周末计划");
      await titleField(page).blur();
      await until(() => noteOf(token, id), (note) => note?.name === "周末计划", "the title");
      // the page is now the note's own: its address no longer marks it new
      await page.waitForURL((url) => url.searchParams.get("fresh") === null && url.searchParams.get("title") === "周末计划");

      await page.reload();
      await page.waitForFunction(() => (document.querySelector('[aria-label="标题"]') as HTMLInputElement | null)?.value === "周末计划");
      await writeBody(page, viewport, "上午去图书馆");
      await until(() => textsOf(token, id), (text) => text === "上午去图书馆", "the body");
      await page.reload();
      await bodyShows(page, "上午去图书馆");
      await page.goBack();
      await row(page, "周末计划").waitFor();

      // the new note's first address, as a link or a restored tab may still hold it: the title
      // comes from the note's record
      await page.goto(freshPage);
      await page.waitForFunction(() => (document.querySelector('[aria-label="标题"]') as HTMLInputElement | null)?.value === "周末计划");
      await bodyShows(page, "上午去图书馆");
      await page.getByRole("button", { name: "返回" }).click();
      await row(page, "周末计划").waitFor();
      assert.equal((await noteOf(token, id))?.name, "周末计划");
      assert.equal(await textsOf(token, id), "上午去图书馆");
      assert.deepEqual(deletes, []);
      await context.close();
    });

    test(`${viewport.width}: left at once by the header's back, brought back by the browser's forward while the body loads slowly, left by the header's back and the browser's back: the note keeps its title and body`, async () => {
      const { token, context, page, deletes, id } = await signedInNewNote(viewport);
      await writeBody(page, viewport, "六点出门");
      await titleField(page).fill("晨跑");
      // no blur and no pause: the title and the body go out as the page is left
      await page.getByRole("button", { name: "返回" }).click();
      await row(page, "晨跑").waitFor();
      await until(() => textsOf(token, id), (text) => text === "六点出门", "the body");

      await slowBodies(page);
      const again = async () => {
        await page.goForward();
        // the page left kept the note: the history no longer holds a new note's page
        await page.waitForURL((url) => url.pathname === `/note-edit/${id}` && url.searchParams.get("fresh") === null);
        await page.waitForFunction(() => (document.querySelector('[aria-label="标题"]') as HTMLInputElement | null)?.value === "晨跑");
        assert.equal(await bodyLoaded(page), false, "left while the body still loads");
      };
      await again();
      await page.goBack();
      await row(page, "晨跑").waitFor();
      await again();
      await page.getByRole("button", { name: "返回" }).click();
      await row(page, "晨跑").waitFor();

      await page.unroute(/\/api\/notes\/21notes\/\d+\/blocks$/);
      await page.reload();
      await row(page, "晨跑").click();
      await bodyShows(page, "六点出门");
      await untilEqual(() => titleField(page).inputValue(), "晨跑");
      assert.deepEqual(deletes, []);
      await until(() => noteOf(token, id), (note) => note?.name === "晨跑", "the title");
      assert.equal(await textsOf(token, id), "六点出门");
      await context.close();
    });
  }
});
