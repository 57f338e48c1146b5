/*
 * Drives the plan board in its phone and wide layouts, then the start page of a user without
 * plans. demoWorld asks the service for plans and figures before the page opens, and the helpers
 * compare the page with that World. It is a snapshot except for titles, which asks again on each
 * call, so own.title keeps the old title after a rename. Hence checkPlans runs before renamePlan,
 * and writes are confirmed first on the page and then by polling titles. On the phone the caller
 * must pick the right tab before a helper, while the wide layout shows all three columns at once.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, resetService, screenshot, settleAnimation, signIn, until, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

/**
 * An empty child_nickname marks the user's own plan. child_age is read from that plan too, as the
 * age the ranking is based on.
 */
interface Plan {
  id: number;
  title: string;
  child_nickname: string | null;
  child_age: number | null;
  created_at: string;
}
/**
 * Which field tells that an action is done depends on recurring: done_period for a recurring one,
 * status for the rest.
 */
interface Action {
  name: string;
  quantity: number | null;
  unit: string;
  status: string;
  recurring: boolean;
  done_period: string;
  energy_bars: number;
}

/**
 * A recurring action with status "done" but an empty done_period counts as open, and one with a
 * filled done_period counts as done whatever its status.
 */
const isDoneNow = (a: Action) => (a.recurring ? !!a.done_period : a.status === "done");

/** What the seeded demo account should show, read from the service itself so the figures hold on any day. */
async function demoWorld() {
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  const me = await call<{ plans: Plan[] }>(token, "GET", "/api/zelvo/me");
  const { actionsByPlan } = await call<{ actionsByPlan: Record<string, Action[]> }>(token, "GET", "/api/zelvo/actions-overview");
  const own = me.plans.find((p) => !p.child_nickname);
  const child = me.plans.find((p) => p.child_nickname);
  assert.ok(own && child, "the demo account has a plan of its own and a child's plan");
  // Three of eight done gives 37.5, shown as 38. A plan missing from the overview counts as having
  // no actions, and the check on the length gives 0 there instead of NaN from dividing by zero.
  const figures = (plan: Plan) => {
    const actions = actionsByPlan[String(plan.id)] ?? [];
    const done = actions.filter(isDoneNow).length;
    return { total: actions.length, pct: actions.length ? Math.round((done / actions.length) * 100) : 0, actions };
  };
  const rank = await call<{ sampleSize: number }>(token, "GET", `/api/zelvo/rank?plan_id=${own.id}`);
  // A function rather than a list, so that tests see renames and deletions made after the
  // snapshot.
  const titles = async () => (await call<{ plans: Plan[] }>(token, "GET", "/api/zelvo/me")).plans.map((p) => p.title);
  return { own, child, ownFigures: figures(own), childFigures: figures(child), sampleSize: rank.sampleSize, titles };
}

/** Dialogs fade in; a picture taken at once catches them half drawn. */
type World = Awaited<ReturnType<typeof demoWorld>>;

/**
 * Sign-in is over only when the address has moved under /child/, and the board is ready only when
 * its text is drawn, so both are awaited before a test touches it.
 */
async function openBoard(page: Page): Promise<void> {
  await signIn(page);
  await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
  await page.getByText("我的行动").first().waitFor();
}

/** The board shows the seeded plans with their figures, and the details of an opened plan. */
async function checkPlans(page: Page, world: World): Promise<void> {
  const { own, ownFigures } = world;
  // Found by plan id, so the lookup does not depend on the title.
  const card = page.getByTestId(`plan-card-${own.id}`);
  await card.getByText(own.title, { exact: true }).waitFor();
  // The first ten characters are the day, so a stamp starting 2025-03-01T is expected as
  // 2025-03-01.
  await card.getByText(`开始 ${own.created_at.slice(0, 10)} · ${ownFigures.total} 个行动`).waitFor();
  await card.getByText(`${ownFigures.pct}%`, { exact: true }).waitFor();
  const plans = page.getByTestId("plans-view");
  await plans.getByRole("radio", { name: "演示家长" }).waitFor();
  await plans.getByRole("radio", { name: "小雨" }).waitFor();
  // demoWorld found at least two plans, so a total of 1 shows that the count covers only the
  // person picked by the radio.
  await plans.getByLabel("计划总数 1").waitFor();
  // Opens the card; the action details awaited below belong to the opened state.
  await card.getByText(own.title, { exact: true }).click();
  await card.getByText("Action 1").waitFor();
  // The own plan must have at least one action, or reading its name throws.
  const first = ownFigures.actions[0];
  await card.getByText(first.name, { exact: true }).waitFor();
  // Several actions can have the same number of bars, hence the first match.
  await card.getByText(`⚡${first.energy_bars}`).first().waitFor();
}

