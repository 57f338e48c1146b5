/*
 * Creates a login for a child's plan through the real screens and checks what the child, the
 * parent and the service see afterwards. Three of the tests start in openAccountScreen, which
 * signs in, makes a new plan over the API and opens the account screen for it. The session token
 * comes out of the page's own storage, so direct API calls act as the user signed in there. The
 * plan id then ties the steps together: it appears in the paths the screens must return to and in
 * the service's answers.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, settleAnimation, signIn, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

/**
 * Does not wait: a page whose session is not stored yet fails here at once. Callers therefore
 * first wait for a path that is reached after sign-in.
 */
async function pageToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem("ls:auth_token"));
  assert.ok(token, "the page holds a session");
  return token;
}

/** A new plan for a child, made the way the plan editor sends it. */
async function planForChild(token: string, nickname: string): Promise<number> {
  // The single action is relied on further down: its name is looked for on the child's board and
  // on the profile, and its category 锻炼 is the name of a profile tab. Change them together.
  const { planId } = await call<{ planId: number }>(token, "POST", "/api/zelvo/plans", {
    title: "小树的暑假",
    for_self: false,
    child_nickname: nickname,
    child_gender: "boy",
    child_age: 9,
    shared: false,
    actions: [{ name: "跳绳两百下", quantity: 200, unit: "下", frequency: "每天", energy_bars: 10, category: "锻炼" }],
  });
  return planId;
}

/**
 * The age repeats the one planForChild sends, and the nickname is encoded because it holds Chinese
 * characters.
 */
const childCreateUrl = (planId: number, nickname: string) =>
  `${BASE_URL}/child-create?planId=${planId}&nickname=${encodeURIComponent(nickname)}&relation=child&age=9`;

/** Signed in as demo, on the account screen of a fresh plan for 小树. */
async function openAccountScreen(page: Page): Promise<number> {
  await signIn(page);
  // Landing on a board shows that sign-in has finished, which pageToken in the next step depends
  // on.
  await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
  const planId = await planForChild(await pageToken(page), "小树");
  await page.goto(childCreateUrl(planId, "小树"));
  await page.getByText("为孩子创建账号", { exact: true }).waitFor();
  return planId;
}

/** Notices fade in; a picture taken at once catches them half drawn. */
const accountField = (page: Page) => page.getByLabel("账号名", { exact: true });

