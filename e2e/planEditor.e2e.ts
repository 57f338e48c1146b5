/*
 * Drives the plan editor in a browser and checks what reaches the service against what was typed.
 * The tests act on the page only, while `service` reads plans, actions and profile through the API
 * under its own login. The phone tests are chains: a plan is created, its id is taken from the
 * address, and the same id serves the later edits and reads. Steps that follow a confirm poll the
 * service or wait for a route before going on. The wide test never confirms, so it only checks
 * that the forms open and takes pictures.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, settleAnimation, signIn, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

interface Plan {
  id: number;
  title: string;
  child_nickname: string | null;
  child_gender: string | null;
  child_age: number | null;
}
interface Action {
  id: number;
  name: string;
  quantity: number | null;
  unit: string;
  frequency: string;
  category: string;
  energy_bars: number;
}

/** What the service holds for the demo account, read behind the app's back. */
async function service() {
  // This login is separate from the browser's. The token stays in the closure, and each reader
  // sends a fresh request, so the readers can be polled.
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  return {
    // Gives undefined when the account has no plan with this id, which is why callers read the
    // result with `?.`.
    plan: async (id: number) => (await call<{ plans: Plan[] }>(token, "GET", "/api/zelvo/me")).plans.find((p) => p.id === id),
    actions: async (id: number) => (await call<{ actions: Action[] }>(token, "GET", `/api/zelvo/actions?plan_id=${id}`)).actions,
    profile: async () => (await call<{ user: { gender: string | null; age: number | null } }>(token, "GET", "/api/auth/me")).user,
  };
}

/** Dialogs fade in; a picture taken at once catches them half drawn. */
async function choose(page: Page, trigger: string | RegExp, option: string): Promise<void> {
  // The trigger's name can include the current value, as in "单位：次", so finding the button also
  // checks the default shown before the choice.
  await page.getByRole("button", { name: trigger }).click();
  await page.getByRole("menuitem", { name: option, exact: true }).click();
  // Waits for the menu to go, so that the next click does not meet a menu that is still fading
  // out.
  await page.getByRole("menuitem", { name: option, exact: true }).waitFor({ state: "hidden" });
}

async function openPlansView(page: Page): Promise<void> {
  // `/home` leads on to a `/child/` page, and the Plans tab is looked for only after that move.
  await page.goto(BASE_URL + "/home");
  await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
  await page.getByRole("tab", { name: "Plans" }).click();
}

async function openPlanMenu(page: Page, title: string, entry: "Edit" | "Add Action"): Promise<void> {
  // The title is part of the button's name, so after a rename the new title must be passed. The
  // closing bracket keeps 小星的暑假 from matching 小星的暑假计划.
  await page.getByRole("button", { name: `「${title}」的菜单` }).click();
  await page.getByRole("menuitem", { name: entry }).click();
  await waitForPath(page, "/plan-create");
}