async function renamePlan(page: Page, world: World, title: string): Promise<void> {
  // The button's name contains the title from the snapshot, so this works once per World, while
  // the plan still has that title.
  await page.getByRole("button", { name: `「${world.own.title}」的菜单` }).click();
  await page.getByRole("menuitem", { name: "Rename" }).click();
  const input = page.getByLabel("计划名称");
  await input.fill(title);
  await input.press("Enter");
  await page.getByText(title, { exact: true }).waitFor();
  // The page can show the new title before the service has it, so the stored one is polled.
  await until(world.titles, (titles) => titles.includes(title), "the new title");
}

/**
 * Goes through the deletion twice, cancelling first and confirming second, and leaves the service
 * without the child's plan.
 */
async function deleteChildPlan(page: Page, world: World, shot: string): Promise<void> {
  // The board shows one person's plans at a time, so the child is picked before the menu of that
  // plan can be found.
  await page.getByTestId("plans-view").getByRole("radio", { name: "小雨" }).click();
  const menu = page.getByRole("button", { name: `「${world.child.title}」的菜单` });
  await menu.click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByText("删除后计划及其行动将不可恢复，确定删除？").waitFor();
  await settleAnimation(page);
  await screenshot(page, shot);
  await page.getByRole("button", { name: "取消", exact: true }).click();
  // The closing dialog would still lie over the menu button that is pressed again below.
  await page.getByText("确认删除").waitFor({ state: "hidden" });
  assert.ok((await world.titles()).includes(world.child.title), "cancel keeps the plan");

  await menu.click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await page.getByText(world.child.title, { exact: true }).waitFor({ state: "hidden" });
  await until(world.titles, (titles) => !titles.includes(world.child.title), "the plan deleted");
}

async function checkRankingHint(page: Page, world: World): Promise<void> {
  // The band reaches one year to each side but not below 1: age 30 reads 29-31, and age 1 reads
  // 1-2.
  const age = world.own.child_age as number;
  await page.getByText(`百分比表示你在 ${Math.max(1, age - 1)}-${age + 1} 岁同龄段中的排名（共 ${world.sampleSize} 人）`).waitFor();
}

/** "/achieve" and the full ranking list of the first plan. */
async function checkFullRanking(page: Page, world: World, suffix: string): Promise<void> {
  // A full page load rather than a tab change, so it needs a working network.
  await page.goto(BASE_URL + "/achieve");
  await page.getByText("查看全部 ›").waitFor();
  await page.getByLabel(/^完成行动 \d+/).waitFor();
  await screenshot(page, `board-achieve-${suffix}`);
  await page.getByText("查看全部 ›").click();
  await waitForPath(page, `/rank-all/${world.own.id}`);
  await page.getByText("8 个方面的同龄段排名（百分位为示例数据）").waitFor();
  await page.getByLabel("8. 能量棒 前 55%").waitFor();
  // The pattern takes one digit before the dot, which is enough for eight rows, and the count
  // fails on a missing or an extra one.
  await untilEqual(() => page.getByLabel(/^\d\. .* 前 \d+%$/).count(), 8);
  await screenshot(page, `board-rank-all-${suffix}`);
  await page.getByRole("button", { name: "返回" }).click();
  await waitForPath(page, "/achieve");
}