describe("an account for a child's plan", () => {
  const browser = useBrowser();

  test("phone: create the account, hand it over, and the child signs in to find the plan", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this grant.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: BASE_URL });
    const planId = await openAccountScreen(page);

    // The service's suggestion fills the untouched field; the parent picks a name of their own.
    await page.waitForFunction(() => {
      // Waiting for a non-empty value first proves that the suggestion arrives; typing straight
      // away would hide a missing one.
      const input = document.querySelector<HTMLInputElement>('input[aria-label="账号名"]');
      return !!input && input.value.length > 0;
    });
    // The space and the exclamation mark are dropped and the capitals stay: nine characters typed,
    // "XiaoShu" with seven left.
    await accountField(page).fill("Xiao Shu!");
    await untilEqual(() => accountField(page).inputValue(), "XiaoShu");
    await accountField(page).fill("xiaoshu-2015");
    // The space inside the password is deliberate test data: the same text must come back when
    // revealed and must work at the child's sign-in below.
    await page.getByLabel("设置密码", { exact: true }).fill("tree 42");
    await page.getByLabel("确认密码", { exact: true }).fill("tree 42");
    await screenshot(page, "child-create-form-phone");

    await page.getByRole("button", { name: "创建账号", exact: true }).click();
    await page.getByText("账号已创建", { exact: true }).waitFor();
    // A count of zero would also hold before the result is drawn, so this check has to follow the
    // wait for 账号已创建.
    await untilEqual(() => page.getByText("tree 42", { exact: true }).count(), 0, "the password starts masked");
    await screenshot(page, "child-create-handover-phone");

    await page.getByRole("button", { name: "显示密码", exact: true }).click();
    await page.getByText("tree 42", { exact: true }).waitFor();
    await page.getByRole("button", { name: "复制账号", exact: true }).click();
    // The button's changed name marks the end of copying, so the clipboard is read after that.
    await page.getByRole("button", { name: "已复制账号", exact: true }).waitFor();
    await untilEqual(() => page.evaluate(() => navigator.clipboard.readText()), "xiaoshu-2015");
    await screenshot(page, "child-create-handover-revealed-phone");

    await page.getByRole("button", { name: "完成", exact: true }).click();
    await waitForPath(page, `/child/${planId}`);

    // The child signs in on this same page, so the parent's session has to be ended first, through
    // the app's own sign-out.
    await page.getByRole("tab", { name: "Me" }).click();
    await waitForPath(page, "/mine");
    await page.getByRole("button", { name: "退出登录" }).click();
    await waitForPath(page, "/login");

    await signIn(page, "xiaoshu-2015", "tree 42");
    // The new account passes through onboarding once before it reaches the board of the plan it
    // was made for.
    await waitForPath(page, "/onboarding");
    await page.getByRole("button", { name: "开始使用", exact: true }).click();
    await waitForPath(page, `/child/${planId}`);
    await page.getByText("跳绳两百下").first().waitFor();
    await screenshot(page, "child-create-child-board-phone");
    await context.close();
  });

  test("skipping hands the plan to the parent; a refused name keeps what was typed", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    const planId = await openAccountScreen(page);
    // The parent signed in here is demo, so this name certainly exists and the service must refuse
    // it.
    await accountField(page).fill("demo");
    await page.getByLabel("设置密码", { exact: true }).fill("abcd");
    await page.getByLabel("确认密码", { exact: true }).fill("abcd");
    await page.getByRole("button", { name: "创建账号", exact: true }).click();
    await page.getByText("账号名已被占用").waitFor();
    await settleAnimation(page);
    await screenshot(page, "child-create-refused-phone");
    await page.getByText("知道了", { exact: true }).click();
    // Closing the notice must leave both fields alone: neither an emptied form nor a fresh
    // suggestion may replace the typed values.
    await untilEqual(() => accountField(page).inputValue(), "demo");
    await untilEqual(() => page.getByLabel("设置密码", { exact: true }).inputValue(), "abcd");

    await page.getByRole("button", { name: "跳过", exact: true }).click();
    await waitForPath(page, `/child/${planId}`);
    const token = await pageToken(page);
    const { plans } = await call<{ plans: { id: number; child_user_id: number | null }[] }>(token, "GET", "/api/zelvo/me");
    // The comparison is strict, so a plan absent from the list gives undefined and fails too; null
    // passes just for a listed plan without an account.
    assert.equal(plans.find((p) => p.id === planId)?.child_user_id, null, "skipping made no account");
    await context.close();
  });

  test("wide: the child profile leads to the account screen, which hands the account over", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    const planId = await openAccountScreen(page);
    await page.waitForFunction(() => !!document.querySelector<HTMLInputElement>('input[aria-label="账号名"]')?.value);
    await screenshot(page, "child-create-form-wide");

    const token = await pageToken(page);
    const { actionsByPlan } = await call<{ actionsByPlan: Record<string, { id: number }[]> }>(token, "GET", "/api/zelvo/actions-overview");
    // Completes the plan's one action over the API before the profile is loaded, so the profile
    // has a finished action to show. The overview is keyed by plan id, and JSON keys are text,
    // hence String(planId).
    await call(token, "POST", `/api/zelvo/actions/${actionsByPlan[String(planId)][0].id}/complete`, { photos: [], note: "" });

    await page.goto(`${BASE_URL}/child-profile/${planId}`);
    await page.getByRole("button", { name: "为 TA 创建登录账号" }).waitFor();
    await page.getByRole("tab", { name: "锻炼 1" }).click();
    await page.getByText("跳绳两百下").waitFor();
    await screenshot(page, "child-profile-wide");

    await page.getByRole("button", { name: "为 TA 创建登录账号" }).click();
    await waitForPath(page, "/child-create");
    // Coming from the profile, the test waits for a text with the child's own name, not for the
    // 为孩子创建账号 that openAccountScreen expects.
    await page.getByText("为小树创建账号", { exact: true }).waitFor();
    // The account name is left as the screen fills it; this test types the two password fields
    // alone.
    await page.getByLabel("设置密码", { exact: true }).fill("wide1234");
    await page.getByLabel("确认密码", { exact: true }).fill("wide1234");
    await page.getByRole("button", { name: "创建账号", exact: true }).click();
    await page.getByText("账号已创建", { exact: true }).waitFor();
    await screenshot(page, "child-create-handover-wide");

    // Back on the profile, the plan has its login and the row is gone.
    await page.getByRole("button", { name: "完成", exact: true }).click();
    await waitForPath(page, `/child-profile/${planId}`);
    // The missing button proves something only once the profile is drawn, so a text of the
    // finished page is awaited first.
    await page.getByText("建议反馈", { exact: true }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="为 TA 创建登录账号"]'));
    await context.close();
  });

  test("phone: the profile of demo's child, who has a login already", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await signIn(page, DEMO.username, DEMO.password);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    const token = await pageToken(page);
    const { plans } = await call<{ plans: { id: number; child_nickname: string | null }[] }>(token, "GET", "/api/zelvo/me");
    // Takes the first plan with a non-empty nickname in the service's order. That child must
    // already have a login, or the last check of this test fails.
    const child = plans.find((p) => p.child_nickname);
    assert.ok(child, "demo has a child's plan");
    await page.goto(`${BASE_URL}/child-profile/${child.id}`);
    // The find above has already ruled out null; the fallback is there for the type checker.
    await page.getByRole("heading", { name: child.child_nickname ?? "" }).waitFor();
    await page.getByText("设置", { exact: true }).waitFor();
    await untilEqual(() => page.getByRole("button", { name: "为 TA 创建登录账号" }).count(), 0);
    await screenshot(page, "child-profile-phone");
    await context.close();
  });
});
