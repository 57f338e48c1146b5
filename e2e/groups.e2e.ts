// The groups tab: the family and friends kinds, their chat lists with unread counts, the "+" menu's
// routes, and the merged family chat of two spaces.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page, Request } from "playwright-core";

import { BASE_URL, call, newPage, PHONE, screenshot, signIn, untilEqual, useBrowser, WIDE } from "./harness";

interface Session {
  token: string;
  user: { id: number };
}

interface Group {
  id: number;
  type: string;
  groupname: string;
}

/**
 * The accounts used in these tests share one password.
 */
const login = (username: string) => call<Session>(null, "POST", "/api/auth/login", { username, password: "demo1234", app_name: "zelvo" });
const groupsOf = (demo: Session) => call<{ owned: Group[]; member: Group[] }>(demo.token, "GET", "/api/groups");

/**
 * The 本人 row is in both the family and the friends list, so its appearance serves as the sign that
 * the list is drawn, whichever path was opened.
 */
async function openTab(page: Page, path: string): Promise<void> {
  await signIn(page);
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
  await page.goto(BASE_URL + path);
  await page.getByRole("button", { name: "本人", exact: true }).waitFor();
}

/**
 * The exact match matters: without it 小雨 would also find 小雨一家.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Matches whatever the number is; a row with nothing unread has no such label, which is what the
 * wait for detached relies on.
 */
const unreadOf = (page: Page, name: string) => row(page, name).getByLabel(/条未读$/);

/**
 * Compares the whole path, not a prefix, so recording /api/chat leaves out /api/chat/direct and
 * the loading of single chats.
 */
