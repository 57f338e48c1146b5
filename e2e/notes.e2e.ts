/*
 * Walks through the notes tab and the note screen as a user would and confirms the steps against
 * the service's own data. The page is driven through locators built from visible names, while a
 * second login made by the test reads folders, notes and bodies over the API. Since the app may
 * draw a change before the service has it, or after, both sides are polled instead of read once.
 * The offline tests rely on this split: cutting the browser context off leaves the test's own
 * calls working.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page, Request } from "playwright-core";

import { BASE_URL, call, DEMO, makeJpeg, newPage, PHONE, screenshot, signIn, until, untilEqual, useBrowser, WIDE } from "./harness";

// The notes tab and the note screen, each step read back from the service.

interface Overview {
  folders: { id: number; name: string; locked: boolean }[];
}
/**
 * Two flat lists: `parent_id` links a subfolder to its parent folder, and an entry of `noteMap`
 * says which folder a note lies in.
 */
interface Listing {
  folders: { id: number; name: string; parent_id: number | null }[];
  noteMap: { note_id: number; name: string; folder_id: number; type: string }[];
}
/**
 * `content_text` can be absent, so code that compares texts has to expect undefined.
 */
interface Block {
  type: string;
  content_text?: string;
}

async function demoToken(): Promise<string> {
  return (await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" })).token;
}

/**
 * The two reads complete each other: the lock state is taken from the overview, the parent of a
 * folder and the place of a note from the listing.
 */
const overview = (token: string) => call<Overview>(token, "GET", "/api/zelvo/notes-overview");
const listing = (token: string) => call<Listing>(token, "GET", "/api/folders");
/**
 * `noteMap` entries carry a type, and only those of type `21notes` are the notes these tests count
 * and look up.
 */
const notesOf = async (token: string) => (await listing(token)).noteMap.filter((n) => n.type === "21notes");
const bodyOf = async (token: string, id: number) => (await call<{ blocks: Block[] }>(token, "GET", `/api/notes/21notes/${id}/blocks`)).blocks;

/** Month and day of today where the browser and the service are (MM-DD, as the rows show it). */
function today(): string {
  const parts = new Intl.DateTimeFormat("en-GB", { timeZone: "Asia/Shanghai", month: "2-digit", day: "2-digit" }).formatToParts(new Date());
  // Picks the parts by type because the locale would put the day first and join with a slash: 7
  // March has to come out as 03-07.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return part("month") + "-" + part("day");
}

/**
 * A pill's name is the folder name, a space and a number. The anchors keep a name from matching
 * inside a longer one. The name goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const pill = (page: Page, name: string) => page.getByRole("button", { name: new RegExp("^" + name + " \\d+$") });
/**
 * Parentheses in the title are escaped, other regex characters are not. The space and date right
 * after the title keep 本周学习计划 from also matching 本周学习计划（离线改）.
 */
const row = (page: Page, title: string) => page.getByRole("button", { name: new RegExp("^" + title.replace(/[()（）]/g, "\\$&") + " \\d\\d-\\d\\d$") });

/** Opens the note menu of the listed note titled `title`, once the list has settled (a refresh redraws it). */
async function rowMenu(page: Page, title: string): Promise<void> {
  // Rows and their menu buttons are separate elements, paired here by position: the third dated
  // row belongs to the third 笔记操作 button. Both lists must therefore show the same notes in the
  // same order.
  const rows = page.getByRole("button", { name: /\d\d-\d\d$/ });
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.getByLabel("加载中").waitFor({ state: "detached" });
    await row(page, title).waitFor();
    const index = await rows.evaluateAll((list, t) => list.findIndex((r) => r.getAttribute("aria-label")!.startsWith(t + " ")), title);
    // The row was there a moment ago, so a missing index means the list was redrawn in between;
    // the next attempt looks again.
    if (index < 0) continue;
    await page.getByRole("button", { name: "笔记操作" }).nth(index).click();
    // Turns the outcome of the wait into true or false, so a click lost to a redraw leads to
    // another attempt instead of an error.
    if (await page.getByRole("menu").waitFor({ timeout: 2000 }).then(() => true, () => false)) return;
  }
  throw new Error("the menu of " + title + " never opened");
}

