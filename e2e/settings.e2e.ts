/*
 * Drives the settings dialog in a real browser and checks its effects in three places: the page's
 * own text, the service's HTTP API and the browser's localStorage. The tests open a page sized
 * wide or phone, sign in through notesTab, open the dialog and then work through its tabs. Server
 * state is read with a token from a separate API login, so it does not depend on what the page
 * believes it has saved. Results that arrive late are polled with until or untilEqual, while a
 * plain assert is kept for values that are already settled. Listeners for requests, responses,
 * alerts and downloads are attached before the action that triggers them, because an event that
 * fires earlier would be lost.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, signIn, until, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

interface Me {
  token: string;
}

/**
 * The part of the profile answer that these tests read. A null timezone is the automatic setting,
 * and a column without a type counts as public.
 */
interface Profile {
  slogan: string;
  nickname: string;
  timezone: string | null;
  column_config: { id: string; name: string; icon: string; type?: string }[];
}

const demoToken = async () => (await call<Me>(null, "POST", "/api/auth/login", { username: DEMO.username, password: DEMO.password, app_name: "zelvo" })).token;
const profileOf = async (token: string) => (await call<{ profile: Profile }>(token, "GET", "/api/profile")).profile;

/**
 * The pattern is anchored only at the start, so a tab still matches when something such as a count
 * follows its title. The title goes into the pattern unescaped and so must hold no regular
 * expression characters.
 */
const tab = (page: Page, title: string) => page.getByTestId("settings-tab-bar").getByRole("tab", { name: new RegExp("^" + title) });
const dialog = (page: Page) => page.getByTestId("settings-dialog");

async function notesTab(page: Page): Promise<void> {
  await signIn(page);
  // Leaving /login shows that the sign-in has gone through. Loading /notes before that could cut
  // off the sign-in request and arrive without a session.
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
  await page.goto(BASE_URL + "/notes");
  // The button's name ends in a number, so waiting for it means the note count is on screen, not
  // just the page frame.
  await page.getByRole("button", { name: /^全部 \d+$/ }).waitFor();
}

/** The avatar menu's "Settings"; lili's friend request waits, so the dialog opens on 我的朋友. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("avatar-button").click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await dialog(page).waitFor();
  // Waiting for "detached" also succeeds at once when no loading label exists.
  await page.getByLabel("加载中").first().waitFor({ state: "detached" });
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "关闭设置" }).click();
  await dialog(page).waitFor({ state: "detached" });
}

/** Every alert and confirm the page shows, as its text. */
function dialogTexts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => void seen.push(d.message()));
  return seen;
}

