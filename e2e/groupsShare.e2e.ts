// A space's share sub-tab: its folders with their counts, the owner's folder actions, new notes
// opened in the note screen, a renamed note whose body still saves, and what a plain member may do.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Locator, Page, Response } from "playwright-core";

import { BASE_URL, call, newPage, PHONE, screenshot, signIn, until, untilEqual, useBrowser, WIDE } from "./harness";

interface Folder {
  id: number;
  name: string;
  parent_id: number | null;
}

const token = async (username: string) => (await call<{ token: string }>(null, "POST", "/api/auth/login", { username, password: "demo1234", app_name: "zelvo" })).token;

/**
 * Searches owned and joined groups alike, owned ones first, so it works with the token of an owner
 * or of a plain member. It throws when the user has no family group.
 */
async function familySpace(auth: string): Promise<number> {
  const { owned, member } = await call<{ owned: { id: number; type: string }[]; member: { id: number; type: string }[] }>(auth, "GET", "/api/groups");
  return [...owned, ...member].find((g) => g.type === "family")!.id;
}

/**
 * Accepts both shapes of answer, a bare array or an object with `folders`, so callers get a plain
 * list either way.
 */
const foldersOf = async (auth: string, space: number) => {
  const answer = await call<Folder[] | { folders: Folder[] }>(auth, "GET", `/api/groups/${space}/folders`);
  return Array.isArray(answer) ? answer : answer.folders;
};

/**
 * Lets a name stand literally inside a pattern. Unescaped, the "B?" in "A&B?#1" would mean an
 * optional B, and the pattern would no longer match the folder's own name.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A folder pill or sub-folder pill with its count. */
const pill = (page: Page, name: string, count?: number) => page.getByRole("button", { name: new RegExp("^" + escaped(name) + " " + (count ?? "\\d+") + "$") });
/**
 * A row's name is the title followed by two digits, a hyphen and two digits, such as "行程清单 07-15".
 * The anchors keep out longer titles that contain this one.
 */
const noteRow = (page: Page, title: string) => page.getByRole("button", { name: new RegExp("^" + escaped(title) + " \\d\\d-\\d\\d$") });

async function openShare(page: Page, username = "demo"): Promise<void> {
  await signIn(page, username);
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 15000 });
  await page.goto(BASE_URL + "/groups");
  await page.getByRole("tab", { name: "小雨一家", exact: true }).click();
  // Any count will do here; the pill shows that the share tab is drawn, which the helpers below
  // rely on.
  await pill(page, "全部").waitFor();
}

/** Opens the selected folder's menu and presses the item. */
async function folderMenu(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "文件夹菜单" }).click();
  await page.getByRole("menuitem", { name: item, exact: true }).click();
}

/** Answers the tab's input dialog titled `title` with `text`. */
async function typeInto(page: Page, title: string, text: string): Promise<void> {
  const field = page.getByLabel(title, { exact: true });
  await field.fill(text);
  await page.getByRole("button", { name: "确定", exact: true }).click();
  // Waits for the dialog to be gone, so that the next click does not land on it.
  await field.waitFor({ state: "detached" });
}

/**
 * Does not wait: with nothing drawn yet it gives an empty list. Callers therefore wait for the
 * menu first or read it again through `untilEqual`.
 */
const labelsOf = (items: Locator) => items.evaluateAll((list) => list.map((item) => item.getAttribute("aria-label") ?? ""));

/** The items of the note menu of the row titled `title`, the menu closed again. */
async function noteMenuItems(page: Page, title: string): Promise<string[]> {
  await noteRow(page, title).waitFor();
  const labels = await page.getByRole("button", { name: / \d\d-\d\d$/ }).evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
  // The menu buttons share one name, so the row's position among the rows picks the button at the
  // same position; rows and buttons must stay one to one and in the same order. The wait above
  // keeps `findIndex` from giving -1, which `nth` would take as the last button. The space after
  // the title keeps a longer title from matching.
  await page.getByRole("button", { name: "笔记操作" }).nth(labels.findIndex((label) => label.startsWith(title + " "))).click();
  const menu = page.getByRole("menu");
  await menu.waitFor();
  const items = await labelsOf(menu.getByRole("menuitem"));
  // A click goes to the middle of an element by default, where the menu may cover the backdrop;
  // the corner avoids that.
  await page.getByTestId("note-menu-backdrop").click({ position: { x: 4, y: 4 } });
  await menu.waitFor({ state: "detached" });
  return items;
}

