/*
 * Drives the signed-in user's own page and what opens from it: the profile, the theme picker, the
 * channels, feedback, sign-out and the waiting requests. The helpers bring a page to that screen
 * and close its notices; the tests then act through visible labels. Effects are checked on the
 * screen, in the request the page sends, in the browser's storage or through a separate API login
 * that does not lean on the page's session. Data a test needs beforehand is made over the API
 * before its page opens.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, makeJpeg, newPage, PHONE, screenshot, settleAnimation, signIn, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

interface Me {
  token: string;
  user: { id: number; username: string };
}

/**
 * Works for accounts that share the demo's password; only the username differs.
 */
const loginAs = (username: string) => call<Me>(null, "POST", "/api/auth/login", { username, password: DEMO.password, app_name: "zelvo" });

async function openMine(page: Page): Promise<void> {
  await signIn(page);
  // Sign-in ends with a move to a /child/ address. Going to /mine before that could be undone by
  // the late move.
  await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
  await page.goto(BASE_URL + "/mine");
  await page.getByText("编辑个人资料 ›").waitFor();
}

/**
 * Waiting for the notice to go matters when the same text comes twice in a row, as in the age
 * loop: the old notice could otherwise pass for the new one.
 */
async function dismissNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByText("知道了").click();
  await page.getByText(text, { exact: true }).waitFor({ state: "hidden" });
}

/**
 * The computed colour is read, so the answer has the form "rgb(r, g, b)" however the theme sets
 * it.
 */
const tileColour = (page: Page) =>
  page.getByTestId("bottom-nav-mine").evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);