describe("the settings dialog and the top bar", () => {
  const browser = useBrowser();

  test("wide: My Space withdraws a published item, recounts storage, saves Europe/Paris and then 自动, which a reopening keeps without a save", async () => {
    const token = await demoToken();
    const { context, page } = await newPage(browser(), WIDE);
    await notesTab(page);
    await openSettings(page);
    await untilEqual(() => tab(page, "我的朋友").getAttribute("aria-selected"), "true");
    await tab(page, "我的空间").click();

    // The button's name carries the number of published items, so the change from 2 to 1 further
    // down proves that the page counted the withdrawal.
    await page.getByRole("button", { name: "公开发布 2" }).click();
    await page.getByText("已发布内容").waitFor();
    await page.getByTestId("published-row").filter({ hasText: "公园里的落叶" }).getByText("读书").waitFor();
    await screenshot(page, "settings-my-space");
    await page.getByRole("button", { name: "取消发布 公园里的落叶" }).click();
    await page.getByRole("button", { name: "公开发布 1" }).waitFor();
    const published = async () => (await call<{ published_notes: { title: string }[] }>(token, "GET", "/api/notes/stats")).published_notes.map((p) => p.title);
    await untilEqual(published, ["跑步配速记录"]);

    const storage = page.getByTestId("storage-card");
    await storage.getByText("180 MB").waitFor();
    // The wait for the response starts together with the click; started afterwards, it could miss
    // a quick answer.
    const [recount] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === "/api/me/storage/recompute"),
      page.getByRole("button", { name: "重新核算" }).click(),
    ]);
    const { storage_bytes } = (await recount.json()) as { storage_bytes: number };
    // The expected text comes from the service's own answer, in units of 2 ** 20 bytes: 5,500,000
    // bytes gives 5.25, rounded to "5 MB". The exact match keeps "5 MB" from being found inside
    // "15 MB".
    await storage.getByText(Math.round(storage_bytes / 2 ** 20) + " MB", { exact: true }).waitFor();

    await page.getByRole("button", { name: /^时区：/ }).click();
    await page.getByRole("menuitem", { name: "Europe/Paris" }).click();
    await page.getByText("记录消息/笔记时使用的时区（已保存 ✓）").waitFor();
    await until(() => profileOf(token), (p) => p.timezone === "Europe/Paris", "Europe/Paris saved");
    await page.getByRole("button", { name: "时区：Europe/Paris" }).click();
    await page.getByRole("menuitem", { name: "自动（按浏览器/系统识别）" }).click();
    // The wording is the same as after the Europe/Paris save, so it cannot tell the two saves
    // apart. The poll for a null timezone below does.
    await page.getByText("记录消息/笔记时使用的时区（已保存 ✓）").waitFor();
    await until(() => profileOf(token), (p) => p.timezone === null, "the automatic zone saved");

    await closeSettings(page);
    // Collection starts only after the two intended saves, so anything in this list was sent by
    // the reopened dialog.
    const puts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "PUT" && new URL(r.url()).pathname === "/api/profile") puts.push(r.postData() ?? "");
    });
    // the zone would be adopted as soon as the profile's answer is read, before the form shows it
    const loaded = page.waitForResponse((r) => r.request().method() === "GET" && new URL(r.url()).pathname === "/api/profile");
    await openSettings(page);
    await loaded;
    await tab(page, "我的空间").click();
    await page.getByRole("button", { name: "时区：自动（按浏览器/系统识别）" }).waitFor();
    // Nothing announces that a save did not happen, so one animation frame gives the page time to
    // act on the loaded profile before the list is checked.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    assert.deepEqual(puts, []);
    await context.close();
  });

  test("wide: 我的发布 saves the slogan and a renamed column with its icon, keeping the private and col4 columns; PAA stores a swatch; a confirmed nickname reaches 我的发布", async () => {
    const token = await demoToken();
    const { context, page } = await newPage(browser(), WIDE);
    const alerts = dialogTexts(page);
    await notesTab(page);
    await openSettings(page);

    await tab(page, "PAA").click();
    await page.getByRole("radio", { name: "Classic Blue" }).click();
    await untilEqual(() => page.getByRole("radio", { name: "Classic Blue" }).getAttribute("aria-checked"), "true");
    // Until the setting is stored, the fallback "{}" makes doneColor undefined, so the poll tries
    // again instead of failing on a missing key.
    await untilEqual(() => page.evaluate(() => JSON.parse(localStorage.getItem("ls:todolist_settings") ?? "{}").doneColor), "#0F4C81");

    await tab(page, "账号设置").click();
    // The exact match is needed because "确认新昵称" contains "新昵称" and would match as well.
    await page.getByLabel("新昵称", { exact: true }).fill("小雨妈妈");
    // The spaces are deliberate: the confirmation is still accepted as equal, and the question
    // that follows shows the name without them.
    await page.getByLabel("确认新昵称").fill(" 小雨妈妈 ");
    await page.getByRole("button", { name: "修改昵称" }).click();
    await page.getByText("将昵称修改为「小雨妈妈」？").waitFor();
    await page.getByRole("button", { name: "确认修改" }).click();
    await page.getByText("昵称已更新").waitFor();

    await tab(page, "我的发布").click();
    await untilEqual(() => page.getByLabel("昵称", { exact: true }).inputValue(), "小雨妈妈");
    await page.getByLabel("Slogan").fill("一起记录成长");
    await page.getByLabel("Column 1 名称").fill("随想");
    await page.getByRole("button", { name: /^Column 1 图标/ }).click();
    await page.getByRole("menuitem", { name: "📖 Book" }).click();
    // The button's name includes the chosen icon, so this holds the save back until the form has
    // taken the choice.
    await page.getByRole("button", { name: "Column 1 图标：📖 Book" }).waitFor();
    await screenshot(page, "settings-space-page");
    await page.getByRole("button", { name: "保存并继续" }).click();
    await until(async () => alerts, (list) => list.includes("Success\n\nProfile updated successfully!"), "the Success alert");
    // the user's public page, which this app leaves to the web site
    await waitForPath(page, "/demo");

    const profile = await profileOf(token);
    assert.equal(profile.slogan, "一起记录成长");
    assert.equal(profile.nickname, "小雨妈妈");
    // The comparison covers order as well as content, so the save must leave the columns as col1,
    // col3, col2, col4. Only col1 was edited here. A missing type is read as "public", so col1
    // matches with or without the field.
    assert.deepEqual(
      profile.column_config.map((c) => [c.id, c.name, c.icon, c.type ?? "public"]),
      [
        ["col1", "随想", "book", "public"],
        ["col3", "读书", "book", "public"],
        ["col2", "私藏", "lock-closed", "private"],
        ["col4", "精选", "star", "public"],
      ],
    );
    await context.close();
  });

  test("phone: the tab bar scrolls sideways and every tab opens; 12345 is refused; an export is downloaded once ready", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await notesTab(page);
    await openSettings(page);
    const bar = page.getByTestId("settings-tab-bar");
    await untilEqual(() => bar.evaluate((el) => el.scrollWidth > el.clientWidth), true, "the bar scrolls");
    // Pairs each tab title with a text expected in its panel, so the loop proves that the content
    // appeared and not only that the tab became selected.
    const marks: [string, string][] = [
      ["我的空间", "全部笔记"],
      ["我的发布", "栏目设置"],
      ["我的家庭", "小雨一家"],
      ["我的朋友", "待处理的好友申请"],
      ["PAA", "Done Color"],
      ["AI助手", "我的 AI"],
      ["Pro Agent", "写作教练"],
      ["账号设置", "导出所有内容"],
    ];
    for (const [title, mark] of marks) {
      await tab(page, title).click();
      await untilEqual(() => tab(page, title).getAttribute("aria-selected"), "true");
      await dialog(page).getByText(mark).first().waitFor();
    }
    await screenshot(page, "settings-phone-account");

    await page.getByLabel("当前密码", { exact: true }).fill("demo1234");
    // Five characters, one short of the minimum of six. The confirmation is identical, so length
    // is the reason for the refusal and not a mismatch.
    await page.getByLabel("新密码", { exact: true }).fill("12345");
    await page.getByLabel("确认新密码").fill("12345");
    await page.getByRole("button", { name: "修改密码" }).click();
    await page.getByText("新密码至少 6 位").waitFor();

    await page.getByText("本月剩余 1 次（共 1 次）").waitFor();
    await page.getByLabel("登录密码（将作为 ZIP 文件密码）").fill(DEMO.password);
    await page.getByRole("button", { name: "提交导出" }).click();
    await page.getByText("导出任务已提交，请稍候刷新查看状态").waitFor();
    // The status is asked for again by this press; the export is then expected to be downloadable
    // and the month's allowance to have dropped from 1 to 0.
    await page.getByRole("button", { name: "刷新状态" }).click();
    await page.getByText("可下载").waitFor();
    await page.getByText("本月剩余 0 次（共 1 次）").waitFor();
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "下载" }).click()]);
    assert.match(download.suggestedFilename(), /^export-\d+\.json$/);
    const file = JSON.parse(await readDownload(download));
    assert.equal(file.username, "demo");
    await context.close();
  });

  test("phone: a failed profile load says 资料加载失败 and saves nothing until 重试 has loaded it", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await notesTab(page);
    // Requests a single 500 for the profile read. It is planted after notesTab so that a profile
    // read during sign-in cannot use it up, and the count of 1 lets the later retry succeed.
    await call(null, "POST", "/__dev/faults", { prefix: "/api/profile", method: "GET", status: 500, count: 1 });
    const puts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "PUT" && new URL(r.url()).pathname === "/api/profile") puts.push(r.postData() ?? "");
    });
    await openSettings(page);
    await page.getByText("资料加载失败").waitFor();
    await tab(page, "我的发布").click();
    const save = page.getByRole("button", { name: "保存并继续" });
    await untilEqual(() => save.getAttribute("aria-disabled"), "true");
    // Playwright would otherwise wait for the button to become enabled; force sends the click
    // anyway, which tests that the disabled button really saves nothing.
    await save.click({ force: true });
    assert.deepEqual(puts, []);
    await page.getByRole("button", { name: "重试" }).click();
    await page.getByText("资料加载失败").waitFor({ state: "detached" });
    await tab(page, "我的发布").click();
    await untilEqual(() => page.getByLabel("昵称", { exact: true }).inputValue(), "演示家长");
    // Compares with "true" instead of expecting one value, since an enabled button may carry
    // "false" or lack the attribute.
    await untilEqual(async () => (await page.getByRole("button", { name: "保存并继续" }).getAttribute("aria-disabled")) !== "true", true, "保存并继续 enabled");
    await context.close();
  });

  test("phone: offline with three queued note writes, sign-out names 3; 退出 lands on /login with demo's offline keys gone", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    const asked = dialogTexts(page);
    await notesTab(page);
    // Row labels end in a month and day, which is cut off to leave the title: "跑步 05-12" becomes
    // "跑步". This runs while still online, with the list already loaded.
    const titles = await page.getByRole("button", { name: /\d\d-\d\d$/ }).evaluateAll((rows) => rows.slice(0, 3).map((r) => r.getAttribute("aria-label")!.replace(/ \d\d-\d\d$/, "")));
    await context.setOffline(true);
    for (const title of titles) {
      await page.getByRole("button", { name: title + " " }).first().click();
      await page.getByLabel("标题", { exact: true }).fill(title + "（离线）");
      await page.getByLabel("标题", { exact: true }).blur();
      await page.getByRole("button", { name: "返回" }).click();
      // Parentheses in a title would act as a group in the pattern, so "a(b)" is escaped to
      // "a\(b\)". Seeing the renamed row confirms that the list shows the offline edit before the
      // next note is opened.
      await page.getByRole("button", { name: new RegExp("^" + title.replace(/[()（）《》]/g, "\\$&") + "（离线） ") }).waitFor();
    }
    // Sign-out must not start until the three queue entries are in localStorage, or the warning
    // could name a smaller number.
    await page.waitForFunction(() => Object.keys(localStorage).filter((k) => /^oc:v1:demo:queue:\d+$/.test(k)).length === 3);

    await page.getByTestId("avatar-button").click();
    await page.getByRole("menuitem", { name: "退出登录" }).click();
    await waitForPath(page, "/login");
    assert.ok(asked.includes("退出登录\n\n你还有 3 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？"), asked.join(" | "));
    // Gathers what should be gone: demo's offline entries and the stored session. It is polled, so
    // removal may finish shortly after /login appears.
    const left = async () => (await page.evaluate(() => Object.keys(localStorage))).filter((k) => k.startsWith("oc:v1:demo") || k === "ls:auth_token" || k === "ls:auth_username" || k === "ls:user");
    await untilEqual(left, []);
    await context.setOffline(false);
    await context.close();
  });
});

/**
 * Joins the bytes before decoding them. A Chinese character takes three bytes in UTF-8 and may be
 * split between two chunks, and decoding each chunk alone would garble it.
 */
async function readDownload(download: { createReadStream(): Promise<NodeJS.ReadableStream> }): Promise<string> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks).toString("utf8");
}