describe("the plan editor", () => {
  const browser = useBrowser();

  test("phone: a child's plan with two actions, then edited, then one more action; all on the board", async () => {
    const svc = await service();
    // Taken before the page does anything, as the baseline for the comparison after the child's
    // plan is saved.
    const profileBefore = await svc.profile();
    const { context, page } = await newPage(browser(), PHONE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    await page.getByRole("tab", { name: "Plans" }).click();
    await page.getByRole("button", { name: "制定新计划" }).click();
    await waitForPath(page, "/plan-create");
    await page.getByRole("heading", { name: "制定 Plan" }).waitFor();

    // A confirm without any named action is stopped before anything is sent.
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await page.getByText("至少填写一个 Action").waitFor();
    await settleAnimation(page);
    await screenshot(page, "editor-phone-validation");
    await page.getByText("知道了").click();

    await page.getByRole("radio", { name: "为孩子" }).click();
    await page.getByPlaceholder("昵称").fill("小星");
    // Opened by hand instead of through `choose`, because the picture has to be taken while the
    // menu is still open.
    await page.getByRole("button", { name: "性别：女" }).click();
    await page.getByRole("menuitem", { name: "男", exact: true }).waitFor();
    await settleAnimation(page);
    await screenshot(page, "editor-phone-gender-picker");
    await page.getByRole("menuitem", { name: "男", exact: true }).click();
    await page.getByRole("menuitem", { name: "男", exact: true }).waitFor({ state: "hidden" });
    await page.getByLabel("年龄", { exact: true }).fill("9");
    await page.getByPlaceholder("如：暑假行动").fill("小星的暑假");

    await page.getByLabel("A1 行动名称").fill("跳绳");
    // Opens the optional fields of the first card; quantity, unit, frequency, category and energy
    // are set after this.
    await page.getByRole("button", { name: "A1 可选" }).click();
    await page.getByLabel("A1 数量").fill("100");
    await choose(page, "单位：次", "下");
    await choose(page, "频率：1次", "每天");
    await page.getByRole("checkbox", { name: "锻炼" }).click();
    await choose(page, /^A1 能量棒奖励/, "10");
    // The second action gets a name and nothing else, so the save must also work with its other
    // fields left alone.
    await page.getByRole("button", { name: "添加 New Action" }).click();
    await page.getByLabel("A2 行动名称").fill("读绘本");
    await screenshot(page, "editor-phone-new-child");

    await page.getByRole("button", { name: "确认", exact: true }).click();
    await waitForPath(page, "/child-create");
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get("nickname"), "小星");
    assert.equal(params.get("relation"), "child");
    assert.equal(params.get("age"), "9");
    // A missing parameter gives `Number(null)`, which is 0, and a malformed one gives NaN. Both
    // fail the check that follows.
    const planId = Number(params.get("planId"));
    assert.ok(planId > 0, "the route names the new plan");

    // Read once without polling: the route already carries the new id, so the plan has to be
    // stored by now.
    const created = await svc.plan(planId);
    assert.deepEqual(
      { title: created?.title, nickname: created?.child_nickname, gender: created?.child_gender, age: created?.child_age },
      { title: "小星的暑假", nickname: "小星", gender: "boy", age: 9 },
    );
    // Relies on the service listing actions in the order of their cards, A1 first.
    const [jump, book] = await svc.actions(planId);
    assert.deepEqual(
      { name: jump.name, quantity: jump.quantity, unit: jump.unit, frequency: jump.frequency, category: jump.category, energy: jump.energy_bars },
      { name: "跳绳", quantity: 100, unit: "下", frequency: "每天", category: "锻炼", energy: 10 },
    );
    assert.equal(book.name, "读绘本");
    assert.deepEqual(await svc.profile(), profileBefore, "a child's plan leaves the user's own profile alone");

    // Edit: the saved actions come back into the cards.
    await openPlansView(page);
    await openPlanMenu(page, "小星的暑假", "Edit");
    await page.getByRole("heading", { name: "编辑 Plan" }).waitFor();
    // The heading can appear before the saved values do, so the inputs are polled instead of read
    // once.
    await untilEqual(() => page.getByLabel("A1 行动名称").inputValue(), "跳绳");
    // Read without pressing "A1 可选" again: a saved quantity must bring its field with it.
    await untilEqual(() => page.getByLabel("A1 数量").inputValue(), "100");
    await untilEqual(() => page.getByPlaceholder("昵称").inputValue(), "小星", "a child's plan without a login yet still opens as the child's");
    await page.getByPlaceholder("如：暑假行动").fill("小星的暑假计划");
    await page.getByLabel("A2 行动名称").fill("读绘本故事");
    await screenshot(page, "editor-phone-edit");
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    await untilEqual(async () => (await svc.plan(planId))?.title, "小星的暑假计划");
    // Comparing the whole list shows that A2 was renamed in place. An edit that added a new action
    // instead would give three names.
    await untilEqual(async () => (await svc.actions(planId)).map((a) => a.name), ["跳绳", "读绘本故事"]);

    // Add actions: the saved ones are listed, the new card is A3.
    await page.getByRole("tab", { name: "Plans" }).click();
    await openPlanMenu(page, "小星的暑假计划", "Add Action");
    await page.getByRole("heading", { name: "Add Action" }).waitFor();
    await page.getByText("已有 Actions").waitFor();
    // The listed line joins name, quantity and unit, here 跳绳, 100 and 下.
    await page.getByText("跳绳 100下").waitFor();
    await page.getByText("每天 · 锻炼").waitFor();
    // Numbering continues after the two saved actions, so the first new card is A3 and not A1.
    await page.getByLabel("A3 行动名称").fill("画画");
    await page.waitForTimeout(400);
    await screenshot(page, "editor-phone-add");
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    // Three names in this order mean the new action was appended and the two saved ones were not
    // sent in again as copies.
    await untilEqual(async () => (await svc.actions(planId)).map((a) => a.name), ["跳绳", "读绘本故事", "画画"]);

    // The board shows the plan with its three actions.
    await page.getByRole("tab", { name: "Plans" }).click();
    // Found by plan id, so the names below are looked for inside this plan's card and not
    // elsewhere on the board.
    const card = page.getByTestId(`plan-card-${planId}`);
    await card.getByText("小星的暑假计划", { exact: true }).click();
    for (const name of ["跳绳", "读绘本故事", "画画"]) await card.getByText(name, { exact: true }).waitFor();
    await screenshot(page, "editor-phone-board");
    await context.close();
  });

  test("phone: removing a saved action deletes it; a plan of one's own writes only what was entered to the profile", async () => {
    const svc = await service();
    const { context, page } = await newPage(browser(), PHONE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    await page.goto(BASE_URL + "/plan-create");
    await page.getByRole("heading", { name: "制定 Plan" }).waitFor();
    // No "为孩子" or "为家长" choice is made, so the plan is the user's own and the age belongs in the
    // profile. Gender is not touched here, yet is expected as female below.
    await page.getByLabel("年龄", { exact: true }).fill("37");
    await page.getByLabel("A1 行动名称").fill("冥想");
    await page.getByRole("button", { name: "添加 New Action" }).click();
    await page.getByLabel("A2 行动名称").fill("散步");
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    // After a plan of one's own the app goes to the board, whose last path segment is the plan id:
    // `/child/42` gives 42.
    const planId = Number(new URL(page.url()).pathname.split("/").pop());
    await untilEqual(async () => {
      const profile = await svc.profile();
      return { gender: profile.gender, age: profile.age };
    }, { gender: "female", age: 37 });

    await page.goto(BASE_URL + `/plan-create?editId=${planId}`);
    await page.getByRole("heading", { name: "编辑 Plan" }).waitFor();
    // This only marks the action in the form. The message below says the deletion happens on
    // confirm, so the service is checked after that.
    await page.getByRole("button", { name: "删除 A2" }).click();
    await page.getByText("已移除 1 个已保存的 Action，确认后将从计划中删除。").waitFor();
    await screenshot(page, "editor-phone-removed");
    await page.getByRole("button", { name: "确认", exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    await untilEqual(async () => (await svc.actions(planId)).map((a) => a.name), ["冥想"]);
    await context.close();
  });

  test("wide: the new-plan form and the edit form in a centred column", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    // Keeps the address of the board that sign-in led to. Its last segment is an existing plan's
    // id, which the edit form below opens, so this test need not create one.
    const boardPath = new URL(page.url()).pathname;
    await page.goto(BASE_URL + "/plan-create");
    await page.getByRole("heading", { name: "制定 Plan" }).waitFor();
    await page.getByRole("radio", { name: "为家长" }).click();
    await page.getByPlaceholder("昵称").fill("外婆");
    await page.getByLabel("A1 行动名称").fill("太极拳");
    await page.getByRole("button", { name: "A1 可选" }).click();
    await screenshot(page, "editor-wide-new");

    await page.goto(BASE_URL + `/plan-create?editId=${boardPath.split("/").pop()}`);
    await page.getByRole("heading", { name: "编辑 Plan" }).waitFor();
    await page.getByLabel("A1 行动名称").waitFor();
    await screenshot(page, "editor-wide-edit");
    await context.close();
  });
});
