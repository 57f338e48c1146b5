/*
 * Drives the note editor in a real browser and judges it by the blocks the service then holds,
 * read over the API with a login separate from the page's. A test takes a seeded note, opens a
 * context through `signedIn`, edits through the page and polls with `savedWhere` until the
 * expected save has arrived. The request counters hang on the context, so they cover pages opened
 * later and can show that a save went out once or not at all.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page, Request } from "playwright-core";

import { BASE_URL, call, DEMO, makePng, newPage, PHONE, screenshot, signIn, type StoredBlock as Block, untilEqual, useBrowser, WIDE } from "./harness";

/**
 * `blocks` is a function and not a snapshot: a call fetches the present state, so a test can keep
 * an early result and compare it with a later one.
 */
interface DemoNote {
  token: string;
  id: number;
  blocks(): Promise<Block[]>;
}

/** One of demo's seeded notes, read behind the app's back. */
async function demoNote(title: string): Promise<DemoNote> {
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  const { notes } = await call<{ notes: { id: number; title: string }[] }>(token, "GET", "/api/zelvo/notes");
  // Takes the first note with this title and fails with a TypeError when there is none, so the
  // title has to match a seeded note exactly.
  const id = notes.find((n) => n.title === title)!.id;
  const blocks = async () => (await call<{ blocks: Block[] }>(token, "GET", `/api/notes/21notes/${id}/blocks`)).blocks;
  return { token, id, blocks };
}

/**
 * Strips the two fields that comparisons ignore. The id stays in, so a block deleted and made anew
 * with the same content still counts as different.
 */
const withoutOrder = ({ sort: _sort, _uid, ...rest }: Block) => rest;
/**
 * Matches on the pathname, so a query string makes no difference, and on the method, because
 * loading the note reads the same path with GET.
 */
const isBlocksPut = (req: Request) => req.method() === "PUT" && /\/api\/notes\/21notes\/\d+\/blocks$/.test(new URL(req.url()).pathname);

/** Every PUT of a note body the service answered, over all pages of the context. */
function countPuts(context: BrowserContext): { answered: number; sent: number } {
  // The listeners keep changing this one object after it is returned; callers read the counts from
  // it later and must not copy them early.
  const seen = { answered: 0, sent: 0 };
  context.on("request", (req) => {
    if (isBlocksPut(req)) seen.sent++;
  });
  // Playwright reports a request as finished once it got a response, error statuses included. An
  // attempt cut off by being offline raises only `sent`.
  context.on("requestfinished", (req) => {
    if (isBlocksPut(req)) seen.answered++;
  });
  return seen;
}

async function openNote(page: Page, note: DemoNote, category = "学习"): Promise<void> {
  await page.goto(`${BASE_URL}/note-edit/${note.id}?category=${encodeURIComponent(category)}`);
  await page.getByRole("button", { name: "添加图片" }).waitFor();
}

/** The note's text input that shows exactly `value`. */
async function textArea(page: Page, value: string) {
  // What was typed into a textarea lives in its `value` property, out of reach of a CSS selector.
  // The `null` keeps the wait polling until a match appears, and the returned handle stays on that
  // element even after `fill` has changed the value it was found by.
  const handle = await page.waitForFunction(
    (v) => Array.from(document.querySelectorAll("textarea")).find((t) => t.value === v) ?? null,
    value,
  );
  return handle.asElement()!;
}

