/*
 * Exercises invitations, friend search, the space editor and incoming requests, each from the
 * screen down to what the service stored. openAt signs a user in and opens a route; loginAs gets a
 * separate session over the API, used to prepare data and to check results without touching the
 * page. Recorders collect the page's own requests, so the tests can compare the number and the
 * bodies of what was sent. They have to be attached before the action they are meant to catch.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page, Request } from "playwright-core";

import { GRANDMA_PASSWORD } from "../devservice/socialSeed";

import { BASE_URL, call, DEMO, makeJpeg, newPage, PHONE, screenshot, settleAnimation, signIn, until, untilEqual, useBrowser, waitForPath, WIDE } from "./harness";

interface Me {
  token: string;
  user: { id: number; username: string };
}

interface Group {
  id: number;
  type: string;
  groupname: string;
}

/**
 * Runs outside the browser: the page keeps its own user, and these requests do not show up in
 * recordRequests. A successful call also proves that the name and password work.
 */
const loginAs = (username: string, password = DEMO.password) => call<Me>(null, "POST", "/api/auth/login", { username, password, app_name: "zelvo" });

/**
 * Looks among the owned spaces by the seeded name, so the token must be demo's. The editor test
 * renames the space to 我们家; it takes the id before that, and any test calling this needs the
 * seeded name in place.
 */
async function familySpace(token: string): Promise<Group> {
  const { owned } = await call<{ owned: Group[] }>(token, "GET", "/api/groups");
  const space = owned.find((g) => g.groupname === "小雨一家");
  assert.ok(space, "the seed has demo's family space");
  return space;
}

/**
 * Names come in the service's order; a caller comparing whole lists has to sort them.
 */
const memberNames = async (token: string, groupId: number) =>
  (await call<{ members: { username: string }[] }>(token, "GET", `/api/groups/${groupId}/members`)).members.map((m) => m.username);

/** Signed in (as demo unless named) with the clipboard allowed, then on the given path. */
async function openAt(context: BrowserContext, page: Page, path: string, username = DEMO.username): Promise<void> {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: BASE_URL });
  await signIn(page, username);
  // Users land on different screens after sign-in, so leaving /login is the one sign they share.
  // Going to the path earlier could cut the sign-in short.
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
  await page.goto(BASE_URL + path);
}

/**
 * Waits until the text is gone, so that a following step cannot take this notice for the next one.
 * A string matches as part of a longer text, hence first().
 */
async function dismissNotice(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor();
  await page.getByText("知道了", { exact: true }).click();
  await page.getByText(text).first().waitFor({ state: "hidden" });
}

