/*
 * Checks where a start of the app leads for each kind of user, and what outlives a reload. The
 * tests load the root address or the login page in a new context and wait for the path the app
 * forwards to. Session and settings are kept in the browser's localStorage, so a second load shows
 * whether they are read back.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { BASE_URL, newPage, screenshot, signIn, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

describe("start-up and session", () => {
  const browser = useBrowser();

  test("signed out lands on /login; the demo user signs in, reloads and comes back to the board", async () => {
    const { context, page } = await newPage(browser());
    // A new context has no stored session, so the root must forward to the login page.
    await page.goto(BASE_URL + "/");
    await waitForPath(page, "/login");
    await signIn(page);
    // "/home" forwards a user with an own plan to that plan's board.
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    // A full load drops everything in memory; reaching the board again depends on the stored
    // session.
    await page.goto(BASE_URL + "/");
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    await screenshot(page, "foundation-home-phone");
    await context.close();
  });

  test("a user who has not chosen channels lands on /onboarding, also after a reload", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await signIn(page, "newbie", "demo1234");
    await waitForPath(page, "/onboarding");
    await page.goto(BASE_URL + "/");
    await waitForPath(page, "/onboarding");
    await context.close();
  });

  test("a wrong password shows the service's text in the notice card, and 知道了 closes it", async () => {
    const { context, page } = await newPage(browser());
    await signIn(page, "demo", "wrong-password");
    const ok = page.getByText("知道了");
    await ok.waitFor();
    await screenshot(page, "foundation-notice");
    await ok.click();
    await ok.waitFor({ state: "hidden" });
    // The refused sign-in must leave the user where they were.
    assert.equal(new URL(page.url()).pathname, "/login");
    await context.close();
  });

  test("every stored key survives a reload, the empty text included, and the stored theme is applied", async () => {
    const { context, page } = await newPage(browser());
    await page.goto(BASE_URL + "/login");
    await page.getByPlaceholder("用户名").waitFor();
    // localStorage belongs to an origin, so the login page has to be loaded before anything can be
    // written.
    await page.evaluate(() => {
      window.localStorage.setItem("ls:zelvo_theme_v1", "peach");
      window.localStorage.setItem("ls:blank", "");
    });
    // The theme is written behind the running app's back, and the reload makes it start with that
    // value.
    await page.reload();
    await page.getByPlaceholder("用户名").waitFor();
    const stored = await page.evaluate(() => [window.localStorage.getItem("ls:blank"), window.localStorage.getItem("ls:zelvo_theme_v1")]);
    assert.deepEqual(stored, ["", "peach"]);
    // The sign-in button is drawn in the theme's primary colour.
    const colour = () => page.getByRole("button", { name: "登录", exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);
    await untilEqual(colour, "rgb(240, 121, 95)");
    await context.close();
  });
});