/** Waits until the service answered a save of the note whose blocks pass `check`. */
async function savedWhere(note: DemoNote, check: (blocks: Block[]) => boolean): Promise<Block[]> {
  // Up to 100 reads with 100 ms between them, so about ten seconds plus the time of the requests.
  // The blocks returned are the very ones that passed `check`, so later assertions look at the
  // same save.
  for (let i = 0; i < 100; i++) {
    const blocks = await note.blocks();
    if (check(blocks)) return blocks;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the service never got the expected save");
}

/** Every position of the grid is covered by exactly one cell, spans inside the table. */
function assertWellFormed(table: Block, cells: Block[]): void {
  const { rows, cols } = table.properties;
  const covered = Array.from({ length: rows }, () => Array(cols).fill(0));
  for (const cell of cells) {
    const { row, col, rowspan, colspan } = cell.properties;
    // Rows and columns count from 1, and the order number joins them: row 2, column 1 gives 2001.
    assert.equal(cell.sort, row * 1000 + col);
    // Adds one to each position a cell spans: a cell at row 1, column 1 with rowspan 2 marks
    // [0][0] and [1][0]. A span below the last row throws here, and one past the last column
    // lengthens the row, which fails the comparison below.
    for (let r = row; r < row + rowspan; r++) for (let c = col; c < col + colspan; c++) covered[r - 1][c - 1]++;
  }
  // A 0 left in the grid would be a hole, a 2 an overlap of two cells.
  assert.deepEqual(covered, Array.from({ length: rows }, () => Array(cols).fill(1)));
}

describe("the note editor: the phone's block editor, the wide layout's rich-text editor", () => {
  const browser = useBrowser();

  /** demo signed in on a fresh page, with the note-body saves of its context counted. */
  async function signedIn(viewport: typeof PHONE) {
    const { context, page } = await newPage(browser(), viewport);
    // Attached before signing in, so no save made by the page can slip past the counters.
    const puts = countPuts(context);
    await signIn(page);
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    return { context, page, puts };
  }

  test("phone: a paragraph and a cell edited; the service holds one plain paragraph and every other block as stored", async () => {
    const note = await demoNote("本周学习计划");
    const stored = await note.blocks();
    const { context, page } = await signedIn(PHONE);
    await openNote(page, note);
    await screenshot(page, "note-editor-phone");

    // Both blocks are found by their text before the edit; afterwards only their ids still lead to
    // them.
    const paragraph = stored.find((b) => b.content_text === "每天阅读 30 分钟，周末整理一次读书笔记。")!;
    const cell = stored.find((b) => b.content_text === "每天一页口算")!;
    await (await textArea(page, paragraph.content_text!)).fill("每天阅读 40 分钟。\n周末整理读书笔记。");
    await page.getByLabel("第 2 行第 2 列").fill("每天两页口算");
    await page.getByLabel("第 2 行第 2 列").blur();
    // Waits for the later of the two edits. The paragraph is then checked in the same answer, so
    // one read has to show both.
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "每天两页口算"));

    const edited = saved.find((b) => b.id === paragraph.id)!;
    assert.equal(edited.content_text, "每天阅读 40 分钟。\n周末整理读书笔记。");
    // The typed newline must become a linebreak node within one paragraph, not a second paragraph.
    // Nodes without text are listed by their type.
    assert.deepEqual(
      edited.properties.json.children.map((n: { type: string; text?: string }) => n.text ?? n.type),
      ["每天阅读 40 分钟。", "linebreak", "周末整理读书笔记。"],
    );
    assert.equal(edited.properties.json.type, "paragraph");
    assert.equal(saved.find((b) => b.id === cell.id)!.properties.lexical_json.children[0].children[0].text, "每天两页口算");
    // every other block as stored, ids included
    assert.equal(saved.length, stored.length);
    for (const block of stored.filter((b) => b.id !== paragraph.id && b.id !== cell.id)) {
      assert.deepEqual(withoutOrder(saved.find((b) => b.id === block.id)!), withoutOrder(block), `block ${block.id}`);
    }
    // Leaves out blocks with a parent, such as table cells; the top-level ones must still be
    // numbered 1 to 7 without a gap.
    assert.deepEqual(
      saved.filter((b) => !b.parent_id).map((b) => b.sort),
      [1, 2, 3, 4, 5, 6, 7],
    );
    await context.close();
  });

  test("wide: deleting the spanning cell's row leaves a well-formed table; a picture is added at the end", async () => {
    const note = await demoNote("本周学习计划");
    const { context, page } = await signedIn(WIDE);
    await openNote(page, note);
    // the web layout edits the body in the rich-text editor
    await page.locator('.lex-editor-shell[data-status="ready"]').waitFor();
    await page.locator(".lex-editable").getByText("本周安排", { exact: true }).click();
    await page.locator(".lex-ft-dot").click();
    await page.locator(".lex-ft-popup").getByRole("button", { name: "删行" }).click();
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.type === "table" && b.properties.rows === 2));
    const table = saved.find((b) => b.type === "table")!;
    // Cells are blocks of their own, tied to the table through `parent_id`.
    const cells = saved.filter((b) => b.parent_id === table.id);
    assertWellFormed(table, cells);
    assert.deepEqual(cells.map((c) => c.content_text), ["数学", "每天一页口算", "英语", "每天听读 15 分钟"]);

    // The wait for the file chooser has to start before the click, otherwise the event could fire
    // with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "添加图片" }).click()]);
    await chooser.setFiles({ name: "desk.png", mimeType: "image/png", buffer: await makePng(page) });
    // Two, because the note already holds one picture; the new one is told apart below by its id.
    const withPicture = await savedWhere(note, (blocks) => blocks.filter((b) => b.type === "image").length === 2);
    const top = withPicture.filter((b) => !b.parent_id).sort((a, b) => a.sort - b.sort);
    const added = top.find((b) => b.type === "image" && b.id !== saved.find((x) => x.type === "image")!.id)!;
    assert.equal(top.indexOf(added), top.length - 1);
    assert.match(added.properties.json.src, /\/uploads\//);
    await page.locator(".lex-editable img").nth(1).waitFor();
    await screenshot(page, "note-editor-wide");
    await context.close();
  });

  test("phone: an edit made offline survives closing the page and reaches the service once", async () => {
    const note = await demoNote("本周学习计划");
    const { context, page, puts } = await signedIn(PHONE);
    await openNote(page, note);

    // Cuts off the pages of this context only. The calls made from the test itself still reach the
    // service.
    await context.setOffline(true);
    const input = await textArea(page, "周日晚上和孩子一起回顾这一周。");
    await input.fill("周日晚上和孩子一起回顾这一周，离线时写下的。");
    await input.evaluate((el) => (el as HTMLTextAreaElement).blur());
    // the write is queued and its body kept on the device before the page goes
    await page.waitForFunction(() => {
      // Two entries have to exist: the queued write and, under another key, the body with the new
      // text.
      const keys = Object.keys(localStorage);
      return keys.some((k) => k.includes(":queue:") && (localStorage.getItem(k) ?? "").includes("saveBlocks")) &&
        keys.some((k) => k.includes(":d:") && (localStorage.getItem(k) ?? "").includes("离线时写下的"));
    });
    // Closes the page but not the context, whose localStorage carries the queue over to the next
    // page.
    await page.close();
    assert.equal(puts.answered, 0);

    await context.setOffline(false);
    const again = await context.newPage();
    // Opens the start page and not the note, so the queued save must go out without the editor
    // being open.
    await again.goto(BASE_URL + "/");
    await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "周日晚上和孩子一起回顾这一周，离线时写下的。"));
    // Polled, since the service can show the new text a moment before the browser reports the
    // request as finished.
    await untilEqual(async () => puts.answered, 1);
    // and once: nothing more comes after a while
    await again.waitForTimeout(1500);
    assert.equal(puts.answered, 1);
    await context.close();
  });

  test("phone: typing and pressing back within 800 ms still saves; the legacy note keeps its other blocks", async () => {
    const note = await demoNote("跑步配速记录");
    const stored = await note.blocks();
    const { context, page } = await signedIn(PHONE);
    // Puts the notes tab into the history before the editor, so there is a page to go back to.
    await page.goto(BASE_URL + "/notes");
    await openNote(page, note, "锻炼");

    await (await textArea(page, "本周跑步记录")).fill("本周跑步记录（第 12 周）");
    // Pressed straight after typing, with no blur and no wait, so leaving must not lose the
    // pending edit.
    await page.getByRole("button", { name: "返回" }).click();
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "本周跑步记录（第 12 周）"));
    assert.equal(saved[0].properties.json.type, "paragraph");
    assert.deepEqual(saved.slice(1).map(withoutOrder), stored.slice(1).map(withoutOrder));
    await context.close();
  });

  test("wide: a load answered 500 shows 重试 and no save is ever sent", async () => {
    const note = await demoNote("本周学习计划");
    const { context, page, puts } = await signedIn(WIDE);
    // Fails only GET requests for this note's blocks, and is set after signing in, so the rest of
    // the app loads as usual.
    await call(null, "POST", "/__dev/faults", { prefix: `/api/notes/21notes/${note.id}/blocks`, method: "GET", status: 500 });
    // Goes there directly because `openNote` would wait for the picture button, while this test
    // expects the retry button.
    await page.goto(`${BASE_URL}/note-edit/${note.id}`);
    await page.getByRole("button", { name: "重试" }).waitFor();
    await screenshot(page, "note-editor-load-failed");
    await untilEqual(() => page.locator("textarea").count(), 0);
    await untilEqual(() => page.locator('.lex-editable[contenteditable="true"]').count(), 0);
    await page.getByRole("button", { name: "返回" }).click();
    await page.waitForTimeout(1500);
    // Checks `sent` and not `answered`: even a failed attempt to save a body that never loaded
    // would count.
    assert.equal(puts.sent, 0);
    await context.close();
  });
});
