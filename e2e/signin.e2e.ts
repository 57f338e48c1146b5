/*
 * Walks new and returning users through registration, the channel picker, the navigation bar and
 * sign-out, at phone and wide sizes. The usual path is register, then chooseChannels, then
 * barItems to compare the bar with the choices made. Accounts are created through the page itself,
 * and pageSession lifts the token out of localStorage when a test must also act for that user over
 * the API. Each step waits for the path it should lead to before the next one begins.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, signIn, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

/** The signed-in session of the page: its token and user id. */
async function pageSession(page: Page): Promise<{ token: string; userId: number }> {
  // Both values are read in one evaluation in the page. If either is missing the assertion stops
  // the test here, before JSON.parse is given a null.
  const [token, user] = await page.evaluate(() => [window.localStorage.getItem("ls:auth_token"), window.localStorage.getItem("ls:user")]);
  assert.ok(token && user, "the page holds a session");
  return { token, userId: (JSON.parse(user) as { id: number }).id };
}

/** The labels of the navigation bar's items, in order. */
async function barItems(page: Page): Promise<string[]> {
  const tabs = page.getByRole("tab");
  // evaluateAll does not wait for elements, so without this line a bar not yet drawn would give an
  // empty list. The bar may still be changing afterwards, which is why callers poll the result.
  await tabs.first().waitFor();
  return tabs.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label") ?? ""));
}

/**
 * Only submits the form; the caller waits for /onboarding. The email is derived from the username,
 * so a fresh username gives a fresh address too.
 */
async function register(page: Page, username: string, password: string): Promise<void> {
  await page.goto(BASE_URL + "/register");
  await page.getByPlaceholder("登录用户名").fill(username);
  await page.getByPlaceholder("邮箱").fill(username + "@example.com");
  await page.getByPlaceholder("设置密码").fill(password);
  await page.getByRole("button", { name: "注册", exact: true }).click();
}

/** Switches the named channels in the picker (each press toggles), then starts. */
async function chooseChannels(page: Page, presses: string[], landing = "/home"): Promise<void> {
  await waitForPath(page, "/onboarding");
  for (const name of presses) await page.getByRole("checkbox", { name, exact: true }).click();
  await page.getByRole("button", { name: "开始使用", exact: true }).click();
  await waitForPath(page, landing);
}

describe("sign-in, registration and onboarding", () => {
  const browser = useBrowser();

  test("phone: register, choose channels, see them in the bottom bar, sign out and sign in again", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await page.goto(BASE_URL + "/login");
    await page.getByText("去注册").click();
    await waitForPath(page, "/register");
    await screenshot(page, "signin-register-phone");

    await register(page, "e2e-kid", "pass1234");
    await waitForPath(page, "/onboarding");
    await screenshot(page, "signin-onboarding-phone");
    // 随手记 is switched on to begin with, so pressing it removes it, while Friends and Family are
    // added. The bar keeps its own order whatever the order of the presses, giving PAA, Family,
    // Friends, Me.
    await chooseChannels(page, ["随手记", "Friends", "Family"]);
    await untilEqual(() => barItems(page), ["PAA", "Family", "Friends", "Me"]);
    await screenshot(page, "signin-bottom-nav-phone");

    await page.getByRole("tab", { name: "Me" }).click();
    await waitForPath(page, "/mine");
    await screenshot(page, "signin-mine-phone");
    await page.getByRole("button", { name: "退出登录" }).click();
    await waitForPath(page, "/login");
    await untilEqual(() => page.evaluate(() => window.localStorage.getItem("ls:auth_token")), null);

    await signIn(page, "e2e-kid", "pass1234");
    // A returning user lands on /home and not in the picker, and the bar check that follows shows
    // that the channel choice outlived the sign-out.
    await waitForPath(page, "/home");
    await untilEqual(() => barItems(page), ["PAA", "Family", "Friends", "Me"]);
    await context.close();
  });

  test("wide: the PAA board's side bar carries the chosen channels and the pending-request count", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await register(page, "e2e-wide", "pass1234");
    await waitForPath(page, "/onboarding");

    // Meanwhile, elsewhere: a plan of the user's own, and a friend request from demo.
    const { token, userId } = await pageSession(page);
    // Created with the page's own token so that the plan belongs to the new user; its planId
    // decides where onboarding lands.
    const created = await call<Record<string, unknown>>(token, "POST", "/api/zelvo/plans", {
      title: "早睡早起",
      for_self: true,
      child_nickname: null,
      child_gender: "boy",
      child_age: null,
      shared: false,
      actions: [],
    });
    // A friend request needs a second user as its sender, so demo signs in over the API and leaves
    // the page's session alone.
    const demo = await call<Record<string, unknown>>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
    await call<Record<string, unknown>>(demo.token as string, "POST", "/api/friends/requests", { toUserId: userId });

    // "/home" forwards to the board of that plan, which trades the bottom bar for the side bar.
    await chooseChannels(page, ["Family"], "/child/" + String(created.planId));
    await page.getByText("泽沃行动", { exact: true }).waitFor();
    await untilEqual(() => barItems(page), ["PAA", "随手记", "Family", "Me"]);
    // The pending request is counted on the Family item; Friends was not chosen and is absent from
    // this bar.
    await page.getByRole("tab", { name: "Family" }).getByText("1", { exact: true }).waitFor();
    await screenshot(page, "signin-side-nav-wide");

    await page.getByRole("tab", { name: "随手记" }).click();
    await waitForPath(page, "/notes");
    // Away from the PAA board the bottom bar is back, at any width.
    await untilEqual(() => barItems(page), ["PAA", "随手记", "Family", "Me"]);
    await screenshot(page, "signin-bottom-nav-wide");
    await context.close();
  });

  test("the sign-in screen, a refused password and the missing-field notice", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await page.goto(BASE_URL + "/login");
    await page.getByRole("button", { name: "使用 Apple 登录" }).waitFor();
    await screenshot(page, "signin-login-phone");

    // The exact name is required because "使用 Apple 登录" also contains "登录". Both fields are still
    // empty, which brings up the notice.
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.getByText("请填写用户名和密码").waitFor();
    await page.getByText("知道了").click();

    await signIn(page, "demo", "not-the-password");
    await page.getByText("用户名或密码错误").waitFor();
    // A refused sign-in must keep the typed username, so that only the password has to be entered
    // again.
    await untilEqual(() => page.getByPlaceholder("用户名").inputValue(), "demo");
    await context.close();
  });

  test("Google on the web build uses the development stand-in and onboards its new account", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await page.goto(BASE_URL + "/login");
    await page.getByRole("button", { name: "使用 Google 登录" }).click();
    await waitForPath(page, "/onboarding");
    // With no presses the picker's starting choice is accepted as it stands, so the bar shows 随手记
    // but neither Family nor Friends.
    await chooseChannels(page, []);
    await untilEqual(() => barItems(page), ["PAA", "随手记", "Me"]);
    await context.close();
  });
});
