// Flows against a service whose answers come slow, lost, refused or never, the way a real one may:
// a chat send whose answer is slower than the 8000 ms poll on a service that keeps client ids to
// itself, a space left elsewhere, a request answered and then the Mine tab, quick share-scope
// choices with one refused, and profile and Pro Agent reads that never answer.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, signIn, untilEqual, useBrowser } from "./harness";

/**
 * The two login fields the flows use: the token for calls made outside the page, and the user's
 * id.
 */
interface Session {
  token: string;
  user: { id: number };
}

/**
 * Signs in through the API alone, with no page. The token lets a test read the service directly or
 * act as the same user from elsewhere while the browser holds its own session.
 */
const loginAs = (username: string) => call<Session>(null, "POST", "/api/auth/login", { username, password: DEMO.password, app_name: "zelvo" });

/**
 * Registers one fault with the development service: a path prefix and method to match, what to do
 * (`delayMs`, `status` or `hang`), and in `count` how many requests it applies to. It has to be in
 * place before the page sends the request it is meant for.
 */
const fault = (spec: Record<string, unknown>) => call(null, "POST", "/__dev/faults", spec);

/** Polls a reading of the page (or of the service) until it holds; the wait the service's slowness needs. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string, ms = 30_000): Promise<T> {
  // The deadline is looked at only after a reading has failed its check, so a value that holds is
  // accepted even when it was read late. A read that itself hangs is not cut short by it.
  const end = Date.now() + ms;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > end) throw new Error(`never saw ${what}; last read ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
    value = await read();
  }
  return value;
}

/**
 * Returns only once the page has left /login, so that the `goto` with which a flow continues does
 * not start while the sign-in is still under way.
 */
async function signedIn(page: Page, username = DEMO.username): Promise<void> {
  await signIn(page, username);
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
}

/**
 * The exact name keeps a row apart from buttons whose longer label merely contains the same words.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Gives the attribute's text, "true" or "false", or null when it is absent; callers compare with
 * strings, not booleans.
 */
const checked = (radio: Locator) => radio.getAttribute("aria-checked");

