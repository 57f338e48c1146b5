/*
 * Drives the assistant settings in a browser and checks what each person sees and can change
 * there. openSettings signs in and lands on the settings page, and the tests continue from there
 * by visible label, so the Chinese texts and accessible names act as selectors. For the personal
 * and family assistants a second login asks the service directly whether a change was stored,
 * since the page can show it earlier. Within a test the steps build on each other: a renamed
 * assistant or a created agent is looked up by its new name later on. Each test opens its own
 * context and closes it at the end.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, settleAnimation, signIn, until, untilEqual, useBrowser, WIDE } from "./harness";

/**
 * The token goes as the first argument of call to act as that user; null there means no login.
 */
interface Me {
  token: string;
}

/**
 * target_type picks the assistant out of the list ("user" for the personal one, "family" for the
 * family one). Task paths take id, while the share scope path takes target_id, so the two must not
 * be swapped.
 */
interface Assistant {
  id: number;
  ai_name: string;
  target_type: string;
  target_id: number;
  _group_name: string;
  permissions: Record<string, boolean>;
}

/**
 * Opens a session apart from the page's own, so stored values can be read without going through
 * the page. The demo password is used whatever the username.
 */
const loginAs = (username: string) => call<Me>(null, "POST", "/api/auth/login", { username, password: DEMO.password, app_name: "zelvo" });

/**
 * Leaving /login is awaited before the goto, because a navigation started earlier could cut off a
 * sign-in still under way.
 */
async function openSettings(page: Page, username = DEMO.username): Promise<void> {
  await signIn(page, username);
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
  await page.goto(BASE_URL + "/settings?tab=5");
}

/**
 * A locator is looked up anew at each use, so this also finds cards redrawn after a rename.
 */
const cards = (page: Page) => page.getByTestId("assistant-card");

/** The question of the confirm bus, answered with its own button (the last of that name on the page). */
async function answerQuestion(page: Page, text: string, button: "确定" | "取消"): Promise<void> {
  // The text must match a single element, because a locator waiting on several matches throws.
  // Waiting for it first also keeps the click below from hitting a button of the same name that
  // was already on the page.
  await page.getByText(text).waitFor();
  await page.getByRole("button", { name: button, exact: true }).last().click();
  // Callers go on with the page beneath, or ask the same question again, so the old one has to be
  // gone first.
  await page.getByText(text).waitFor({ state: "hidden" });
}

