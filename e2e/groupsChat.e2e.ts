// The chat pane as a person reaches it, through the groups tab: the family chat with its messages,
// a message written here and one written elsewhere, older pages, the assistant's answer filed into
// a folder, the over-quota notice, and pictures and files.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page, Request } from "playwright-core";

import { BASE_URL, call, makeJpeg, newPage, PHONE, screenshot, signIn, untilEqual, useBrowser, WIDE } from "./harness";

interface Session {
  token: string;
  user: { id: number };
}

/**
 * The null token makes `call` leave out the Authorization header. `call` throws on any answer that
 * is not ok, so a refused login ends the test here and not at a later step.
 */
const login = (username: string) => call<Session>(null, "POST", "/api/auth/login", { username, password: "demo1234", app_name: "zelvo" });

/**
 * Takes the first owned group of type "family" and posts its id, with no peer, to get the chat's
 * id. Groups the user merely belongs to are not searched, so the session must be that of an owner;
 * without an owned family, `family.id` throws.
 */
async function familyChatId(demo: Session): Promise<number> {
  const { owned } = await call<{ owned: { id: number; type: string }[] }>(demo.token, "GET", "/api/groups");
  const family = owned.find((g) => g.type === "family")!;
  return (await call<{ id: number }>(demo.token, "POST", "/api/chat", { group_id: family.id, peer_user_id: null })).id;
}

/** Signed in as demo, on the family tab's chat list. */
async function openFamilyTab(page: Page): Promise<void> {
  await signIn(page);
  // `signIn` returns right after its click. Without this wait the `goto` below could cut off the
  // login while it is still under way.
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
  await page.goto(BASE_URL + "/groups");
  await page.getByRole("button", { name: "本人", exact: true }).waitFor();
}

/**
 * `exact` matters because Playwright otherwise matches part of a name: "小雨" would also find
 * "小雨一家".
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Returns the live array that the listener keeps filling, so a test reads its length later to see
 * what has been sent since this call. Requests made before the call are not in it, which makes the
 * place of the call part of what is being checked.
 */
function recordRequests(page: Page, test: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (test(request)) seen.push(request);
  });
  return seen;
}

/**
 * Drops the query, so a filter can compare the whole path: with chat 7, `/api/chat/7` matches
 * while `/api/chat/7/messages?before=…` does not.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/** A one-page PDF, small enough to name its size in bytes. */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n");

async function attach(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the chooser has to be in place before the click, or the event could fire with
  // nobody listening; `Promise.all` starts them in that order.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: button, exact: true }).click()]);
  await chooser.setFiles(file);
}

async function sendPictureAndPdf(page: Page): Promise<void> {
  await attach(page, "发送图片", { name: "hill.jpg", mimeType: "image/jpeg", buffer: await makeJpeg(page) });
  await page.getByLabel("图片", { exact: true }).last().waitFor();
  await attach(page, "发送文件", { name: "行程.pdf", mimeType: "application/pdf", buffer: PDF });
  const chip = page.getByRole("button", { name: "文件 行程.pdf", exact: true });
  await chip.waitFor();
  // The size is taken from the buffer, 77 bytes here, so the chip must read "77 B"; changing PDF
  // needs no change in this line.
  await chip.getByText(`${PDF.length} B`, { exact: true }).waitFor();
}

