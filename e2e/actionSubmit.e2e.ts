/*
 * Checks completing an action from the browser and compares what the page shows with what the
 * service has stored. Each test first asks the API for an action of the demo account that is still
 * to do, then opens it in a page signed in separately. The phone test submits a photo and a note
 * through the form, while the wide test completes the action through the API and uses the page to
 * cancel a delete and reset it. The tests change stored data, so the choice of action depends on
 * what ran before.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { BASE_URL, call, DEMO, makeJpeg, newPage, PHONE, screenshot, settleAnimation, signIn, until, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

interface Action {
  id: number;
  name: string;
  status: string;
  recurring: boolean;
  done_period: string;
  photos: string;
  note: string;
}

const isDoneNow = (a: Action) => (a.recurring ? !!a.done_period : a.status === "done");

/** The demo account's token and the first action of its own plan that is still to do now. */
async function demoTodo() {
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  const me = await call<{ plans: { id: number; child_nickname: string | null }[] }>(token, "GET", "/api/zelvo/me");
  // A plan without a child's nickname is taken as the account's own.
  const own = me.plans.find((p) => !p.child_nickname);
  assert.ok(own, "the demo account has a plan of its own");
  const { actions } = await call<{ actions: Action[] }>(token, "GET", `/api/zelvo/actions?plan_id=${own.id}`);
  // Picked by state, not by a fixed id, so an action that an earlier test left done is passed
  // over.
  const todo = actions.find((a) => !isDoneNow(a));
  assert.ok(todo, "the demo account's own plan has an action still to do");
  // Asks the service again on every call, which lets the tests poll it for a change.
  const read = async () => (await call<{ action: Action }>(token, "GET", `/api/zelvo/actions/${todo.id}`)).action;
  return { token, todo, read };
}

/** Presses the album button and answers the web picker's file input with the picture. */
async function pickFromAlbum(page: Page, picture: Buffer): Promise<void> {
  // The wait has to be registered before the click; a chooser that opened first would be missed
  // and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "从相册选择" }).click()]);
  await chooser.setFiles({ name: "desk.jpg", mimeType: "image/jpeg", buffer: picture });
}

describe("completing an action", () => {
  const browser = useBrowser();

  test("phone: from the board, a photo and a note are submitted and the action shows done", async () => {
    const { todo, read } = await demoTodo();
    const { context, page } = await newPage(browser(), PHONE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });
    // Kept to prove later that the button on the reward screen leads back to this same board.
    const board = page.url();
    await page.getByTestId(`action-row-${todo.id}`).click();
    await waitForPath(page, `/action-submit/${todo.id}`);
    await page.getByRole("button", { name: "提交结果" }).waitFor();
    await page.getByText("记录下你的成果和心得").waitFor();
    await screenshot(page, "action-submit-phone");

    await pickFromAlbum(page, await makeJpeg(page));
    await page.getByTestId("photo-cell").waitFor();
    // The whole text must be a number with B or KB, such as "12 KB"; a size shown in MB would not
    // match.
    await page.getByText(/^\d+ (B|KB)$/).waitFor();
    await page.getByLabel("成果和心得").fill("今天读了 20 页，很有收获！");
    await page.waitForTimeout(300);
    await screenshot(page, "action-submit-phone-photo");

    await page.getByRole("button", { name: "提交结果" }).click();
    await page.getByText("太棒了！").waitFor();
    await page.getByText("🤖 AI 小助手").waitFor();
    await screenshot(page, "action-submit-phone-reward");

    // The reward on screen does not prove that anything was stored, so the service itself is
    // polled until the action reads as done.
    const stored = await until(read, isDoneNow, "the action done");
    assert.equal(stored.note, "今天读了 20 页，很有收获！");
    // The service returns the photos as JSON text, not as an array.
    const photos = JSON.parse(stored.photos) as string[];
    assert.equal(photos.length, 1);
    // Fetched from Node, outside the page and without a token, so the stored address must be
    // absolute and readable without signing in.
    const picture = await fetch(photos[0]);
    assert.equal(picture.headers.get("content-type"), "image/jpeg");

    await page.getByRole("button", { name: "返回首页" }).click();
    await page.waitForURL(board, { timeout: 15000 });
    await page.getByTestId(`action-row-${todo.id}`).getByText(/已完成/).waitFor();
    await screenshot(page, "action-submit-phone-board-done");
    await context.close();
  });

  test("wide: a done action opens with its photo for changing; delete asks first, reset empties it", async () => {
    const { token, todo, read } = await demoTodo();
    const { context, page } = await newPage(browser(), WIDE);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"), { timeout: 15000 });

    await page.goto(`${BASE_URL}/action-submit/${todo.id}`);
    await page.getByRole("button", { name: "提交结果" }).waitFor();
    await screenshot(page, "action-submit-wide");

    const picture = (await makeJpeg(page)).toString("base64");
    // The completion is prepared through the API: the picture is uploaded first because the
    // complete call takes photo addresses, not image data.
    const { url } = await call<{ url: string }>(token, "POST", "/api/upload", {
      imageBase64: "data:image/jpeg;base64," + picture,
      type: "zelvo-action-image",
    });
    await call(token, "POST", `/api/zelvo/actions/${todo.id}/complete`, { photos: [url], note: "读完第三章" });
    // The page was loaded while the action was still to do, and the change was made outside it.
    // After the reload the submit button reads "保存修改" in place of "提交结果".
    await page.reload();
    await page.getByRole("button", { name: "保存修改" }).waitFor();
    await page.getByTestId("photo-cell").waitFor();
    await untilEqual(() => page.getByLabel("成果和心得").inputValue(), "读完第三章");
    await page.waitForTimeout(300);
    await screenshot(page, "action-submit-wide-done");

    await page.getByRole("button", { name: "更多操作" }).click();
    await page.getByRole("menuitem", { name: "删除" }).waitFor();
    await settleAnimation(page);
    await screenshot(page, "action-submit-wide-menu");
    await page.getByRole("menuitem", { name: "删除" }).click();
    await page.getByText("删除后这个行动及其照片和心得将不可恢复，确定删除？").waitFor();
    await settleAnimation(page);
    await screenshot(page, "action-submit-wide-delete-confirm");
    await page.getByRole("button", { name: "取消", exact: true }).click();
    await page.getByText("删除后这个行动及其照片和心得将不可恢复，确定删除？").waitFor({ state: "hidden" });
    // One read is enough here, since cancelling should change nothing and there is no new state to
    // wait for.
    assert.ok(isDoneNow(await read()), "cancel keeps the action and its completion");

    await page.getByRole("button", { name: "更多操作" }).click();
    await page.getByRole("menuitem", { name: "退回（重置）" }).click();
    await page.getByRole("button", { name: "退回", exact: true }).click();
    // The submit label coming back shows that the form treats the action as not done again; the
    // photo and the stored note must be gone too.
    await page.getByRole("button", { name: "提交结果" }).waitFor();
    await untilEqual(() => page.getByTestId("photo-cell").count(), 0);
    const stored = await until(read, (action) => !isDoneNow(action), "the completion taken back");
    assert.equal(stored.note, "");
    await context.close();
  });
});