async function openTab(page: Page): Promise<void> {
  await page.goto(BASE_URL + "/notes");
  // The pill for the whole list carries a count, and its appearance is the sign that the tab has
  // drawn its folders.
  await page.getByRole("button", { name: /^全部 \d+$/ }).waitFor();
}

async function folderMenu(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "文件夹菜单" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

/** Answers the tab's input dialog titled `title` with `text` (null: 取消). */
async function answerInput(page: Page, title: string, text: string | null): Promise<void> {
  // The input is labelled with the dialog's title, so finding the field also proves that the right
  // dialog is open.
  const field = page.getByLabel(title, { exact: true });
  await field.waitFor();
  // Only null cancels. An empty string is filled in and confirmed, which is how the tests remove a
  // folder's lock.
  if (text === null) {
    await page.getByRole("button", { name: "取消" }).click();
    return;
  }
  await field.fill(text);
  await page.getByRole("button", { name: "确定" }).click();
  // Waits for the dialog to go, so that the next step does not hit its buttons or find the old
  // field.
  await field.waitFor({ state: "detached" });
}

/** The note screen's body: its last text field. */
const bodyField = (page: Page) => page.getByPlaceholder("写点什么，或去拍照、上传图片…");

// The web layout from 768 px edits the body in the rich-text editor, where each line is a paragraph
// (a block of its own); the phone's block editor keeps the lines in one text block.
const richBody = (page: Page) => page.locator('.lex-editor-shell[data-status="ready"] .lex-editable');
const isWide = (viewport: { width: number }) => viewport.width >= 768;

/** Replaces the body with these lines. */
async function writeBody(page: Page, viewport: { width: number }, lines: string[]): Promise<void> {
  // `fill` replaces the whole value of the textarea, so the phone needs no clearing first. The
  // rich-text editor is emptied and typed into by keyboard.
  if (!isWide(viewport)) return bodyField(page).fill(lines.join("\n"));
  // focused, not clicked: a blank note's picture buttons lie over the editor
  await richBody(page).focus();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  for (const [i, line] of lines.entries()) {
    // Enter goes between lines and not after the last one: two lines give two paragraphs with no
    // empty one at the end.
    if (i > 0) await page.keyboard.press("Enter");
    await page.keyboard.type(line);
  }
}

/** The blocks' texts that the lines are saved as. */
const savedTexts = (viewport: { width: number }, lines: string[]) => (isWide(viewport) ? lines : [lines.join("\n")]);

/** Waits until the reopened body shows these lines. */
async function bodyShows(page: Page, viewport: { width: number }, lines: string[]): Promise<void> {
  if (!isWide(viewport)) {
    // Compares the complete value of a textarea, so a body with additional text does not pass.
    await page.waitForFunction((v) => Array.from(document.querySelectorAll("textarea")).some((t) => t.value === v), lines.join("\n"));
    return;
  }
  // Reads the text of the editor's top-level elements, trims it and drops empty ones. Two
  // paragraphs become two lines joined by a newline, the same form as the wanted text.
  await page.waitForFunction(
    (want) => Array.from(document.querySelectorAll(".lex-editable > *")).map((e) => (e as HTMLElement).innerText.trim()).filter(Boolean).join("\n") === want,
    lines.join("\n"),
  );
}

/** Every folder action the app posted, with its body. */
function watchFolderActions(context: BrowserContext): Record<string, unknown>[] {
  // The listener goes on appending to this array after it is returned, so its length and last
  // entry follow the app's requests.
  const seen: Record<string, unknown>[] = [];
  context.on("request", (req) => {
    if (req.method() === "POST" && new URL(req.url()).pathname === "/api/zelvo/folders") seen.push(JSON.parse(req.postData() ?? "{}"));
  });
  return seen;
}

/**
 * Gathers the entries of the localStorage keys ending in `:conflicts` into one list. It is empty
 * both when no such key exists and when the stored lists are empty.
 */
async function conflictBackups(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.endsWith(":conflicts"))
      .flatMap((k) => JSON.parse(localStorage.getItem(k) ?? "[]") as unknown[]),
  );
}