describe("a service that answers slowly, loses answers or never answers", () => {
  const browser = useBrowser();

  test("phone: two sends to a service without the client id echo, the first answered after the poll: one bubble each, none left 发送中…", async () => {
    const demo = await loginAs("demo");
    const { owned } = await call<{ owned: { id: number; type: string }[] }>(demo.token, "GET", "/api/groups");
    const family = owned.find((g) => g.type === "family")!;
    // The chat's id is needed outside the page twice: in the fault's path prefix and for reading
    // what the service has stored.
    const chatId = (await call<{ id: number }>(demo.token, "POST", "/api/chat", { group_id: family.id, peer_user_id: null })).id;
    await call(null, "POST", "/__dev/chats/echo", { echo: false });
    const { context, page } = await newPage(browser(), PHONE);
    await signedIn(page);
    await page.goto(BASE_URL + "/groups");
    await row(page, "小雨一家").click();
    await page.getByText("我先去把作业写完～", { exact: true }).waitFor();

    // stored at once, answered 10 s later: the 8000 ms poll shows the stored message first
    await fault({ prefix: `/api/chat/${chatId}/message`, method: "POST", delayMs: 10_000, count: 1 });
    const input = page.getByLabel("输入消息", { exact: true });
    // The second text is sent without waiting for the first to be answered. The fault has `count:
    // 1`, so it holds back one post only, the first.
    for (const text of ["慢慢说", "再说一句"]) {
      await input.fill(text);
      await page.getByRole("button", { name: "发送", exact: true }).click();
    }
    // Reads the service's own list, not the page. `after=4` leaves the chat's earlier messages
    // out, so the result can be compared with just the texts sent here.
    const stored = () => call<{ messages: { text: string }[] }>(demo.token, "GET", `/api/chat/${chatId}/messages?after=4`).then((a) => a.messages.map((m) => m.text));
    // Asks for exactly one message: it is already stored although its answer is still held back,
    // and the second has not been stored yet.
    assert.deepEqual(await eventually(stored, (texts) => texts.length === 1, "the first message stored"), ["慢慢说"]);
    // The first message is in the service by now while the page still shows a send under way; this
    // is the state in which a poll can bring a second copy of it.
    await page.getByText("发送中…").first().waitFor();
    await screenshot(page, "chat-slow-post-no-echo");

    // Counts rather than mere visibility, because a message drawn both as a pending bubble and as
    // a polled one would read 2.
    const shown = async () => ({
      first: await page.getByText("慢慢说", { exact: true }).count(),
      second: await page.getByText("再说一句", { exact: true }).count(),
      sending: await page.getByText("发送中…").count(),
    });
    // All three conditions must hold in one reading. The default limit of 30 s leaves room for the
    // 10 s answer and for the 8 s poll.
    await eventually(shown, (s) => s.first === 1 && s.second === 1 && s.sending === 0, "one bubble per message and none sending");
    assert.deepEqual(await stored(), ["慢慢说", "再说一句"]);
    // a poll later changes nothing
    await page.waitForTimeout(8500);
    // The 8500 ms wait is longer than one 8000 ms poll interval, so at least one more poll has had
    // its turn before this reading.
    assert.deepEqual(await shown(), { first: 1, second: 1, sending: 0 });
    await context.close();
  });

  test("phone: xiaoyu leaves her only family space elsewhere; back on the Family tab she sees the empty family and her own assistant", async () => {
    const xiaoyu = await loginAs("xiaoyu");
    const { member } = await call<{ member: { id: number; type: string }[] }>(xiaoyu.token, "GET", "/api/groups");
    const family = member.find((g) => g.type === "family")!;
    const { context, page } = await newPage(browser(), PHONE);
    await signedIn(page, "xiaoyu");
    await page.goto(BASE_URL + "/groups");
    // Both rows must be seen before she leaves; otherwise their absence at the end would prove
    // nothing.
    await row(page, "奶奶").waitFor();
    await row(page, "家庭小管家").waitFor();

    // Moves off the Family tab first, so that the leave happens while another screen is in front
    // and the return has to bring the new state.
    await page.getByRole("tab", { name: "Me" }).click();
    await page.waitForURL((url) => url.pathname === "/mine");
    // Sent with the API token and not through the page, which therefore gets no answer that would
    // tell it about the leave.
    await call(xiaoyu.token, "POST", `/api/groups/${family.id}/leave`);
    // Records path and query of each request from here on; the query matters because a space's id
    // can stand there as well as in the path.
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname + new URL(request.url()).search));
    await page.getByRole("tab", { name: "Family" }).click();

    await page.getByText("还没有家人，点击右上角 + 号邀请").waitFor();
    await row(page, "我的 AI 助手").waitFor();
    await page.getByText("1 位家庭成员").waitFor();
    // Polled, since rows drawn from the earlier list may stay until the new one has been answered.
    await untilEqual(() => row(page, "奶奶").count(), 0);
    await untilEqual(() => row(page, "家庭小管家").count(), 0);
    await screenshot(page, "groups-after-leaving");
    // once the space list has answered, the space left is asked nothing more
    const mark = asked.length;
    await page.getByRole("tab", { name: "Family Space" }).click();
    await page.getByText("家人登录后即在群里，最多可建 3 个家庭群。").waitFor();
    // Looks only at requests made after `mark`, and finds the id in two forms: for id 12, as the
    // path segment `/12/` or as the query value `=12`.
    assert.deepEqual(asked.slice(mark).filter((path) => path.includes(`/${family.id}/`) || path.includes(`=${family.id}`)), []);
    await context.close();
  });

  test("phone: lili's request declined on its screen; back on the Mine tab the row counts none", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await signedIn(page);
    await page.goto(BASE_URL + "/mine");
    // The starting point: one request is waiting, so the count has something to lose.
    await page.getByText("1 条待处理").waitFor();
    // Matched by its beginning only, because the count may follow in the row's name.
    await page.getByRole("button", { name: /^好友\/家人申请/ }).click();
    await page.waitForURL((url) => url.pathname === "/friend-requests");
    await page.getByRole("button", { name: "拒绝", exact: true }).click();
    await page.getByText("暂无待处理的好友申请").waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/mine");
    // The row is awaited before the count's absence: on a page not yet drawn, "detached" would
    // hold at once and show nothing.
    await page.getByRole("button", { name: /^好友\/家人申请/ }).waitFor();
    await page.getByText(/条待处理/).waitFor({ state: "detached" });
    await context.close();
  });

  test("phone: 全部 then 都不给 pressed at once, the second refused: the row and the service both hold 全部", async () => {
    const demo = await loginAs("demo");
    // The family assistant's `target_id` is the group id that the scope's path needs.
    const home = (await call<{ agents: { target_type: string; target_id: number }[] }>(demo.token, "GET", "/api/ai/me")).agents.find((a) => a.target_type === "family")!;
    // One path for both faults and for the direct reading, so all of them concern the same
    // setting.
    const scopePath = `/api/ai/groups/${home.target_id}/my-scope`;
    const { context, page } = await newPage(browser(), PHONE);
    await signedIn(page);
    await page.goto(BASE_URL + "/settings?tab=5");
    await page.getByRole("button", { name: "设置家庭小管家" }).click();
    await page.getByText("我向此群组 AI 分享的范围").scrollIntoViewIfNeeded();
    // the first change is slow to answer, the second is refused
    await fault({ prefix: scopePath, method: "PATCH", delayMs: 1500, count: 1 });
    // Same prefix and method as the fault before it, each good for one request: the first PATCH is
    // delayed by 1500 ms, the next gets the 500.
    await fault({ prefix: scopePath, method: "PATCH", status: 500, count: 1 });
    const all = page.getByRole("radio", { name: "全部" });
    const none = page.getByRole("radio", { name: "都不给" });
    // The two presses follow each other with no wait for an answer, so the second comes while the
    // first change is still held back.
    await all.click();
    await none.click();
    await page.getByText("分享范围未保存，请重试").waitFor();
    await page.getByText("知道了").click();
    // A GET, which neither fault matches as both name PATCH; it can read the scope while they are
    // pending.
    const service = () => call<{ ai_share_scope: string }>(demo.token, "GET", scopePath).then((a) => a.ai_share_scope);
    // Both radios are read, since 全部 being on does not by itself show that the refused choice was
    // taken back.
    await eventually(async () => [await checked(all), await checked(none)], ([a, n]) => a === "true" && n === "false", "the row on 全部");
    // the slow first change may still be on its way
    await eventually(service, (scope) => scope === "all", "the service on 全部");
    await screenshot(page, "assistant-scope-quick-presses");
    await context.close();
  });

  test("phone: profile and Pro Agent reads that never answer end at the time-out with 重试, every tab opens meanwhile, and 重试 loads them", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    // the page's clock, moved on past the 30 s time-out in one step
    await page.clock.install();
    await signedIn(page);
    await fault({ prefix: "/api/profile", method: "GET", hang: true, count: 1 });
    await fault({ prefix: "/api/ai/pro-agents", method: "GET", hang: true, count: 1 });
    // Has to be called before the action that causes the request, as `waitForRequest` sees only
    // requests made after it. The path is compared whole, so a longer path under the same prefix
    // does not count.
    const asked = (path: string) => page.waitForRequest((r) => r.method() === "GET" && new URL(r.url()).pathname === path, { timeout: 15000 });
    const profileAsked = asked("/api/profile");
    const agentsAsked = asked("/api/ai/pro-agents");
    await page.goto(BASE_URL + "/settings?tab=6");
    // The clock may move only after the request has gone out; moved earlier, it would not run down
    // that request's time-out.
    await profileAsked;
    await page.getByLabel("加载中").first().waitFor();
    await page.clock.fastForward(31_000);
    await page.getByText("资料加载失败").waitFor();
    await page.getByRole("button", { name: "重试" }).first().waitFor();

    // Looks inside the settings bar only, so the app's own tabs cannot match, and compares the
    // start of the name.
    const tab = (title: string) => page.getByTestId("settings-tab-bar").getByRole("tab", { name: new RegExp("^" + title) });
    // the Pro Agent tab, shown once the profile load ended, asked for its list: it never answers either
    await agentsAsked;
    // A second jump is needed because this request began after the first one, with its own 30 s
    // still ahead.
    await page.clock.fastForward(31_000);
    await page.getByText("Pro Agents 加载失败").waitFor();
    await screenshot(page, "settings-never-answered");
    for (const title of ["我的空间", "我的发布", "我的家庭", "我的朋友", "PAA", "AI助手", "账号设置"]) {
      await tab(title).click();
      // Selection is checked for each tab in turn, while neither of the two hanging reads has been
      // answered.
      await eventually(() => tab(title).getAttribute("aria-selected"), (on) => on === "true", title + " selected");
    }

    // the service answers again: the Pro Agent tab, opened afresh, lists them; 重试 loads the profile
    await call(null, "DELETE", "/__dev/faults");
    // The order matters: once the list has loaded, its own 重试 is gone and the click below, which
    // accepts a single match only, finds the profile's button.
    await tab("Pro Agent").click();
    await page.getByText("Pro Agents", { exact: true }).waitFor();
    await page.getByRole("button", { name: "重试" }).click();
    await page.getByText("资料加载失败").waitFor({ state: "detached" });
    await context.close();
  });
});