/** Every request the page sends with this method to a path that begins with the prefix. */
function recordRequests(page: Page, method: string, prefix: string): Request[] {
  // The returned array is live: it goes on growing while the page is open, so callers read it
  // again after each step.
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === method && new URL(r.url()).pathname.startsWith(prefix)) seen.push(r);
  });
  return seen;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("friends and family", () => {
  const browser = useBrowser();

  test("phone: an invitation refuses bad input before any request, makes lily_01, copies four lines; family puts the person in the space", async () => {
    const { context, page } = await newPage(browser(), PHONE);
    const invites = recordRequests(page, "POST", "/api/zelvo/invite");
    await openAt(context, page, "/friend-create?type=friends");
    await page.getByText("邀请朋友", { exact: true }).waitFor();

    // Locators are looked up anew at each use, so these two still work after the page moves on to
    // the family form below.
    const account = page.getByLabel("账号（用于登录）", { exact: true });
    const password = page.getByLabel("登录密码", { exact: true });
    // The generated password has six characters from a set that leaves out i, l, o, 0 and 1. It is
    // polled because the field may be filled after the first drawing.
    await untilEqual(async () => /^[abcdefghjkmnpqrstuvwxyz23456789]{6}$/.test(await password.inputValue()), true, "a generated password");
    // One character is below the minimum of three.
    await account.fill("a");
    await button(page, "创建账号").click();
    await dismissNotice(page, "账号只能含字母、数字、_、-，长度 3-30");
    // The spaces around the name draw no complaint of their own. The password "abc" is one
    // character short of four, so its notice is the one expected.
    await account.fill(" lily_01 ");
    await password.fill("abc");
    await button(page, "创建账号").click();
    await dismissNotice(page, "密码至少 4 位");
    // Both refusals have been shown by now, so an empty list means the form stopped them itself
    // without asking the service.
    assert.equal(invites.length, 0);
    await screenshot(page, "friend-create-form-phone");

    await account.fill("lily_01");
    // Four characters is the shortest password accepted.
    await password.fill("abcd");
    await button(page, "创建账号").click();
    await page.getByText("账号已创建！把下面的账号密码复制发给朋友，TA 登录后就在你的朋友圈里了。").waitFor();
    await untilEqual(async () => invites.length, 1);
    await button(page, "复制账号密码发出").click();
    await button(page, "已复制 ✓").waitFor();
    await untilEqual(
      () => clipboard(page),
      "邀请你加入「泽沃行动」一起记录成长！\n账号：lily_01\n密码：abcd\n用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
    );
    await screenshot(page, "friend-create-result-phone");
    // the mark lasts two seconds
    await button(page, "复制账号密码发出").waitFor({ timeout: 4000 });
    await button(page, "完成").click();
    await page.waitForURL((url) => url.pathname === "/groups" && url.searchParams.get("tab") === "friends");
    // Signs in with exactly what was handed over, while the page stays signed in as demo.
    const lily = await loginAs("lily_01", "abcd");
    assert.equal(lily.user.username, "lily_01");

    // as the family tab opens it, with the space's id in the route
    const demo = await loginAs("demo");
    const space = await familySpace(demo.token);
    await page.goto(`${BASE_URL}/friend-create?type=family&groupId=${space.id}`);
    await page.getByText("邀请家人", { exact: true }).waitFor();
    await account.fill("waipo");
    await button(page, "创建账号").click();
    await page.getByText(/TA 登录后就在你的家庭群里了。$/).waitFor();
    // No password was typed this time, so the one sent must equal the one shown for copying. The
    // comparison is strict about types as well: the route carries the group id as text, but the
    // body must hold the number.
    assert.deepEqual(invites.at(-1)?.postDataJSON(), { account: "waipo", password: await page.getByTestId("credential-password").innerText(), type: "family", groupId: space.id });
    await until(() => memberNames(demo.token, space.id), (names) => names.includes("waipo"), "waipo in the space");
    await context.close();
  });

  test("wide: the family search shows a friend as such, a double press on 申请 sends one request, and the sent list says 申请中", async () => {
    const { context, page } = await newPage(browser(), WIDE);
    // Attached before the screen opens, so the count at the end covers the whole visit.
    const requests = recordRequests(page, "POST", "/api/friends/requests");
    await openAt(context, page, "/friend-search?type=family");
    await page.getByText("搜索家人", { exact: true }).waitFor();
    await page.getByText("已发送好友申请", { exact: true }).waitFor();

    const query = page.getByLabel("搜索内容", { exact: true });
    // 老王 is a friend already: the result says so and offers no button to ask again.
    await query.fill("laowang");
    await button(page, "搜索").click();
    await page.getByText("已是好友", { exact: true }).waitFor();
    await untilEqual(() => button(page, "申请").count(), 0);

    await query.fill("parent_02");
    await query.press("Enter");
    await button(page, "申请").waitFor();
    // Two clicks in quick succession: the second must find the first still under way or finished,
    // and send nothing.
    await button(page, "申请").dblclick();
    // One element had this text when the screen opened, and the press must add a second. Waiting
    // for it also gives a surplus request time to be recorded before the count.
    await page.getByText("已发送好友申请", { exact: true }).nth(1).waitFor();
    await button(page, "申请").waitFor({ state: "detached" });
    await page.getByText(/^parent_02 · /).waitFor();
    await untilEqual(() => page.getByText("申请中", { exact: true }).count(), 2);
    assert.equal(requests.length, 1);
    const demo = await loginAs("demo");
    // The route named no group, yet the request must carry the id of demo's family space.
    assert.deepEqual(requests[0].postDataJSON(), { toUserId: (await loginAs("parent_02")).user.id, groupId: (await familySpace(demo.token)).id });
    await screenshot(page, "friend-search-wide");
    await context.close();
  });

  for (const [size, viewport] of [["phone", PHONE], ["wide", WIDE]] as const) {
    test(`${size}: the space editor cuts names, hands over a new space's credentials, keeps a half-done edit, asks before removing`, async () => {
      const { context, page } = await newPage(browser(), viewport);
      await openAt(context, page, "/friends-group-create?type=family");
      // The spaces on the same page have buttons with the same names, so steps meant for the new
      // space go through this block.
      const form = page.getByTestId("space-creation");
      await form.getByText("新建家庭Space", { exact: true }).waitFor();
      await page.getByText("创建人：演示家长 · 3 人", { exact: true }).waitFor();
      if (size === "wide") {
        // the spaces and the creation block side by side
        const sideBySide = async () => {
          // Side by side means that the block starts to the right of the heading's end and that
          // their tops differ by less than 40 pixels. With a heading at x 20 and 100 wide, the
          // block must start beyond 120. An element not drawn has no box, which counts as false
          // and is tried again.
          const [spaces, creation] = [await page.getByText("已有的家庭Space").boundingBox(), await form.boundingBox()];
          return !!spaces && !!creation && creation.x > spaces.x + spaces.width && Math.abs(creation.y - spaces.y) < 40;
        };
        await untilEqual(sideBySide, true);
      }

      const name = form.getByLabel("名称", { exact: true });
      await name.fill("");
      // Types key by key, as a user would, so the limit acts on every stroke: twelve characters go
      // in and the first eight stay, the two Chinese ones counting one each.
      await name.pressSequentially("家庭abcdefghij");
      await untilEqual(() => name.inputValue(), "家庭abcdef");
      await button(page, "添加新成员").first().waitFor();
      await form.getByRole("button", { name: "添加新成员", exact: true }).click();
      await form.getByLabel("新成员 1账号", { exact: true }).fill("kid_01");
      // The password is generated, so it is read here, before creation, to compare it with the
      // copied text.
      const kidPassword = await form.getByLabel("新成员 1密码", { exact: true }).inputValue();
      await form.getByText("2 / 7", { exact: true }).waitFor();
      await screenshot(page, `space-editor-form-${size}`);
      await button(page, "创建").click();
      await page.getByText("家庭Space 已创建！下面是新建成员的账号密码，复制发给他们即可登录。").waitFor();
      await button(page, "复制全部账号密码").click();
      await dismissNotice(page, "已复制");
      await untilEqual(() => clipboard(page), `邀请你加入「泽沃行动」家庭Space！\n账号：kid_01\u3000密码：${kidPassword}\n登录后可在「设置」里改账号、昵称、密码。`);
      await button(page, "完成").click();
      await page.waitForURL((url) => url.pathname === "/groups" && url.searchParams.get("tab") === "family");

      // 小雨一家's edit panel: a new name, 老王 ticked, two rows, the second with a taken name
      const demo = await loginAs("demo");
      const space = await familySpace(demo.token);
      // The space's id is part of the prefix, so invitations to other spaces are not counted.
      const invites = recordRequests(page, "POST", `/api/groups/${space.id}/invite`);
      await page.goto(BASE_URL + "/friends-group-create?type=family");
      // Found by id, not by name, so the locator outlives the renaming below.
      const card = page.getByTestId(`space-card-${space.id}`);
      // the owner hands grandma's credentials over again
      await card.getByRole("button", { name: "查看小雨一家的成员", exact: true }).click();
      await card.getByRole("button", { name: "复制奶奶的账号密码", exact: true }).click();
      await dismissNotice(page, "账号密码已复制");
      await untilEqual(() => clipboard(page), `邀请你加入「泽沃行动」家庭Space！\n账号：nainai\u3000密码：${GRANDMA_PASSWORD}\n登录后可在「设置」里改账号、昵称、密码。`);
      await card.getByRole("button", { name: "编辑小雨一家", exact: true }).click();
      // a new logo, picked and cropped, is saved at once
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), card.getByRole("button", { name: "上传头像", exact: true }).click()]);
      await chooser.setFiles({ name: "home.jpg", mimeType: "image/jpeg", buffer: await makeJpeg(page) });
      await button(page, "使用此头像").click();
      await card.getByTestId("avatar-uploader-picture").waitFor();
      // Polls the service from inside the page until the logo is stored, although 保存 has not been
      // pressed. The values are passed in as an argument because the function cannot see the
      // test's variables there. A space without a logo tests as empty text and keeps the poll
      // going.
      await page.waitForFunction(
        async ({ base, token, id }) => {
          const res = await fetch(base + "/api/groups", { headers: { Authorization: "Bearer " + token } });
          const { owned } = await res.json();
          return /\/uploads\//.test(owned.find((g: { id: number }) => g.id === id)?.logo_url ?? "");
        },
        { base: BASE_URL, token: demo.token, id: space.id },
      );
      await card.getByLabel("空间名称", { exact: true }).fill("我们家");
      await card.getByRole("checkbox", { name: "老王", exact: true }).click();
      await card.getByRole("button", { name: "添加新成员", exact: true }).click();
      await card.getByRole("button", { name: "添加新成员", exact: true }).click();
      await card.getByLabel("新成员 1账号", { exact: true }).fill("waigong");
      // This name is taken, while the row before it is fine, so the save succeeds in part.
      await card.getByLabel("新成员 2账号", { exact: true }).fill("laowang");
      await button(page, "保存").click();
      await dismissNotice(page, "账号名已被占用");
      // The notice reports a failure, yet what went through must show: the new name, 老王 as a
      // member and waigong added. The refused row alone stays, and moves up from second to first.
      await card.getByRole("button", { name: "编辑我们家", exact: true }).waitFor();
      await card.getByRole("checkbox", { name: "老王", exact: true }).waitFor({ state: "detached" });
      await card.getByText("waigong", { exact: true }).waitFor();
      await untilEqual(() => card.getByLabel("新成员 1账号", { exact: true }).inputValue(), "laowang");
      await untilEqual(() => card.getByLabel("新成员 2账号", { exact: true }).count(), 0);
      await screenshot(page, `space-editor-half-saved-${size}`);

      await card.getByLabel("新成员 1账号", { exact: true }).fill("yeye");
      await button(page, "保存").click();
      await dismissNotice(page, "已保存");
      // Invitations without an account in the body are filtered out. The list shows that the
      // second save sent yeye alone and did not repeat waigong.
      const accounts = invites.map((r) => (r.postDataJSON() as { account?: string }).account).filter(Boolean);
      assert.deepEqual(accounts, ["waigong", "laowang", "yeye"]);
      const members = async () => (await memberNames(demo.token, space.id)).sort();
      // Three members from the seed and three added make six. laowang is among them through the
      // ticked box, not through the refused row.
      await untilEqual(members, ["demo", "laowang", "nainai", "waigong", "xiaoyu", "yeye"]);

      // removal asks first
      await card.getByRole("button", { name: "移除yeye", exact: true }).click();
      await page.getByText("移除成员「yeye」？", { exact: true }).waitFor();
      await settleAnimation(page);
      await screenshot(page, `space-editor-remove-${size}`);
      // Looked up inside the dialog, since the page behind it has removal buttons too.
      await page.getByTestId("confirm-dialog").getByRole("button", { name: "移除", exact: true }).click();
      await card.getByRole("button", { name: "移除yeye", exact: true }).waitFor({ state: "detached" });
      await until(() => memberNames(demo.token, space.id), (names) => !names.includes("yeye"), "yeye removed");
      await context.close();
    });
  }

  test("phone: a member of 小雨一家 gets no edit button and no 账号密码", async () => {
    // The id comes from demo's session, because xiaoyu does not own the space and familySpace
    // searches owned ones.
    const space = await familySpace((await loginAs("demo")).token);
    const { context, page } = await newPage(browser(), PHONE);
    await openAt(context, page, "/friends-group-create?type=family", "xiaoyu");
    const card = page.getByTestId(`space-card-${space.id}`);
    await card.getByText("创建人：演示家长 · 3 人", { exact: true }).waitFor();
    await untilEqual(() => card.getByRole("button", { name: "编辑小雨一家" }).count(), 0);
    await card.getByRole("button", { name: "查看小雨一家的成员", exact: true }).click();
    // grandma's account was made by demo, whose password only demo is shown
    await card.getByText("奶奶", { exact: true }).waitFor();
    // Grandma's row is on screen at this point, so the missing text is not just a list still
    // loading.
    await untilEqual(() => card.getByText("账号密码").count(), 0);
    await screenshot(page, "space-editor-member-phone");
    await context.close();
  });

  test("wide: accepting while the channel save fails says the request was accepted and drops the row; a family request saves notes, friends, family", async () => {
    const demo = await loginAs("demo");
    // Friends is left out of the stored channels, so accepting a friend has to switch it on, and
    // that is the save made to fail below.
    await call(demo.token, "PUT", "/api/zelvo/tabs", { tabs: ["notes", "family"] });
    const { context, page } = await newPage(browser(), WIDE);
    const tabSaves = recordRequests(page, "PUT", "/api/zelvo/tabs");
    await openAt(context, page, "/friend-requests?type=friends");
    await page.getByText("丽丽", { exact: true }).waitFor();
    // Set after the screen has loaded and limited to PUT, so the page's own save meets the error.
    // The test's next PUT to the same path has to succeed again.
    await call(null, "POST", "/__dev/faults", { prefix: "/api/zelvo/tabs", method: "PUT", status: 500, error: "服务暂时不可用" });
    await button(page, "接受").click();
    await dismissNotice(page, "已接受好友申请，但未能开启「Friends」频道：服务暂时不可用");
    await page.getByText("暂无待处理的好友申请", { exact: true }).waitFor();
    // The failed save was tried once; the PUT sent by the test itself is not in this list.
    assert.equal(tabSaves.length, 1);

    // a family request from parent_02's family, with notes and friends stored
    await call(demo.token, "PUT", "/api/zelvo/tabs", { tabs: ["notes", "friends"] });
    const other = await loginAs("parent_02");
    const { groupId } = await call<{ groupId: number }>(other.token, "POST", "/api/groups", { type: "family", groupname: "周家" });
    // The group id makes this a family request, so it appears under type=family.
    await call(other.token, "POST", "/api/friends/requests", { toUserId: demo.user.id, groupId });
    await signIn(page);
    await page.waitForURL((url) => url.pathname !== "/login");
    await page.goto(BASE_URL + "/friend-requests?type=family");
    await page.getByText("家人申请", { exact: true }).waitFor();
    await button(page, "接受").click();
    await page.getByText("暂无待处理的家人申请", { exact: true }).waitFor();
    // The stored channels must be kept in their order, with family added at the end. The last
    // entry is read because the failed save is still in the list.
    await untilEqual(async () => tabSaves.at(-1)?.postDataJSON(), { tabs: ["notes", "friends", "family"] });
    await page.getByRole("tab", { name: "Family" }).waitFor();
    await screenshot(page, "friend-requests-wide");
    await context.close();
  });
});