describe("AI assistants in the settings", () => {
  const browser = useBrowser();

  test("wide: the cards in kind order; the personal assistant renamed with 相册 on; tasks; memory", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await openSettings(page);
    await cards(page).first().waitFor();
    // Turns each card into the first kind label found in its text, which makes order and number
    // comparable in one go. The labels are written inside the callback because it runs in the
    // page, where variables of the test do not exist.
    const kinds = () => cards(page).evaluateAll((els) => els.map((el) => ["我的 AI", "家庭 AI", "朋友群 AI"].find((k) => el.textContent?.includes(k))));
    await untilEqual(kinds, ["我的 AI", "家庭 AI", "朋友群 AI", "朋友群 AI"]);
    const hikers = cards(page).filter({ hasText: "爬山搭子" });
    // Once this label is there the card has been drawn, so the count of zero buttons below cannot
    // come from a card that is still loading.
    await hikers.getByLabel("爬山小助手：无权修改设置").waitFor();
    await untilEqual(() => hikers.getByRole("button").count(), 0);
    await screenshot(page, "assistants-wide");

    await page.getByRole("button", { name: "设置小智" }).click();
    await page.getByText("小智 · 设置").waitFor();
    await page.getByLabel("显示名").fill("小智同学");
    // A single click flips the switch, so the true expected in the request below holds only if
    // photos was off before.
    await page.getByRole("switch", { name: "相册" }).click();
    await settleAnimation(page);
    await screenshot(page, "assistant-dialog-wide");
    // The wait starts together with the click, as a request sent before anyone listens would be
    // missed. The pattern ends after the digits, so /api/ai/7 matches and /api/ai/7/tasks does
    // not.
    const [patch] = await Promise.all([
      page.waitForRequest((r) => r.method() === "PATCH" && /\/api\/ai\/\d+$/.test(new URL(r.url()).pathname)),
      page.getByRole("button", { name: "保存", exact: true }).click(),
    ]);
    assert.equal(patch.postDataJSON().permissions.photos, true);
    await cards(page).first().getByText("小智同学", { exact: true }).waitFor();
    const me = await loginAs("demo");
    // waitForRequest resolves when the request is sent, not when it is answered, so the service is
    // polled until it returns the new name.
    const mine = await until(
      async () => (await call<{ agents: Assistant[] }>(me.token, "GET", "/api/ai/me")).agents.find((a) => a.target_type === "user")!,
      (agent) => agent.ai_name === "小智同学",
      "the new name",
    );
    assert.equal(mine.permissions.photos, true);

    // tasks: add, tick, delete
    await page.getByRole("button", { name: "设置小智同学" }).click();
    await page.getByRole("tab", { name: "任务" }).click();
    await page.getByLabel("任务名").fill("买菜");
    await page.getByRole("button", { name: "添加", exact: true }).click();
    const tick = page.getByRole("checkbox", { name: "买菜" });
    await tick.waitFor();
    await tick.click();
    await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-label="买菜"]')?.getAttribute("aria-checked") === "true");
    // Filtering by title keeps other tasks of the assistant out of the checks. Each call asks the
    // service again.
    const added = () => call<{ tasks: { title: string; status: string }[] }>(me.token, "GET", `/api/ai/${mine.id}/tasks`).then((a) => a.tasks.filter((t) => t.title === "买菜"));
    // The joined statuses equal "done" only for exactly one finished task: none gives an empty
    // string and two give "done,done".
    await until(added, (tasks) => tasks.map((t) => t.status).join() === "done", "the task done");
    await page.getByRole("button", { name: "删除任务：买菜" }).click();
    await tick.waitFor({ state: "detached" });
    await until(added, (tasks) => tasks.length === 0, "the task deleted");

    // memory: the first item by index 0; clearing a list asks first
    await page.getByRole("tab", { name: "记忆" }).click();
    const [removal] = await Promise.all([
      page.waitForRequest((r) => r.method() === "DELETE" && new URL(r.url()).pathname.endsWith("/memory")),
      page.getByRole("button", { name: /^删除：/ }).first().click(),
    ]);
    // The service is told a list and a zero-based position rather than the text, so the page must
    // show the items in the stored order. The text awaited next shows which item stood at position
    // 0.
    assert.equal(new URL(removal.url()).search, "?field=system_memory&index=0");
    await page.getByText("喜欢读书，每天坚持阅读 20 页").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "清空最近重要事项 (short)" }).click();
    await page.getByText("清空「最近重要事项 (short)」？此操作不可撤销。").waitFor();
    await settleAnimation(page);
    await screenshot(page, "assistant-memory-clear-question");
    await answerQuestion(page, "清空「最近重要事项 (short)」？此操作不可撤销。", "取消");
    // An item of the list still being shown is the sign that cancelling cleared nothing.
    await page.getByText("周六和老王约了去爬山").waitFor();
    await context.close();
  });

  test("phone: the family assistant's share scope is saved at once, and a refused change goes back with the message", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await openSettings(page);
    await page.getByRole("button", { name: "设置家庭小管家" }).click();
    await page.getByText("我向此群组 AI 分享的范围").scrollIntoViewIfNeeded();
    // Kept for the end of the test, where the same radio must be checked again after the refusal.
    const none = page.getByRole("radio", { name: "都不给" });
    await none.click();
    const me = await loginAs("demo");
    const home = (await call<{ agents: Assistant[] }>(me.token, "GET", "/api/ai/me")).agents.find((a) => a.target_type === "family")!;
    // Reads the signed-in member's own scope in that group, afresh on each call, so it serves both
    // the polling and the final comparison.
    const scope = () => call<{ ai_share_scope: string }>(me.token, "GET", `/api/ai/groups/${home.target_id}/my-scope`).then((a) => a.ai_share_scope);
    await page.waitForFunction(() => document.querySelector('[role="radio"][aria-label="都不给"]')?.getAttribute("aria-checked") === "true");
    await until(scope, (value) => value === "none", "the scope saved");

    // Set only after the first change was stored, since it would refuse that one too. It is
    // limited to PATCH, so the GET behind scope still answers on the same path.
    await call(null, "POST", "/__dev/faults", { prefix: `/api/ai/groups/${home.target_id}/my-scope`, method: "PATCH", status: 500 });
    await page.getByRole("radio", { name: "全部" }).click();
    await page.getByText("分享范围未保存，请重试").waitFor();
    await settleAnimation(page);
    await screenshot(page, "assistant-scope-refused-phone");
    await page.getByText("知道了").click();
    // Going back takes two changes on the page, the old choice checked again and the refused one
    // unchecked, so both are polled.
    await untilEqual(() => none.getAttribute("aria-checked"), "true");
    await untilEqual(() => page.getByRole("radio", { name: "全部" }).getAttribute("aria-checked"), "false");
    assert.equal(await scope(), "none");
    await context.close();
  });

  test("wide: demo creates 诗词助手, enables it after the question, binds a folder and is asked before unbinding", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await openSettings(page);
    await page.getByRole("tab", { name: "Pro Agent" }).click();
    await page.getByRole("button", { name: "Pro AI Agents" }).click();
    await page.getByText("创建 Pro Agent").waitFor();
    await page.getByLabel("名称").fill("诗词助手");
    await page.getByLabel("简介").fill("帮你赏析古诗词");
    await page.getByRole("radio", { name: "ChatGPT" }).click();
    await page.getByRole("button", { name: "保存", exact: true }).click();
    // Buttons are looked up inside this card, because other agents' cards can carry buttons of the
    // same name.
    const card = page.getByTestId("pro-agent-card").filter({ hasText: "诗词助手" });
    await card.getByText("ChatGPT").waitFor();

    // enabling asks first: cancel sends nothing, confirm enables
    const enables: string[] = [];
    // Listens from before the first click, so a request sent despite the cancel would be recorded
    // too.
    page.on("request", (r) => r.method() === "PUT" && r.url().endsWith("/enable") && enables.push(r.url()));
    // Names match by substring unless exact is set, and 已启用 contains 启用, so the loose form would
    // also find the button of an enabled agent.
    await card.getByRole("button", { name: "启用", exact: true }).click();
    await answerQuestion(page, "启用「诗词助手」后将占用你的 token 配额，确定继续？", "取消");
    assert.deepEqual(enables, []);
    await card.getByRole("button", { name: "启用", exact: true }).click();
    await page.getByText("启用 Pro Agent").waitFor();
    await settleAnimation(page);
    await screenshot(page, "pro-agent-enable-question");
    await answerQuestion(page, "启用「诗词助手」后将占用你的 token 配额，确定继续？", "确定");
    await card.getByRole("button", { name: "已启用", exact: true }).waitFor();
    // One request for two rounds: the cancelled one added nothing and the confirmed one added its
    // own.
    await untilEqual(async () => enables.length, 1);

    // its knowledge: one folder bound, the locked one refused, the unbind asked
    await card.getByRole("button", { name: "编辑诗词助手" }).click();
    await page.getByRole("tab", { name: "知识库" }).click();
    await page.getByText("知识库 · 已绑定文件夹 (0/3)").waitFor();
    await page.getByRole("button", { name: "选择文件夹" }).click();
    const locked = page.getByRole("button", { name: "私密日记，已加锁" });
    await locked.waitFor();
    await untilEqual(() => locked.getAttribute("aria-disabled"), "true");
    // A folder bound to another agent is refused like the locked one, and its accessible name
    // tells which agent holds it.
    await untilEqual(() => page.getByRole("button", { name: "项目，已绑定「学习规划师」" }).getAttribute("aria-disabled"), "true");
    await page.getByRole("button", { name: "锻炼", exact: true }).click();
    await settleAnimation(page);
    await screenshot(page, "pro-agent-folder-picker");
    await page.getByRole("button", { name: "绑定", exact: true }).click();
    // The counter follows the binding through the steps: 0/3 at first, 1/3 after binding, still
    // 1/3 after the cancelled question and 0/3 after the confirmed one.
    await page.getByText("知识库 · 已绑定文件夹 (1/3)").waitFor();
    await page.getByRole("button", { name: "解绑锻炼" }).click();
    await answerQuestion(page, "解绑文件夹「锻炼」？AI 之前从中学到的内容会一起清除。", "取消");
    await page.getByText("知识库 · 已绑定文件夹 (1/3)").waitFor();
    await page.getByRole("button", { name: "解绑锻炼" }).click();
    await answerQuestion(page, "解绑文件夹「锻炼」？AI 之前从中学到的内容会一起清除。", "确定");
    await page.getByText("知识库 · 已绑定文件夹 (0/3)").waitFor();
    await context.close();
  });

  test("phone: newbie lists the Pro Agents without a create button, settings or figures", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await openSettings(page, "newbie");
    await page.getByRole("tab", { name: "Pro Agent" }).click();
    // An agent must be listed before the counts below mean anything, as a page still loading has
    // zero buttons as well.
    await page.getByText("写作教练").waitFor();
    await untilEqual(() => page.getByRole("button", { name: "Pro AI Agents" }).count(), 0);
    await untilEqual(() => page.getByRole("button", { name: /^编辑/ }).count(), 0);
    await untilEqual(() => page.getByText(/ 人 · /).count(), 0);
    await screenshot(page, "pro-agents-newbie-phone");
    await context.close();
  });
});