/** The note screen's parameters, once it is open. */
async function noteScreen(page: Page): Promise<URLSearchParams> {
  await page.waitForURL((url) => /^\/note-edit\/\d+$/.test(url.pathname));
  await page.getByLabel("标题", { exact: true }).waitFor();
  return new URL(page.url()).searchParams;
}

/** Waits until the note's body is read and its editor, whichever the layout shows, takes input. */
async function bodyEditor(page: Page): Promise<{ plain: Locator; rich: Locator }> {
  const plain = page.getByPlaceholder("写点什么，或去拍照、上传图片…");
  // The rich editor counts once its status is ready, so nothing is typed before the body is in
  // place.
  const rich = page.locator('.lex-editor-shell[data-status="ready"] .lex-editable');
  // `first()` is needed because a locator that matches two elements makes `waitFor` throw.
  await plain.or(rich).first().waitFor();
  return { plain, rich };
}

/** Writes into the note's body, in whichever editor the layout shows. */
async function writeBody(page: Page, text: string): Promise<void> {
  const { plain, rich } = await bodyEditor(page);
  // `fill` replaces the whole body, whereas the rich branch below adds at the end. Tests should
  // therefore look for the text within the body, not compare the whole of it. `count()` does not
  // wait, but `bodyEditor` already has.
  if (await plain.count()) return plain.fill(text);
  await rich.focus();
  await page.keyboard.press("ControlOrMeta+End");
  await page.keyboard.type(text);
}