describe("the mine tab", () => {
  const browser = useBrowser();

  test("phone: the card, the profile dialog's age rule, a saved age, gender and avatar", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await openMine(page);
    await page.getByText("演示家长", { exact: true }).waitFor();
    await page.getByText("未添加邮箱").waitFor();
    await screenshot(page, "mine-phone");

    await page.getByRole("button", { name: "演示家长，编辑个人资料" }).click();
    const age = page.getByLabel("年龄");
    await age.fill("");
    // Typed key by key so that the field handles each character as a user's typing would: the "a"
    // is dropped and "12" is left.
    await age.pressSequentially("1a2");
    await untilEqual(() => age.inputValue(), "12");
    // The nearest whole numbers outside the range of 5 to 99, one on each side.
    for (const refused of ["4", "100"]) {
      await age.fill(refused);
      await page.getByRole("button", { name: "保存" }).click();
      await dismissNotice(page, "年龄需在 5–99 之间");
    }
    await age.fill("12");
    await page.getByRole("radio", { name: "男" }).click();

    // The wait starts together with the click, because a chooser opened before anyone listens
    // would be missed.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "更换头像" }).click()]);
    await chooser.setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: await makeJpeg(page) });
    // The size in the label shows that the picked picture has been taken in; saving earlier could
    // send the profile without it.
    await page.getByText(/^点击更换头像 · \d+ KB$/).waitFor();
    await settleAnimation(page);
    await screenshot(page, "mine-phone-profile");

    const [put] = await Promise.all([
      page.waitForRequest((r) => r.method() === "PUT" && new URL(r.url()).pathname === "/api/profile"),
      page.getByRole("button", { name: "保存" }).click(),
    ]);
    const body = put.postDataJSON() as Record<string, unknown>;
    assert.equal(body.gender, "male");
    // Strict equality: the field holds the text "12", but the age must be sent as a number.
    assert.equal(body.age, 12);
    // The profile carries an uploaded file's address, not the picture's data.
    assert.match(String(body.avatarUrl), /\/uploads\//);
    await dismissNotice(page, "已保存");

    const me = await loginAs("demo");
    const stored = async () => {
      const { user } = await call<{ user: { gender: string; age: number; avatar_url: string } }>(me.token, "GET", "/api/auth/me");
      return [user.gender, user.age, user.avatar_url];
    };
    // The address sent as avatarUrl must come back as avatar_url, read with a token of its own and
    // not the page's.
    await untilEqual(stored, ["male", 12, body.avatarUrl]);
    // the card shows the uploaded picture
    await untilEqual(() => page.locator('[data-testid="avatar-picture"] img').first().getAttribute("src"), body.avatarUrl);
    await context.close();
  });

  test("wide: a theme saved in the picker recolours the screens and survives a reload; 取消 changes nothing", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    await openMine(page);
    // The bar's colour before any theme is chosen. Colours are compared as whole strings, so the
    // spaces count.
    const sage = "rgb(76, 139, 105)";
    await untilEqual(() => tileColour(page), sage);

    await page.getByRole("button", { name: "个性主题" }).click();
    await page.getByRole("radio", { name: "暖阳蜜桃" }).click();
    await page.getByRole("button", { name: "取消" }).click();
    // Read once after 取消, with no waiting for a value: the colour must simply not have changed.
    assert.equal(await tileColour(page), sage);

    await page.getByRole("button", { name: "个性主题" }).click();
    await page.getByRole("radio", { name: "暖阳蜜桃" }).click();
    await settleAnimation(page);
    await screenshot(page, "mine-wide-theme");
    await page.getByRole("button", { name: "保存" }).click();
    // Until the bar is drawn the tile is undefined, which counts as not yet, and the wait goes on.
    await page.waitForFunction(() => {
      const tile = document.querySelector('[data-testid="bottom-nav-mine"]')?.firstElementChild;
      return tile && getComputedStyle(tile).backgroundColor === "rgb(240, 121, 95)";
    });
    await page.reload();
    await page.getByText("编辑个人资料 ›").waitFor();
    // The reload clears the page's memory, so the colour now has to come from something that was
    // kept.
    await untilEqual(() => tileColour(page), "rgb(240, 121, 95)");
    await context.close();
  });

  test("phone: channels without friends drop the bar's Friends item at once; feedback is thanked; sign-out leaves no offline key", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    await openMine(page);
    // Seen here first, or its absence after the save would prove nothing.
    await page.getByRole("tab", { name: "Friends" }).waitFor();
    await page.getByRole("button", { name: "频道管理" }).click();
    await page.getByRole("checkbox", { name: "Friends" }).click();
    await page.getByRole("button", { name: "保存" }).click();
    await page.getByRole("tab", { name: "Friends" }).waitFor({ state: "detached" });
    // Only the unticked channel may go; Family stays, and just once.
    await untilEqual(() => page.getByRole("tab", { name: "Family" }).count(), 1);

    await page.getByRole("button", { name: "建议反馈" }).click();
    await page.getByLabel("反馈内容").fill("很好用");
    await page.getByRole("button", { name: "提交" }).click();
    await dismissNotice(page, "感谢反馈，我们会认真查看");

    await page.getByRole("button", { name: "退出登录" }).click();
    await waitForPath(page, "/login");
    // Collects what sign-out should have removed: the token, the user, and keys under the two
    // listed prefixes. Other keys may stay.
    const left = async () => (await page.evaluate(() => Object.keys(window.localStorage))).filter((k) => k.startsWith("oc:v1:demo") || k === "ls:auth_token" || k === "ls:user" || k.startsWith("ls:swr:"));
    // Polled, since the login page may show before the last key is gone.
    await untilEqual(left, []);
    await context.close();
  });

  test("wide: with lili's request declined and a family request made, the pill shows 1 and opens 家人申请", async () => {
    const demo = await loginAs("demo");
    const { requests } = await call<{ requests: { user_id: number; username: string }[] }>(demo.token, "GET", "/api/friends/requests");
    const lili = requests.find((r) => r.username === "lili");
    assert.ok(lili, "the seed has a request from lili");
    // With this one answered, the family request made next is the only one waiting. Left open, it
    // would make the count 2.
    await call(demo.token, "POST", `/api/friends/requests/${lili.user_id}/respond`, { accept: false });
    const other = await loginAs("parent_02");
    const { groupId } = await call<{ groupId: number }>(other.token, "POST", "/api/groups", { type: "family", groupname: "周家" });
    // The groupId ties the request to the new family 周家, which is why the pill leads to the family
    // list.
    await call(other.token, "POST", "/api/friends/requests", { toUserId: demo.user.id, groupId });

    const { context, page } = await newPage(browser(), WIDE);
    await openMine(page);
    await page.getByText("1 条待处理").waitFor();
    // Anchored at the start only, because the button's name may go on after these words.
    await page.getByRole("button", { name: /^好友\/家人申请/ }).click();
    await page.waitForURL((url) => url.pathname === "/friend-requests" && url.searchParams.get("type") === "family");
    await page.getByText("家人申请", { exact: true }).waitFor();
    await context.close();
  });
});