describe("the PAA board", () => {
  const browser = useBrowser();

  test("phone: plans, actions and achievements; rename, delete, offline, full ranking", async () => {
    const world = await demoWorld();
    const { context, page } = await newPage(browser(), PHONE);
    await openBoard(page);

    // Actions first: the own plan's actions.
    const firstAction = world.ownFigures.actions[0];
    // Quantity and unit stand together without a space, as in "跑步 3公里". The first action needs a
    // quantity, because null would be written into the expected text.
    await page.getByText(`${firstAction.name} ${firstAction.quantity}${firstAction.unit}`).waitFor();
    await screenshot(page, "board-phone-actions");

    await page.getByRole("tab", { name: "Plans" }).click();
    await checkPlans(page, world);
    await screenshot(page, "board-phone-plans");
    await page.getByRole("button", { name: `「${world.own.title}」的菜单` }).click();
    await page.getByRole("menuitem", { name: "Rename" }).waitFor();
    await screenshot(page, "board-phone-menu");
    // A click goes to the centre of an element by default, where the menu may lie over this layer,
    // so a point near the corner is given.
    await page.getByLabel("关闭菜单").click({ position: { x: 4, y: 4 } });
    await page.getByRole("menuitem", { name: "Rename" }).waitFor({ state: "hidden" });

    // From here on the plan is addressed by this literal title, since world.own.title still holds
    // the old one.
    await renamePlan(page, world, "我的暑期成长计划");
    await deleteChildPlan(page, world, "board-phone-delete-confirm");

    await page.getByRole("tab", { name: "Achv." }).click();
    await checkRankingHint(page, world);
    await screenshot(page, "board-phone-achieve");
    await page.getByRole("button", { name: "排行榜设置" }).click();
    await page.getByText("演示家长 · 排行榜设置").waitFor();
    await settleAnimation(page);
    await screenshot(page, "board-phone-rank-settings");
    // a notice raised inside the dialog is drawn above it, and its button can be pressed
    await page.getByLabel("年龄").fill("");
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await page.getByText("请输入有效年龄").waitFor();
    await settleAnimation(page);
    await screenshot(page, "board-phone-notice-over-dialog");
    // A click waits until the button itself would receive it, so a dialog lying above the notice
    // makes this fail after five seconds.
    await page.getByRole("button", { name: "知道了" }).click({ timeout: 5000 });
    await page.getByText("请输入有效年龄").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "取消", exact: true }).click();
    // a dialog that is still fading out keeps the keyboard focus inside it
    await page.getByText("演示家长 · 排行榜设置").waitFor({ state: "hidden" });

    // Without a network the lists stay and a failed write is told.
    await page.getByRole("tab", { name: "Plans" }).click();
    // Cut only after the board and its plans are loaded, so the lists are already there to stay.
    await context.setOffline(true);
    await page.getByRole("button", { name: "「我的暑期成长计划」的菜单" }).click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    await page.getByLabel("计划名称").fill("离线改名");
    await page.getByLabel("计划名称").press("Enter");
    await page.getByText("网络连接失败，请检查网络后重试").waitFor();
    await settleAnimation(page);
    await screenshot(page, "board-phone-offline");
    await page.getByText("知道了").click();
    // The exact match proves that the old title is back and the refused one is not kept.
    await page.getByText("我的暑期成长计划", { exact: true }).waitFor();
    // Must come before the full ranking, which starts with a page load.
    await context.setOffline(false);

    await checkFullRanking(page, world, "phone");
    await context.close();
  });

  test("wide: side bar and three columns; rename, delete, achievements, full ranking", async () => {
    const world = await demoWorld();
    const { context, page } = await newPage(browser(), WIDE);
    await openBoard(page);
    await page.getByText("泽沃行动").waitFor();
    for (const head of ["Plans", "Actions", "Achievement"]) await page.getByRole("heading", { name: head, exact: true }).waitFor();
    // No tab is picked before these helpers, as the ranking and the plans are on screen together
    // here.
    await checkRankingHint(page, world);
    await checkPlans(page, world);
    await screenshot(page, "board-wide");

    await renamePlan(page, world, "全家的成长计划");
    await deleteChildPlan(page, world, "board-wide-delete-confirm");
    await screenshot(page, "board-wide-after-delete");

    await checkFullRanking(page, world, "wide");
    await context.close();
  });

  test("a user without plans gets the start page at /home, which opens the plan editor", async () => {
    for (const [viewport, name] of [[PHONE, "phone"], [WIDE, "wide"]] as const) {
      // Each pass expects newbie to be sent to the onboarding page, which the pass before has
      // already completed, so the service is put back first.
      await resetService();
      const { context, page } = await newPage(browser(), viewport);
      await signIn(page, "newbie", DEMO.password);
      await waitForPath(page, "/onboarding");
      await page.getByRole("button", { name: "开始使用", exact: true }).click();
      await waitForPath(page, "/home");
      await page.getByText("Plan - Action - Achievement").waitFor();
      await page.getByText("可以为自己，也可以为孩子（建议和孩子一起）、家人制定「泽沃行动」计划。").waitFor();
      await screenshot(page, `board-home-start-${name}`);
      await page.getByRole("button", { name: "开始制定 Plan" }).click();
      await waitForPath(page, "/plan-create");
      await context.close();
    }
  });
});