describe("chats through the groups tab", () => {
  const browser = useBrowser();

  test("phone: the family chat, newest last; 你好 by 发送 shows at once and once; xiaoyu's message comes with a poll; a picture opens in the viewer", async () => {
    const demo = await login("demo");
    const xiaoyu = await login("xiaoyu");
    const chatId = await familyChatId(demo);
    const { context, page } = await newPage(browser(), PHONE);
    await openFamilyTab(page);
    await row(page, "小雨一家").click();
    await page.getByRole("heading", { name: "小雨一家" }).waitFor();
    const first = page.getByText("今天晚饭想吃什么？", { exact: true });
    const last = page.getByText("我先去把作业写完～", { exact: true });
    await last.waitFor();
    // y grows downwards, so the older message must have the smaller value. It is polled because
    // the list may still be moving while it is laid out.
    await untilEqual(async () => (await first.boundingBox())!.y < (await last.boundingBox())!.y, true, "the newest message is last");
    // xiaoyu's messages carry her name and avatar
    await untilEqual(async () => (await page.getByText("小雨", { exact: true }).count()) >= 2, true);
    await untilEqual(async () => (await page.getByLabel("小雨", { exact: true }).count()) >= 2, true);

    // Recording starts once the chat is open, so its first load is not counted. A later GET of the
    // whole chat would be, and the check for 0 below then fails.
    const loads = recordRequests(page, (r) => r.method() === "GET" && pathOf(r) === `/api/chat/${chatId}`);
    await page.getByLabel("输入消息", { exact: true }).fill("你好");
    await page.getByRole("button", { name: "发送", exact: true }).click();
    // The short limit is the point of this line: the message has to appear at once, not with a
    // later poll.
    await page.getByText("你好", { exact: true }).waitFor({ timeout: 1000 });
    await call(xiaoyu.token, "POST", `/api/chat/${chatId}/message`, { text: "妈妈我回来了" });
    await page.getByText("妈妈我回来了", { exact: true }).waitFor({ timeout: 9500 });
    // Counted after xiaoyu's message has come in, since an answer that brings new messages could
    // also carry demo's own 你好 and draw it a second time.
    await untilEqual(() => page.getByText("你好", { exact: true }).count(), 1);
    assert.equal(loads.length, 0, "no reload of the chat");
    await screenshot(page, "groups-chat-phone");

    await sendPictureAndPdf(page);
    await page.getByLabel("图片", { exact: true }).last().click();
    await page.getByRole("button", { name: "关闭图片" }).waitFor();
    await screenshot(page, "groups-chat-viewer-phone");
    await page.getByRole("button", { name: "关闭图片" }).click();
    // the pane shows what it sends at once, before the service has it
    const stored = async () => {
      const { chat } = await call<{ chat: { contents: { text: string; image_url?: string; file_name?: string }[] } }>(demo.token, "GET", `/api/chat/${chatId}`);
      return [chat.contents.filter((m) => m.text === "你好").length, chat.contents.filter((m) => m.image_url).length, chat.contents.filter((m) => m.file_name === "行程.pdf").length];
    };
    await untilEqual(stored, [1, 1, 1], "你好, the picture and the file stored once each");

    await page.getByRole("button", { name: "返回", exact: true }).click();
    await row(page, "本人").waitFor();
    await context.close();
  });

  test("wide: Enter sends and Shift+Enter breaks the line; a picture opens in a new page", async () => {
    const demo = await login("demo");
    const chatId = await familyChatId(demo);
    const { context, page } = await newPage(browser(), WIDE);
    await openFamilyTab(page);
    await row(page, "小雨一家").click();
    const input = page.getByPlaceholder("输入消息… (Enter 发送，Shift+Enter 换行)");
    await input.click();
    await input.pressSequentially("你好");
    // Goes to whatever has the focus, hence the click on the input before. If this key sent the
    // message, 你好 would stand alone and the two-line text would never appear.
    await page.keyboard.press("Shift+Enter");
    await input.pressSequentially("晚上见");
    await page.keyboard.press("Enter");
    // Playwright folds whitespace when it matches text, so this shows that both parts are in one
    // message; the stored text compared at the end proves the line break.
    await page.getByText("你好\n晚上见", { exact: true }).waitFor({ timeout: 1000 });
    await untilEqual(() => input.inputValue(), "");
    await sendPictureAndPdf(page);
    // The new page is awaited from before the click, for the same reason as the file chooser in
    // `attach`.
    const [opened] = await Promise.all([context.waitForEvent("page"), page.getByLabel("图片", { exact: true }).last().click()]);
    await opened.waitForURL(/\/uploads\//);
    await untilEqual(() => page.getByRole("button", { name: "关闭图片" }).count(), 0);
    await screenshot(page, "groups-chat-wide");
    // Keeps the full texts instead of a count: a message split at the break would give ["晚上见"],
    // one sent twice would give two entries, and both fail.
    const stored = async () => (await call<{ chat: { contents: { text: string }[] } }>(demo.token, "GET", `/api/chat/${chatId}`)).chat.contents.filter((m) => m.text.includes("晚上见")).map((m) => m.text);
    await untilEqual(stored, ["你好\n晚上见"]);
    await context.close();
  });

  test("a chat of 120 more messages: each arrival at the top brings 50 older ones, two page requests in all", async () => {
    const demo = await login("demo");
    const chatId = await familyChatId(demo);
    // Filled before the browser opens the chat, so the messages are already there at the first
    // load. With the 4 seeded ones the newest is number 4 + 120 = 124.
    await call(null, "POST", `/__dev/chats/${chatId}/fill`, { count: 120 });
    const { context, page } = await newPage(browser(), PHONE);
    await openFamilyTab(page);
    // `before` tells requests for older pages from other requests to the same path. Recording
    // starts before the chat is opened, so an older page fetched too early would also be counted.
    const pages = recordRequests(page, (r) => pathOf(r) === `/api/chat/${chatId}/messages` && new URL(r.url()).searchParams.has("before"));
    await row(page, "小雨一家").click();
    await page.getByText("第 124 条消息", { exact: true }).waitFor();
    const list = page.getByTestId("chat-messages");
    const toTop = () =>
      list.evaluate((element) => {
        // Looks for the element that really scrolls, starting with the list itself and then going
        // through its descendants; the 1 pixel of slack ignores rounding. With no such element the
        // list itself is used.
        const scroller = [element, ...Array.from(element.querySelectorAll("*"))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? element;
        scroller.scrollTop = 0;
        // Sent by hand because setting `scrollTop` to 0 fires no event when it is 0 already.
        scroller.dispatchEvent(new Event("scroll"));
      });
    await toTop();
    await page.waitForFunction(() => document.body.innerText.includes("第 30 条消息"), undefined, { timeout: 10000 });
    assert.equal(pages.length, 1);
    await page.waitForTimeout(400);
    await toTop();
    await page.getByText("今天晚饭想吃什么？", { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(pages.length, 2);
    await page.waitForTimeout(400);
    await toTop();
    // A request that must not happen cannot be waited for, so the test allows it some time and
    // then counts again.
    await page.waitForTimeout(600);
    assert.equal(pages.length, 2, "no page is asked for once the first message is there");
    assert.deepEqual(pages.map((r) => new URL(r.url()).searchParams.get("limit")), ["50", "50"]);
    await context.close();
  });

  test("the assistant: ··· until the post and its poll end, its answer with a later poll, 保存到文件夹 files it; the over-quota notice is amber", async () => {
    const demo = await login("demo");
    const before = await call<{ notes: unknown[] }>(demo.token, "GET", "/api/zelvo/notes?category=" + encodeURIComponent("学习"));
    const { context, page } = await newPage(browser(), PHONE);
    await openFamilyTab(page);
    await row(page, "小智").click();
    await page.getByRole("heading", { name: "小智" }).waitFor();
    const saves = page.getByRole("button", { name: "保存到文件夹", exact: true });
    await saves.first().waitFor();
    // `count()` does not wait, hence the wait for the first button above. `nth` starts at 0, so
    // with 2 answers now, `nth(2)` below is the third button and exists once the new answer is
    // drawn.
    const answers = await saves.count();

    await page.getByLabel("输入消息", { exact: true }).fill("推荐一本书");
    await page.getByRole("button", { name: "发送", exact: true }).click();
    await page.getByText("···", { exact: true }).waitFor({ timeout: 1000 });
    await page.getByText("···", { exact: true }).waitFor({ state: "hidden", timeout: 5000 });
    // the answer is stored a moment after the post, so the next poll brings it
    await saves.nth(answers).waitFor({ timeout: 12000 });
    await screenshot(page, "groups-chat-ai-phone");

    await saves.last().click();
    await page.getByText("选择文件夹", { exact: true }).waitFor();
    await page.getByText("学习", { exact: true }).last().click();
    await page.getByText("选择文件夹", { exact: true }).waitFor({ state: "hidden" });
    await page.getByText("已保存到「学习」", { exact: true }).waitFor();
    await page.getByText("知道了", { exact: true }).click();
    const filed = async () => (await call<{ notes: unknown[] }>(demo.token, "GET", "/api/zelvo/notes?category=" + encodeURIComponent("学习"))).notes.length;
    // Compared with the count read at the start, so the test does not depend on how many notes are
    // seeded; an answer filed twice would give one too many and fail.
    await untilEqual(filed, before.notes.length + 1);

    // Has to come before the next question is sent, since that question is the one meant to meet
    // the limit.
    await call(null, "POST", "/__dev/ai/over-quota", { count: 1 });
    await page.getByLabel("输入消息", { exact: true }).fill("再推荐一本");
    await page.getByRole("button", { name: "发送", exact: true }).click();
    const notice = page.getByText("你本周的 AI 使用已经超过限额，请等待重新恢复。", { exact: true });
    await notice.waitFor({ timeout: 12000 });
    // The browser reports computed colours in `rgb()` form, so the amber #92400e has to be written
    // as 146, 64, 14.
    await untilEqual(() => notice.evaluate((element) => getComputedStyle(element).color), "rgb(146, 64, 14)");
    await screenshot(page, "groups-chat-over-quota-phone");
    await context.close();
  });
});