describe("the notes tab", () => {
  const browser = useBrowser();

  async function signedIn(viewport = PHONE) {
    const { context, page } = await newPage(browser(), viewport);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    return { context, page };
  }

  // Both tests below run once per layout, and their names begin with the viewport's width to tell
  // the runs apart.
  for (const viewport of [PHONE, WIDE]) {
    test(`${viewport.width}: folders made, renamed, locked and deleted from the folder menu, each kept over a reload`, async () => {
      const token = await demoToken();
      const { context, page } = await signedIn(viewport);
      const actions = watchFolderActions(context);
      await openTab(page);
      await pill(page, "学习").click();

      await folderMenu(page, "新建同级文件夹");
      // Typed with blanks around it; the pill and the service must both show the trimmed name.
      await answerInput(page, "新文件夹名称", " 旅行 ");
      await pill(page, "旅行").waitFor();
      await until(() => overview(token), (o) => o.folders.some((f) => f.name === "旅行"), "the new folder");

      // The new folder has to be selected first, as the subfolder is made under the selected one.
      await pill(page, "旅行").click();
      await folderMenu(page, "新建子文件夹");
      await answerInput(page, "子文件夹名称", "三亚");
      await page.getByRole("button", { name: "三亚 0" }).click();
      await page.getByLabel("所在位置").getByText("三亚").waitFor();
      // Keeps the folder's id, because the name changes to 出行 further down and can no longer be
      // used to find it.
      const trip = (await overview(token)).folders.find((f) => f.name === "旅行")!;
      await until(() => listing(token), (l) => l.folders.find((f) => f.name === "三亚")?.parent_id === trip.id, "the subfolder");
      await page.reload();
      await pill(page, "旅行").click();
      await page.getByRole("button", { name: "三亚 0" }).waitFor();

      await folderMenu(page, "重命名");
      await answerInput(page, "重命名文件夹", "出行");
      await page.getByRole("button", { name: "出行 0" }).waitFor();
      // The renamed folder must stay selected, since the following menu steps act on the
      // selection.
      await untilEqual(() => pill(page, "出行").getAttribute("aria-selected"), "true");
      // Marks how many actions were posted so far. The next two renames, one to the same name and
      // one to blanks, must not raise it.
      const sent = actions.length;
      await folderMenu(page, "重命名");
      await untilEqual(() => page.getByLabel("重命名文件夹", { exact: true }).inputValue(), "出行");
      await answerInput(page, "重命名文件夹", "出行");
      await folderMenu(page, "重命名");
      await answerInput(page, "重命名文件夹", "   ");
      assert.equal(actions.length, sent, "the same name or blanks send nothing");
      await page.reload();
      await pill(page, "出行").waitFor();

      await pill(page, "出行").click();
      await folderMenu(page, "加密");
      await untilEqual(() => page.getByLabel("设置加密密码（留空取消加密）", { exact: true }).getAttribute("type"), "password");
      // Unlike a folder name, the password goes out exactly as typed, with the blank in front and
      // the one in the middle.
      await answerInput(page, "设置加密密码（留空取消加密）", " 24 68");
      await untilEqual(async () => actions.at(-1), { action: "lock", folderId: trip.id, folderName: "出行", locked: true, password: " 24 68" });
      await until(() => overview(token), (o) => o.folders.find((f) => f.id === trip.id)!.locked, "the lock");
      await folderMenu(page, "加密");
      // An empty password is sent as `locked: false`, which takes the lock off.
      await answerInput(page, "设置加密密码（留空取消加密）", "");
      await untilEqual(async () => actions.at(-1), { action: "lock", folderId: trip.id, folderName: "出行", locked: false, password: "" });
      await until(() => overview(token), (o) => !o.folders.find((f) => f.id === trip.id)!.locked, "the lock removed");

      await folderMenu(page, "删除");
      await page.getByText("删除文件夹「出行」？此操作不可撤销。").waitFor();
      await screenshot(page, `notes-delete-folder-${viewport.width}`);
      await page.getByRole("button", { name: "确定" }).click();
      await pill(page, "出行").waitFor({ state: "detached" });
      // among the pills: the top bar's space switcher marks its own entry
      await untilEqual(() => page.getByRole("button", { name: / \d+$/ }).and(page.locator('[aria-selected="true"]')).count(), 0, "no folder selected");
      await until(() => overview(token), (o) => !o.folders.some((f) => f.id === trip.id), "the folder deleted");
      await page.reload();
      // Waits for a folder known to exist before counting the deleted one; right after the reload
      // a count of 0 would only mean that nothing is drawn yet.
      await pill(page, "学习").waitFor();
      await untilEqual(() => pill(page, "出行").count(), 0);
      await context.close();
    });

    test(`${viewport.width}: a note written online: listed with its title and today's date, reopened with its text, renamed and deleted from its row`, async () => {
      const token = await demoToken();
      const { context, page } = await signedIn(viewport);
      await openTab(page);
      await pill(page, "学习").click();
      await page.getByRole("button", { name: "新建笔记" }).click();
      await page.waitForURL((url) => /^\/note-edit\/\d+$/.test(url.pathname));
      await page.getByRole("button", { name: "拍照" }).waitFor();
      await page.getByRole("button", { name: "选择图片" }).waitFor();
      // The address holds the note's id as the service knows it, so the body can be read over the
      // API while the title is still empty.
      const id = Number(new URL(page.url()).pathname.split("/").pop());
      await screenshot(page, `notes-new-note-${viewport.width}`);

      const lines = ["上午去图书馆", "下午练琴"];
      await page.getByLabel("标题", { exact: true }).fill("周末计划");
      await writeBody(page, viewport, lines);
      await page.getByRole("button", { name: "返回" }).click();
      await row(page, "周末计划").waitFor();
      // `row` accepts any date, so the exact label is compared here to pin it to today's.
      await untilEqual(() => row(page, "周末计划").getAttribute("aria-label"), "周末计划 " + today());
      // Joining also pins the number of blocks. The phone gives one text with a newline in it, the
      // wide layout two texts as 上午去图书馆|下午练琴, and an additional empty block would add another bar.
      await until(() => bodyOf(token, id), (b) => b.map((x) => x.content_text).join("|") === savedTexts(viewport, lines).join("|"), "the body");

      await row(page, "周末计划").click();
      await page.getByLabel("标题", { exact: true }).waitFor();
      // Polled, because the title field can be on the screen before its value has been loaded.
      await untilEqual(() => page.getByLabel("标题", { exact: true }).inputValue(), "周末计划");
      await bodyShows(page, viewport, lines);
      await page.getByRole("button", { name: "返回" }).click();

      await rowMenu(page, "周末计划");
      await page.getByRole("menuitem", { name: "Rename" }).click();
      await answerInput(page, "重命名笔记", "周末安排");
      await row(page, "周末安排").waitFor();
      // Looks the note up by id, so a second note made under the new name would not satisfy it.
      await until(() => notesOf(token), (notes) => notes.find((n) => n.note_id === id)?.name === "周末安排", "the new name");

      await rowMenu(page, "周末安排");
      await page.getByRole("menuitem", { name: "Delete" }).click();
      await page.getByText("删除笔记「周末安排」？此操作不可撤销。").waitFor();
      await page.getByRole("button", { name: "确定" }).click();
      await row(page, "周末安排").waitFor({ state: "detached" });
      await until(() => notesOf(token), (notes) => !notes.some((n) => n.note_id === id), "the note deleted");
      await context.close();
    });
  }

  test("phone: a new note left empty is removed, by the header's back, the browser's back, a title of blanks and offline; with a picture it stays", async () => {
    const token = await demoToken();
    const { context, page } = await signedIn(PHONE);
    await openTab(page);
    // The count to return to once the four empty notes are gone, which also shows that none was
    // left behind under another id.
    const before = (await notesOf(token)).length;
    const newNote = async () => {
      await page.getByRole("button", { name: "新建笔记" }).click();
      await page.getByRole("button", { name: "拍照" }).waitFor();
      await page.waitForURL((url) => /^\/note-edit\/\d+$/.test(url.pathname));
      return Number(new URL(page.url()).pathname.split("/").pop());
    };
    const backToTab = () => page.getByRole("button", { name: /^全部 \d+$/ }).waitFor();
    const gone = (id: number) => until(() => notesOf(token), (notes) => !notes.some((n) => n.note_id === id), `note ${id} removed`);

    // The comma expression presses back, waits for the tab and then yields the id, so `gone`
    // starts polling only after the screen was left.
    await gone(await newNote().then(async (id) => (await page.getByRole("button", { name: "返回" }).click(), await backToTab(), id)));
    await gone(await newNote().then(async (id) => (await page.goBack(), await backToTab(), id)));
    const blanks = await newNote();
    await page.getByLabel("标题", { exact: true }).fill("   ");
    await page.getByRole("button", { name: "返回" }).click();
    await backToTab();
    await gone(blanks);

    const offline = await newNote();
    // Switched off only after the note exists on the service, so what has to wait on the device is
    // its removal.
    await context.setOffline(true);
    await page.getByRole("button", { name: "返回" }).click();
    await backToTab();
    assert.ok((await notesOf(token)).some((n) => n.note_id === offline), "offline the removal waits on the device");
    await context.setOffline(false);
    await gone(offline);
    assert.equal((await notesOf(token)).length, before);

    const pictured = await newNote();
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "选择图片" }).click()]);
    await chooser.setFiles({ name: "leaf.jpg", mimeType: "image/jpeg", buffer: await makeJpeg(page) });
    // The photo button belongs to the blank note and disappears once the picture is in; leaving
    // earlier could test an empty note instead.
    await page.getByRole("button", { name: "拍照" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "返回" }).click();
    await backToTab();
    const body = await until(() => bodyOf(token, pictured), (b) => b.some((x) => x.type === "image"), "the picture");
    // The picture must be there once, not repeated by a second save.
    assert.equal(body.filter((b) => b.type === "image").length, 1);
    assert.ok((await notesOf(token)).some((n) => n.note_id === pictured));
    await context.close();
  });

  test("phone: offline the tab and a note come from the device; a new title and two lines reach the service once when it is back", async () => {
    const token = await demoToken();
    const { context, page } = await signedIn(PHONE);
    const note = (await notesOf(token)).find((n) => n.name === "本周学习计划")!;
    const answered: string[] = [];
    const isWrite = (req: Request) => {
      const path = new URL(req.url()).pathname;
      // Counts writes to three paths, though only the first two are expected below. A write to the
      // third would therefore fail the comparison.
      return (req.method() === "PUT" && path === `/api/notes/private/${note.note_id}`) || (req.method() === "PUT" && path === `/api/notes/21notes/${note.note_id}/blocks`) || (req.method() === "PUT" && path === `/api/zelvo/notes/${note.note_id}`);
    };
    // Counts requests that got a response. Attempts made offline or aborted by the route below
    // fail instead and stay out of the list.
    context.on("requestfinished", (req) => {
      if (isWrite(req)) answered.push(new URL(req.url()).pathname);
    });
    // online once: the device keeps the folders, the overview, the plan entries and the note's body
    await openTab(page);
    await pill(page, "学习").click();
    await row(page, "本周学习计划").click();
    await bodyField(page).waitFor();
    await page.getByRole("button", { name: "返回" }).click();
    await row(page, "本周学习计划").waitFor();

    await context.setOffline(true);
    // Moves by the app's own tabs, since a full page load would need the network that was just
    // cut.
    await page.getByRole("tab", { name: "Me" }).click();
    await page.waitForURL((url) => url.pathname === "/mine");
    await page.getByRole("tab", { name: "随手记" }).click();
    await pill(page, "学习").click();
    await row(page, "本周学习计划").click();
    await page.getByLabel("标题", { exact: true }).fill("本周学习计划（离线改）");
    await page.getByLabel("标题", { exact: true }).blur();
    await bodyField(page).fill("离线写的第一行\n离线写的第二行");
    await page.getByRole("button", { name: "返回" }).click();
    await row(page, "本周学习计划（离线改）").waitFor();

    // Editing works offline but making a note does not: the app shows an alert, and the service's
    // count must stay the same.
    const before = (await notesOf(token)).length;
    await page.getByRole("button", { name: "新建笔记" }).click();
    await page.getByRole("alert").getByText("网络连接失败，请检查网络后重试").waitFor();
    await page.getByRole("button", { name: "确定" }).click();
    assert.equal((await notesOf(token)).length, before);
    await page.close();

    // a new page while the service answers nothing: the page loads, its requests are cut off
    await context.setOffline(false);
    // The network is back, so the page itself can load, but its API calls are aborted. Whatever
    // this new page shows of the edits has to come from the device.
    await context.route("**/api/**", (route) => route.abort("internetdisconnected"));
    const again = await context.newPage();
    await openTab(again);
    await pill(again, "学习").click();
    await row(again, "本周学习计划（离线改）").click();
    await again.waitForFunction(() => Array.from(document.querySelectorAll("textarea")).some((t) => t.value === "离线写的第一行\n离线写的第二行"));
    await screenshot(again, "notes-offline-note");
    // Nothing may have been answered yet, otherwise the text seen above could have come from the
    // service.
    assert.deepEqual(answered, []);

    await context.unroute("**/api/**");
    // Loads the page again with the API reachable, without typing anything, so the writes that
    // follow are the ones kept on the device.
    await again.reload();
    await until(() => bodyOf(token, note.note_id), (b) => b.some((x) => x.content_text === "离线写的第一行\n离线写的第二行"), "the body");
    await until(() => notesOf(token), (notes) => notes.find((n) => n.note_id === note.note_id)!.name === "本周学习计划（离线改）", "the title");
    // Listed in sorted order, because the two writes may be answered in either order.
    const writes = [`/api/notes/21notes/${note.note_id}/blocks`, `/api/notes/private/${note.note_id}`];
    // Sorts a copy, leaving the live list in the order of arrival while it is being polled.
    await untilEqual(async () => [...answered].sort(), writes);
    // and once: nothing more comes after a while
    await again.waitForTimeout(1500);
    assert.deepEqual(answered.sort(), writes);
    assert.deepEqual(await conflictBackups(again), []);
    await context.close();
  });

  test("wide: text typed, the title changed, a word deleted: reopened, the word is gone and no conflict backup exists", async () => {
    const token = await demoToken();
    const { context, page } = await signedIn(WIDE);
    await openTab(page);
    await pill(page, "锻炼").click();
    await page.getByRole("button", { name: "新建笔记" }).click();
    await page.waitForURL((url) => /^\/note-edit\/\d+$/.test(url.pathname));
    const id = Number(new URL(page.url()).pathname.split("/").pop());
    await writeBody(page, WIDE, ["今天跑了五公里很开心"]);
    // Waits for the text and, below, for the title to reach the service, so the deletion starts
    // from a note whose earlier changes are saved.
    await until(() => bodyOf(token, id), (b) => b.some((x) => x.content_text === "今天跑了五公里很开心"), "the text");
    await page.getByLabel("标题", { exact: true }).fill("跑步");
    await page.getByLabel("标题", { exact: true }).blur();
    await until(() => notesOf(token), (notes) => notes.find((n) => n.note_id === id)?.name === "跑步", "the title");
    await richBody(page).focus();
    await page.keyboard.press("ControlOrMeta+End");
    // Three presses, one per character of 很开心, leave 今天跑了五公里.
    for (let i = 0; i < "很开心".length; i++) await page.keyboard.press("Backspace");
    await page.getByRole("button", { name: "返回" }).click();
    // Reopened at once, without waiting for the service, so an older body arriving late must not
    // bring the deleted word back.
    await row(page, "跑步").click();
    await bodyShows(page, WIDE, ["今天跑了五公里"]);
    await until(() => bodyOf(token, id), (b) => b.map((x) => x.content_text).join("|") === "今天跑了五公里", "the word deleted");
    assert.deepEqual(await conflictBackups(page), []);
    await context.close();
  });

  test("phone: from a row, share links with and without a password, a copied link, a revoked one", async () => {
    const token = await demoToken();
    const { context, page } = await signedIn(PHONE);
    // Reading the clipboard from the page needs this permission, granted for the app's origin
    // alone.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: BASE_URL });
    const note = (await notesOf(token)).find((n) => n.name === "本周学习计划")!;
    const shares = async () => (await call<{ shares: { token: string; url: string; hasPassword: boolean }[] }>(token, "GET", `/api/notes/${note.note_id}/shares`)).shares;
    await openTab(page);
    await pill(page, "学习").click();
    await rowMenu(page, "本周学习计划");
    await page.getByRole("menuitem", { name: "Share" }).click();
    const dialog = page.getByTestId("share-modal");
    await dialog.getByLabel("分享密码").fill("abc");
    await dialog.getByRole("button", { name: "生成新链接" }).click();
    await dialog.getByText("🔒 有密码").waitFor();
    await dialog.getByText("剩 71h").waitFor();
    // The password field is not touched between the two clicks, yet the second link must have no
    // password. The dialog therefore has to clear the field after making the first link.
    await dialog.getByRole("button", { name: "生成新链接" }).click();
    await dialog.getByText("🌐 无密码").waitFor();
    await dialog.getByText("剩 23h").waitFor();
    await screenshot(page, "notes-share-links");
    const made = await until(shares, (list) => list.length === 2, "both links");

    const links = dialog.locator('[data-testid^="share-link-"]');
    // Which link stands on top is read from the page and not assumed. The test id ends in the
    // link's token, which leads to its entry in the service's list.
    const top = await links.first().getAttribute("data-testid");
    const topLink = made.find((l) => "share-link-" + l.token === top)!;
    await links.first().getByRole("button", { name: "Copy" }).click();
    await links.first().getByText("已复制").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.includes("本周学习计划"), copied);
    // The copied text holds more than the address: the note's title must be in it as well.
    assert.ok(copied.includes(topLink.url), copied);

    await links.first().getByRole("button", { name: "撤销" }).click();
    await until(shares, (list) => list.length === 1, "the revoked link gone");
    // the service may answer the revoke before the dialog has drawn its answer
    await dialog.getByTestId("share-link-" + topLink.token).waitFor({ state: "detached" });
    await untilEqual(() => links.count(), 1);
    // With one link left, this makes sure that the revoked one went and not the other.
    assert.notEqual((await shares())[0].token, topLink.token);
    await context.close();
  });

  test("wide: from a row, published to a column with Featured ticked; copied and moved to other folders", async () => {
    const token = await demoToken();
    const { context, page } = await signedIn(WIDE);
    // Read once at the start, so the ids of both notes are known before one is copied and the
    // other moved.
    const notes = await notesOf(token);
    const plan = notes.find((n) => n.name === "本周学习计划")!;
    await openTab(page);
    await pill(page, "学习").click();
    await rowMenu(page, "本周学习计划");
    await page.getByRole("menuitem", { name: "Publish" }).click();
    await page.getByRole("radio", { name: "读书" }).click();
    await page.getByRole("checkbox", { name: "置顶 (Featured)" }).click();
    await page.getByRole("button", { name: "发布" }).click();
    const published = await until(
      () => call<{ note: { is_private: number; column_id: string; is_featured: number } }>(token, "GET", `/api/notes/private/${plan.note_id}`),
      (answer) => answer.note.is_private === 0,
      "the publication",
    );
    // The column picked as 读书 is stored under the id `col3`, and the ticked box as 1.
    assert.deepEqual([published.note.column_id, published.note.is_featured], ["col3", 1]);

    // One locator serves both the copy and the move dialog; it is looked up anew when used.
    const picker = page.getByTestId("move-copy");
    await rowMenu(page, "本周学习计划");
    await page.getByRole("menuitem", { name: "Copy to…" }).click();
    await picker.getByRole("button", { name: "锻炼", exact: true }).click();
    await picker.getByRole("button", { name: "复制" }).click();
    // The copy bears the same name, so only its different id tells it from the source.
    const copy = await until(
      () => listing(token),
      (l) => l.noteMap.some((n) => n.name === "本周学习计划" && n.note_id !== plan.note_id),
      "the copy",
    ).then((l) => l.noteMap.find((n) => n.name === "本周学习计划" && n.note_id !== plan.note_id)!);
    const exercise = (await overview(token)).folders.find((f) => f.name === "锻炼")!;
    assert.equal(copy.folder_id, exercise.id);
    // Sorted, so the comparison covers the texts but not their order, with blocks without text
    // counted as empty strings.
    const texts = (blocks: Block[]) => blocks.map((b) => b.content_text ?? "").sort();
    const source = texts(await bodyOf(token, plan.note_id));
    // Polled, since the copy may be listed before its body is complete.
    await until(() => bodyOf(token, copy.note_id), (blocks) => texts(blocks).join("\n") === source.join("\n"), "the copy's body, the source's text");
    await pill(page, "锻炼").click();
    await row(page, "本周学习计划").click();
    await richBody(page).getByText("每天阅读 30 分钟，周末整理一次读书笔记。", { exact: true }).waitFor();
    await page.getByRole("button", { name: "返回" }).click();

    // The tab is back in 锻炼, the folder opened for the copy, and the note to be moved is listed
    // there too.
    await rowMenu(page, "跑步配速记录");
    await page.getByRole("menuitem", { name: "Move to…" }).click();
    await picker.getByRole("button", { name: "做家务", exact: true }).click();
    await picker.getByRole("button", { name: "移动" }).click();
    const chores = (await overview(token)).folders.find((f) => f.name === "做家务")!;
    const run = notes.find((n) => n.name === "跑步配速记录")!;
    // Finds the same id in the new folder, which a copy followed by a deletion would not satisfy.
    await until(() => notesOf(token), (list) => list.find((n) => n.note_id === run.note_id)!.folder_id === chores.id, "the move");
    await row(page, "跑步配速记录").waitFor({ state: "detached" });
    await pill(page, "做家务").click();
    await row(page, "跑步配速记录").waitFor();
    // One entry by that name means that nothing was left in the old folder.
    assert.equal((await notesOf(token)).filter((n) => n.name === "跑步配速记录").length, 1);
    await context.close();
  });

  test("phone: the assistant row opens its chat in place of the tab, without the bottom bar; the chevron goes back", async () => {
    const { context, page } = await signedIn(PHONE);
    await openTab(page);
    await page.getByRole("button", { name: "小智" }).click();
    await page.getByRole("heading", { name: "小智" }).waitFor();
    // The bottom bar's tabs must be gone from the page while the chat is open, not merely lie
    // behind it.
    await untilEqual(() => page.getByRole("tab", { name: "随手记" }).count(), 0);
    await screenshot(page, "notes-assistant-chat");
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("tab", { name: "随手记" }).waitFor();
    // Seeing a folder pill again shows that the chevron led back to the notes tab and not to
    // another one.
    await pill(page, "学习").waitFor();
    await context.close();
  });
});
