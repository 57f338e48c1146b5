/*
 * Drives the account security page in a browser, once at phone size and once at wide size. Each
 * test opens its own context, signs in, waits for the app to move on, then works by visible labels
 * and roles. The phone test adds an address to the account it signs in with; the wide test
 * registers a separate account, since it ends by deleting it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, newPage, PHONE, screenshot, settleAnimation, signIn, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

/**
 * Waiting for the text to go keeps a notice that is still closing from covering the next control.
 */
async function dismissNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByText("知道了").click();
  await page.getByText(text, { exact: true }).waitFor({ state: "hidden" });
}

const frames = (page: Page) => page.locator("iframe");

describe("the account security page", () => {
  const browser = useBrowser();

  test("phone: from the mine tab; the legal pages open one at a time; an address is checked and added", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    await page.goto(BASE_URL + "/mine");
    await page.getByRole("button", { name: "账号安全，未添加邮箱" }).click();
    await waitForPath(page, "/account-security");
    await page.getByText("还没有添加邮箱，建议补充一个，方便找回账号").waitFor();

    // Opening one legal page must close the one before, so the iframe count has to settle at 1
    // after each press, not climb to 3.
    for (const [label, heading] of [
      ["服务条款", "服务条款"],
      ["隐私政策", "隐私政策"],
      ["产品支持", "产品支持"],
    ]) {
      await page.getByRole("button", { name: label }).click();
      await page.frameLocator("iframe").getByRole("heading", { name: heading }).waitFor();
      await untilEqual(() => frames(page).count(), 1);
    }
    await settleAnimation(page);
    await screenshot(page, "account-security-phone-legal");
    // A second press on the button of the open page closes it, leaving no iframe.
    await page.getByRole("button", { name: "产品支持" }).click();
    await frames(page).waitFor({ state: "detached" });

    await page.getByRole("textbox", { name: "邮箱" }).fill("a@b");
    await page.getByRole("button", { name: "添加" }).click();
    await dismissNotice(page, "请输入正确的邮箱格式");
    await page.getByRole("textbox", { name: "邮箱" }).fill("  mama@example.com ");
    await page.getByRole("button", { name: "添加" }).click();
    await dismissNotice(page, "邮箱已添加");
    await page.getByText("已添加邮箱：mama@example.com").waitFor();

    await page.getByRole("button", { name: "返回" }).click();
    await waitForPath(page, "/mine");
    // The exact match matters: a substring match would also accept the earlier label "账号安全，未添加邮箱"
    // and prove nothing.
    await page.getByRole("button", { name: "账号安全", exact: true }).waitFor();
    await context.close();
  });

  test("wide: a wrong current password is named; a fresh account is deleted and leaves nothing on the device", async () => {
    await call(null, "POST", "/api/auth/register", { username: "fresh_e2e", email: "fresh@example.com", password: "pw1234", app_name: "zelvo" });
    const { context, page } = await newPage(browser(), WIDE);
    await signIn(page, "fresh_e2e", "pw1234");
    await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
    await page.goto(BASE_URL + "/account-security");

    await page.getByRole("tab", { name: "密码修改" }).click();
    // The new password meets the four-character minimum and both entries agree, so the current
    // password is the only thing left to refuse.
    await page.getByRole("textbox", { name: "当前密码" }).fill("not-it");
    await page.getByRole("textbox", { name: "新密码（至少 4 位）" }).fill("abcd");
    await page.getByRole("textbox", { name: "再次输入新密码" }).fill("abcd");
    await page.getByRole("button", { name: "修改密码" }).click();
    await dismissNotice(page, "当前密码不正确");

    await page.getByRole("tab", { name: "账号注销" }).click();
    const phrase = page.getByRole("textbox", { name: '输入 "account delete" 确认' });
    const button = page.getByRole("button", { name: "注销账号" });
    // Near misses that must keep the button disabled: a capital letter, and two spaces inside the
    // phrase. Spaces around the phrase are accepted, as the next fill shows.
    for (const typed of ["Account delete", "account  delete"]) {
      await phrase.fill(typed);
      await untilEqual(() => button.isDisabled(), true, typed);
    }
    await phrase.fill(" account delete ");
    await settleAnimation(page);
    await screenshot(page, "account-security-wide-delete");
    await button.click();
    await waitForPath(page, "/login");
    // Polled, because the path can change before storage is emptied. Keys outside these patterns
    // may stay.
    const left = async () => (await page.evaluate(() => Object.keys(window.localStorage))).filter((k) => k.includes("fresh_e2e") || k === "ls:auth_token" || k === "ls:user" || k.startsWith("ls:swr:"));
    await untilEqual(left, []);
    await context.close();
  });
});