function recordRequests(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

describe("the groups tab", () => {
  const browser = useBrowser();

  for (const [size, viewport] of [
    ["phone", PHONE],
    ["wide", WIDE],
  ] as const) {
    test(`${size}: family shows 家庭, its space, the space chat, 本人, 小雨 with an unread count and the assistants; opening and closing her chat clears it`, async () => {
      const { context, page } = await newPage(browser(), viewport);
      await openTab(page, "/groups");
      await page.getByRole("heading", { name: "家庭" }).waitFor();
      await page.getByRole("tab", { name: "小雨一家", exact: true }).waitFor();
      await row(page, "小雨一家").waitFor();
      await page.getByText("AI 助手", { exact: true }).waitFor();
      await row(page, "家庭小管家").waitFor();
      await row(page, "小智").waitFor();
      await unreadOf(page, "小雨").waitFor();
      // Both sizes expect exactly one, so the message must be unread when each run starts.
      await untilEqual(() => unreadOf(page, "小雨").getAttribute("aria-label"), "1 条未读");
      await screenshot(page, `groups-family-${size}`);

      await row(page, "小雨").click();
      await page.getByText("写完啦！可以看动画片吗？", { exact: true }).waitFor();
      await page.getByRole("button", { name: "返回", exact: true }).click();
      // The label is missing while the chat is open as well, so the list has to be back before its
      // absence says anything.
      await row(page, "小雨").waitFor();
      await unreadOf(page, "小雨").waitFor({ state: "detached" });
      // the space chat still has its own unread message
      await unreadOf(page, "小雨一家").waitFor();
      await context.close();
    });
  }

  test("friends lists 老王, and every press on his row asks the service for the direct chat", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    const opens = recordRequests(page, "POST", "/api/chat/direct");
    await openTab(page, "/groups?tab=friends");
    await page.getByRole("heading", { name: "朋友" }).waitFor();
    // The counter doubles as the expected total: one request after the first press, two after the
    // second. A chat remembered from the first visit would leave it at one and fail.
    for (let i = 1; i <= 2; i++) {
      await row(page, "老王").click();
      await page.getByText("早上八点，山脚见。", { exact: true }).waitFor();
      await untilEqual(async () => opens.length, i);
      await page.getByRole("button", { name: "返回", exact: true }).click();
      await row(page, "老王").waitFor();
    }
    await context.close();
  });

  test("the + items push their routes with type and groupId; with three friends spaces there is no create item", async () => {
    const demo = await login("demo");
    const family = (await groupsOf(demo)).owned.find((g) => g.type === "family")!;
    const { context, page } = await newPage(browser(), PHONE);
    await openTab(page, "/groups");
    const pushed: string[] = [];
    page.on("framenavigated", (frame) => frame === page.mainFrame() && pushed.push(new URL(frame.url()).pathname + new URL(frame.url()).search));

    const item = (name: string) => page.getByRole("menuitem", { name, exact: true });
    // Inviting and searching carry the space's id, while the request list and the creation screen
    // get the type alone.
    for (const [name, path] of [
      ["邀请家人", `/friend-create?type=family&groupId=${family.id}`],
      ["搜索家人", `/friend-search?type=family&groupId=${family.id}`],
      ["家人申请", "/friend-requests?type=family"],
      ["创建家庭 Space", "/friends-group-create?type=family"],
    ] as const) {
      await row(page, "添加").click();
      await item(name).click();
      // Path and query are compared as one text, so the order of the parameters counts too.
      await page.waitForURL((url) => url.pathname + url.search === path);
      await page.goBack();
      await row(page, "本人").waitFor();
    }

    // Counts spaces of the friends type that demo owns or belongs to, then tops them up to three.
    // Starting from one, it makes 球友1 and 球友2; starting from three, it makes none.
    let friends = [...(await groupsOf(demo)).owned, ...(await groupsOf(demo)).member].filter((g) => g.type === "friends").length;
    while (friends < 3) {
      await call(demo.token, "POST", "/api/groups", { type: "friends", groupname: "球友" + friends });
      friends += 1;
    }
    // The spaces were made outside the page, so it is loaded again to learn of them.
    await page.goto(BASE_URL + "/groups?tab=friends");
    await row(page, "本人").waitFor();
    await row(page, "添加").click();
    await item("邀请朋友").click();
    await page.waitForURL((url) => url.pathname + url.search === "/friend-create?type=friends");
    await page.goBack();
    await row(page, "添加").click();
    // An item that must be there is awaited first; otherwise the missing create item could just
    // mean a closed menu.
    await item("好友申请").waitFor();
    await untilEqual(() => item("创建朋友群 Space").count(), 0);
    await screenshot(page, "groups-plus-menu-friends");
    await context.close();
  });

  test("two family spaces: both space chats listed, each opening its own; a member of both once, opened in the first space; a double press opens once", async () => {
    const demo = await login("demo");
    const laowang = await login("laowang");
    const first = (await groupsOf(demo)).owned.find((g) => g.type === "family")!;
    // Puts laowang in both family spaces: as a friend in the new 王家, then by invitation in the
    // first one.
    const made = await call<{ groupId: number }>(demo.token, "POST", "/api/zelvo/group", { groupname: "王家", friendIds: [laowang.user.id], newMembers: [], type: "family" });
    await call(demo.token, "POST", `/api/groups/${first.id}/invite`, { friendIds: [laowang.user.id] });

    const { context, page } = await newPage(browser(), PHONE);
    const opens = recordRequests(page, "POST", "/api/chat");
    await openTab(page, "/groups");
    await row(page, "王家").waitFor();
    await row(page, "小雨一家").waitFor();
    // Two shared spaces must still give a single row for the same person.
    await untilEqual(() => row(page, "老王").count(), 1);
    await screenshot(page, "groups-merged-family");

    // Asks the service for a space chat's id from outside the page, so these calls are not counted
    // in opens.
    const chatOf = async (groupId: number) => (await call<{ id: number }>(demo.token, "POST", "/api/chat", { group_id: groupId, peer_user_id: null })).id;
    const loads: string[] = [];
    // Notes the order in which the page loads chats. The pattern ends after the digits, so longer
    // paths below a chat are ignored.
    page.on("request", (r) => r.method() === "GET" && /^\/api\/chat\/\d+$/.test(new URL(r.url()).pathname) && loads.push(new URL(r.url()).pathname));
    await row(page, "王家").click();
    await page.getByRole("heading", { name: "王家" }).waitFor();
    await page.getByText("说点什么吧 ✨").waitFor();
    await page.getByRole("button", { name: "返回", exact: true }).click();
    await row(page, "小雨一家").click();
    await page.getByText("我先去把作业写完～", { exact: true }).waitFor();
    await page.getByRole("button", { name: "返回", exact: true }).click();
    const chats = [`/api/chat/${await chatOf(made.groupId)}`, `/api/chat/${await chatOf(first.id)}`];
    // The order is part of the check: 王家 was pressed first, so its chat must come first, and
    // neither may be loaded twice.
    await untilEqual(async () => loads, chats);
    // the listed space chats open without an opening request
    assert.equal(opens.length, 0);

    await row(page, "老王").dblclick();
    await page.getByRole("heading", { name: "老王" }).waitFor();
    // The count is already one after the first press, so polling would end at once; the pause
    // gives a second request time to appear.
    await page.waitForTimeout(300);
    assert.equal(opens.length, 1);
    // Of the two spaces shared with 老王, the direct chat must be opened in the older one, not in
    // 王家.
    assert.deepEqual(opens[0].postDataJSON(), { group_id: first.id, peer_user_id: laowang.user.id });
    await context.close();
  });
});