describe("a space's shared folders and notes", () => {
  const browser = useBrowser();

  for (const [size, viewport] of [
    ["phone", PHONE],
    ["wide", WIDE],
  ] as const) {
    test(`${size}: as owner, the pills and counts; a sub-folder made; a folder named A&B?#1 made, opened fresh by +, renamed and deleted after the confirm`, async () => {
      const demo = await token("demo");
      const space = await familySpace(demo);
      const { context, page } = await newPage(browser(), viewport);
      await openShare(page);
      // These counts are those of the seeded service, which `useBrowser` restores before each
      // test; a change to the seed has to be followed here.
      await pill(page, "全部", 4).waitFor();
      await pill(page, "家庭计划", 2).waitFor();
      await pill(page, "旅行相册", 1).waitFor();
      await screenshot(page, `groups-share-${size}`);

      await pill(page, "家庭计划").click();
      await folderMenu(page, "Create SubFolder");
      // The spaces around the name are deliberate: the service must end up with "学校通知" without
      // them, which the check on `f.name` below compares exactly.
      await typeInto(page, "子文件夹名称", " 学校通知 ");
      await pill(page, "学校通知", 0).waitFor();
      const plans = (await foldersOf(demo, space)).find((f) => f.name === "家庭计划")!;
      // Until the folder exists, `find` gives undefined and so does `?.parent_id`, which never
      // equals the id, so the read is simply repeated.
      await until(() => foldersOf(demo, space), (list) => list.find((f) => f.name === "学校通知")?.parent_id === plans.id, "the sub-folder");

      await folderMenu(page, "Create Sibling Folder");
      // The name is made of characters with a meaning in an address. Put in unencoded,
      // `?category=A&B?#1` would be read as category "A", a second parameter "B?" and the fragment
      // "#1"; the check on `category` below would fail.
      await typeInto(page, "新文件夹名称", "A&B?#1");
      await pill(page, "A&B?#1", 0).click();
      await page.getByRole("button", { name: "新建笔记" }).click();
      const params = await noteScreen(page);
      assert.equal(params.get("category"), "A&B?#1");
      assert.equal(params.get("fresh"), "1");
      assert.equal(params.get("groupId"), String(space));
      await page.getByRole("heading", { name: "A&B?#1", exact: true }).waitFor();
      // only a body read and found empty makes the new note one to remove
      await bodyEditor(page);
      await page.getByRole("button", { name: "返回" }).click();

      // the note left empty is gone again; the folder is still selected
      await pill(page, "A&B?#1", 0).waitFor();
      await folderMenu(page, "Rename");
      await typeInto(page, "重命名文件夹", "旅行计划");
      await pill(page, "旅行计划", 0).waitFor();
      await folderMenu(page, "Delete");
      await page.getByRole("heading", { name: "删除文件夹「旅行计划」？" }).waitFor();
      await page.getByRole("button", { name: "确定", exact: true }).click();
      // Asked for without a count, so the pill has to be gone whatever number it shows.
      await pill(page, "旅行计划").waitFor({ state: "detached" });
      await until(() => foldersOf(demo, space), (list) => !list.some((f) => f.name === "旅行计划"), "the folder deleted");
      await context.close();
    });

    test(`${size}: as owner, + in a sub-folder opens a fresh note there; a note renamed, then its body edited, saves without a conflict`, async () => {
      const { context, page } = await newPage(browser(), viewport);
      const saves: Response[] = [];
      // `&&` lets `push` run just for answers to a PUT whose path ends in `/blocks`. The listener
      // is set before the page loads anything, so no save is missed.
      page.on("response", (r) => r.request().method() === "PUT" && /\/blocks$/.test(new URL(r.url()).pathname) && saves.push(r));
      await openShare(page);
      await pill(page, "旅行相册").click();
      await pill(page, "三亚之旅", 1).click();
      await page.getByRole("button", { name: "新建笔记" }).click();
      const fresh = await noteScreen(page);
      assert.deepEqual([fresh.get("category"), fresh.get("fresh"), fresh.get("table")], ["三亚之旅", "1", "21notes"]);
      await page.getByRole("button", { name: "返回" }).click();

      // the body is read once (its version stamp kept), then the note is renamed from its row
      await noteRow(page, "行程清单").click();
      await noteScreen(page);
      // Leaving before the body has been read would keep no copy of it, and the reopening below,
      // with its reads cut off, depends on that copy.
      await bodyEditor(page);
      await page.getByRole("button", { name: "返回" }).click();
      await noteRow(page, "行程清单").waitFor();
      const labels = await page.getByRole("button", { name: / \d\d-\d\d$/ }).evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label") ?? ""));
      await page.getByRole("button", { name: "笔记操作" }).nth(labels.findIndex((label) => label.startsWith("行程清单 "))).click();
      await page.getByRole("menuitem", { name: "Rename", exact: true }).click();
      await typeInto(page, "重命名笔记", "三亚行程");
      // the body now comes from the kept copy: its stamp must be the one the rename answered
      const bodyRead = (url: URL) => /\/api\/notes\/21notes\/\d+\/blocks$/.test(url.pathname);
      // Cuts off the reads as if offline but lets the PUT through, so the save still reaches the
      // service. It is set after the rename and before the note is opened again. The check further
      // down uses `call`, which runs in Node and is not affected.
      await page.route(bodyRead, (route) => (route.request().method() === "GET" ? route.abort("internetdisconnected") : route.fallback()));
      await noteRow(page, "三亚行程").click();
      const opened = await noteScreen(page);
      // `get` answers null for a parameter that is absent: a note opened from its row must not be
      // marked fresh.
      assert.deepEqual([opened.get("title"), opened.get("category"), opened.get("fresh")], ["三亚行程", "三亚之旅", null]);
      await writeBody(page, "第一天去海边");
      const id = Number(new URL(page.url()).pathname.split("/").pop());
      const demo = await token("demo");
      await until(() => call<{ blocks: { content_text?: string }[] }>(demo, "GET", `/api/notes/21notes/${id}/blocks`), (body) => body.blocks.some((b) => b.content_text?.includes("第一天去海边")), "the body");
      // the service may hold the body a moment before the page has its answer
      await untilEqual(async () => saves.length > 0, true, "a save answered");
      // The expected list has one 200 for each recorded answer, so statuses of [200, 409] fail and
      // show the conflict. An empty list would equal itself, which is why at least one save is
      // awaited first.
      assert.deepEqual(saves.map((r) => r.status()), saves.map(() => 200));
      await context.close();
    });

    test(`${size}: as a member, the folder menu only creates a note, and demo's notes offer no Rename or Delete`, async () => {
      const { context, page } = await newPage(browser(), viewport);
      await openShare(page, "xiaoyu");
      assert.deepEqual(await noteMenuItems(page, "暑假安排"), ["Create Note", "Copy to…"]);
      // The counterpart to the line above: the same member does get Delete on this note, so what
      // the menu offers depends on the note and not just on the account.
      assert.ok((await noteMenuItems(page, "我想学游泳")).includes("Delete"));
      await pill(page, "家庭计划").click();
      await page.getByRole("button", { name: "文件夹菜单" }).click();
      await untilEqual(() => labelsOf(page.getByRole("menuitem")), ["Create Note"]);
      await screenshot(page, `groups-share-member-${size}`);
      await context.close();
    });
  }
});
