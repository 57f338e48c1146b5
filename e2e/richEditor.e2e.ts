/*
 * Edits a seeded note in a real browser and judges the result mainly by the blocks the service
 * returns afterwards. `demoNote` finds the note through the API under its own login, the page
 * helpers open it and act on it, and `savedWhere` polls until the editor's save has arrived.
 * Tables come back as a flat list of blocks, which small helpers sort into rows. Counts such as
 * "two tables" or "two pictures" rely on the note starting each test with one of each.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Browser, BrowserContext, Page, Request } from "playwright-core";

import { onePagePdf } from "../devservice/seedPdf";
import { BASE_URL, call, DEMO, makePng, newPage, PHONE, screenshot, signIn, untilEqual, useBrowser, WIDE } from "./harness";

// The note screen of the web layout at 1280 x 800 edits the body in the rich-text editor: its
// toolbar, table handles and buttons, pictures, and files pasted or dropped into it.

interface Block {
  id?: number;
  type: string;
  /**
   * A table's cells are blocks of their own that point to the table here; blocks at the top level
   * of the note have no parent.
   */
  parent_id?: number | null;
  sort: number;
  /**
   * The shape depends on the type: text, pictures and files keep their editor node in `json`,
   * tables have `rows`, `cols` and `col_widths`, and cells have `row`, `is_header`, `bg_color` and
   * `lexical_json`.
   */
  properties: Record<string, any>;
  content_text?: string;
}

interface DemoNote {
  token: string;
  id: number;
  blocks(): Promise<Block[]>;
}

const TRIP = "暑假出行计划";
/**
 * Matches the editor's separately loaded script whatever its hash is. The pattern ends at `.js`,
 * so it fits a path without a query.
 */
const CHUNK = /\/_expo\/static\/js\/web\/RichNoteEditor-[^/]+\.js$/;

async function demoNote(title: string): Promise<DemoNote> {
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  const folders = await call<{ folders: { id: number; name: string }[] }>(token, "GET", "/api/zelvo/rootfolders");
  // Notes are listed by folder name, so the folders are walked one after another until a title
  // matches exactly; the first match wins.
  for (const folder of folders.folders) {
    const { notes } = await call<{ notes: { id: number; title: string }[] }>(token, "GET", `/api/zelvo/notes?category=${encodeURIComponent(folder.name)}`);
    const found = notes.find((n) => n.title === title);
    if (found) {
      const blocks = async () => (await call<{ blocks: Block[] }>(token, "GET", `/api/notes/21notes/${found.id}/blocks`)).blocks;
      return { token, id: found.id, blocks };
    }
  }
  // Stops here with the title, so that a missing seed is not mistaken for an editor failure later.
  throw new Error("no seeded note " + title);
}

/**
 * Polls up to 100 times with 100 ms between reads, so it waits at least 10 seconds before giving
 * up. It returns the very blocks that passed, and later assertions need no second read. An error
 * thrown inside `check` ends the wait at once, so checks must cope with states that are not there
 * yet.
 */
async function savedWhere(note: DemoNote, check: (blocks: Block[]) => boolean, what = "the expected save"): Promise<Block[]> {
  for (let i = 0; i < 100; i++) {
    const blocks = await note.blocks();
    if (check(blocks)) return blocks;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the service never got " + what);
}

/**
 * Null, undefined and 0 all count as having no parent. `filter` makes a new array, so sorting
 * leaves the caller's list alone.
 */
const top = (blocks: Block[]) => blocks.filter((b) => !b.parent_id).sort((a, b) => a.sort - b.sort);
const tables = (blocks: Block[]) => top(blocks).filter((b) => b.type === "table");
const cellsOf = (blocks: Block[], table: Block) => blocks.filter((b) => b.parent_id === table.id).sort((a, b) => a.sort - b.sort);
/**
 * Groups cell texts by their saved row number, in the order the rows first appear. A cell merged
 * over two rows is listed only in the row that holds it, so the next row comes out shorter. The
 * result is indexed from 0, while the saved row numbers start at 1.
 */
const rowTexts = (blocks: Block[], table: Block) => {
  const rows = new Map<number, string[]>();
  for (const cell of cellsOf(blocks, table)) rows.set(cell.properties.row, [...(rows.get(cell.properties.row) ?? []), cell.content_text ?? ""]);
  return [...rows.values()];
};

/** demo signed in on a fresh page; the page's dialogs are collected. */
async function signedInOn(browser: Browser, viewport: typeof WIDE) {
  const { context, page } = await newPage(browser, viewport);
  // The caller gets this same array, so messages from later dialogs show up in it too.
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => void dialogs.push(dialog.message()));
  await signIn(page);
  await page.waitForURL((url) => url.pathname.startsWith("/child/"));
  return { context, page, dialogs };
}

async function openNote(page: Page, note: DemoNote): Promise<void> {
  await page.goto(`${BASE_URL}/note-edit/${note.id}?category=${encodeURIComponent("朋友玩")}`);
  // The shell reports `ready` only after the editor has loaded. Acting earlier would find no text
  // to click.
  await page.locator('.lex-editor-shell[data-status="ready"]').waitFor({ timeout: 20000 });
}

/** Clicks into the text, then opens the popup from the caret dot. */
async function toolbar(page: Page, text: string, at: "start" | "end" = "end") {
  const target = page.locator(".lex-editable").getByText(text, { exact: true }).first();
  const box = (await target.boundingBox())!;
  // Clicks one pixel inside the chosen edge at mid height, so the caret lands at that end of the
  // text. A box at x 100 with width 200 is clicked at 299 for the end and 101 for the start.
  await page.mouse.click(at === "end" ? box.x + box.width - 1 : box.x + 1, box.y + box.height / 2);
  await page.locator(".lex-ft-dot").click();
  const popup = page.locator(".lex-ft-popup");
  await popup.waitFor();
  // Returns a function that presses a button by name inside the popup, so that equal names
  // elsewhere on the page are not hit.
  return (name: string) => popup.getByRole("button", { name, exact: true }).click();
}

/** A paste on the editor of a clipboard made in the page: files and, optionally, HTML and text. */
async function paste(page: Page, clip: { files?: { name: string; type: string; base64: string }[]; html?: string; text?: string }) {
  // The callback runs inside the page and gets its argument by serialization, so files travel as
  // base64 and are rebuilt there.
  await page.locator(".lex-editable").evaluate((editable, { files, html, text }) => {
    const data = new DataTransfer();
    for (const f of files ?? []) {
      const bytes = Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0));
      data.items.add(new File([bytes], f.name, { type: f.type }));
    }
    // A format that was not given is left out entirely, so the clipboard offers only what the test
    // put into it.
    if (html) data.setData("text/html", html);
    if (text) data.setData("text/plain", text);
    // A scripted paste event inserts nothing by itself; whatever appears comes from the editor's
    // own handler. The event bubbles and can be cancelled, as a real one does.
    editable.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  }, clip);
}

function watchUploads(context: BrowserContext): Request[] {
  const seen: Request[] = [];
  context.on("request", (req) => {
    // Counts both upload routes, with or without a query. `/api/uploads` does not match, because
    // only `-file`, a question mark or the end may follow.
    if (req.method() === "POST" && /\/api\/upload(-file)?(\?|$)/.test(req.url())) seen.push(req);
  });
  return seen;
}

describe("the rich-text note editor of the web layout", () => {
  const browser = useBrowser();
  // Asks for the browser when a test runs, not while the suite is being declared.
  const signedIn = (viewport: typeof WIDE) => signedInOn(browser(), viewport);

  test("bold text, a new table, the row button, a row dragged below another and a column resized all reach the service", async () => {
    const note = await demoNote(TRIP);
    const { context, page } = await signedIn(WIDE);
    await openNote(page, note);
    await screenshot(page, "rich-editor-open");

    // bold: a new line typed, selected and marked
    const heading = page.locator(".lex-editable").getByText("七月湖边三日游", { exact: true });
    await heading.click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.type("记得带相机");
    // Selects the line just typed, from the caret back to its start.
    await page.keyboard.press("Shift+Home");
    // The dot is clicked directly and not through `toolbar`, whose click into the text would drop
    // the selection.
    await page.locator(".lex-ft-dot").click();
    await page.locator(".lex-ft-popup").getByRole("button", { name: "加粗" }).click();
    const bold = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "记得带相机"), "the bold line");
    const line = bold.find((b) => b.content_text === "记得带相机")!;
    // One text node with format 1, the editor's bit for bold: the whole line is marked and not
    // split.
    assert.deepEqual(
      line.properties.json.children.map((t: { text: string; format: number }) => [t.text, t.format]),
      [["记得带相机", 1]],
    );

    // "表格": 3 × 4 with a header row, after the bold line
    await page.keyboard.press("End");
    await page.locator(".lex-ft-dot").click();
    await page.locator(".lex-ft-popup").getByRole("button", { name: "表格" }).click();
    const withTable = await savedWhere(note, (blocks) => tables(blocks).length === 2, "the new table");
    // The new table is told from the seeded one by its four columns; the seeded one has three.
    const made = tables(withTable).find((t) => t.properties.cols === 4)!;
    assert.deepEqual([made.properties.rows, made.properties.cols, made.properties.header_rows], [3, 4, 1]);
    const madeCells = cellsOf(withTable, made);
    assert.equal(madeCells.length, 12);
    // The only header cells are the four of the first row, and saved rows are numbered from 1.
    assert.deepEqual(madeCells.filter((c) => c.properties.is_header).map((c) => c.properties.row), [1, 1, 1, 1]);

    // the "+" under the seeded table's last row copies its header state, background and width
    const seeded = page.locator(".lex-editable table").filter({ hasText: "日程" });
    const lastRow = (await seeded.locator("tr").last().boundingBox())!;
    // Resting the pointer 8 px under the last row's middle brings up the add button, which is
    // clicked only once it is `visible`.
    await page.mouse.move(lastRow.x + lastRow.width / 2, lastRow.y + lastRow.height + 8);
    await page.locator(".lex-addrow-btn:not(.col-btn).visible").click();
    const grown = await savedWhere(note, (blocks) => tables(blocks).some((t) => t.properties.rows === 5), "the added row");
    const trip = tables(grown).find((t) => t.properties.rows === 5)!;
    // Row 4 is the old last row and row 5 the one just added.
    const [before, added] = [4, 5].map((row) => cellsOf(grown, trip).filter((c) => c.properties.row === row));
    // The new row must match the old one in everything but its text, which is expected to be
    // empty. A missing width is turned into null on both sides so that the two can be compared.
    assert.deepEqual(
      added.map((c) => [c.content_text, c.properties.is_header, c.properties.bg_color, c.properties.lexical_json.width ?? null]),
      before.map((c) => ["", c.properties.is_header, c.properties.bg_color, c.properties.lexical_json.width ?? null]),
    );
    // Fixes the actual values as well, because the comparison above would also pass if both rows
    // had lost their formatting.
    assert.deepEqual(added.map((c) => [c.properties.is_header, c.properties.bg_color]), [[true, null], [false, "#DCFCE7"], [false, null]]);
    assert.equal(added[2].properties.lexical_json.width, 160);

    // drag row 0 below row 2: the header row lands under the two rows that the merged cell holds together
    const table = (await seeded.boundingBox())!;
    const headerRow = (await seeded.locator("tr").first().boundingBox())!;
    // The row handle is reached from 10 px left of the table, level with the row it belongs to.
    // Its position is read only after this move.
    await page.mouse.move(table.x - 10, headerRow.y + headerRow.height / 2);
    // Handles count rows from 0, so the header row is 0 here but 1 in the saved cells.
    const handle = page.locator('.lex-tdrag-handle[data-kind="row"][data-row="0"]');
    const grip = (await handle.boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    const third = (await seeded.locator("tr").nth(2).locator("td, th").last().boundingBox())!;
    // Aims at three quarters of the third row's height, in its lower half, so the drop falls after
    // the row: a row at 200 with height 40 is aimed at 230. The steps send moves in between, as a
    // hand would.
    await page.mouse.move(third.x + third.width / 2, third.y + third.height * 0.75, { steps: 5 });
    // The button is released only once the marker shows where the row will land.
    await seeded.locator("tr").nth(2).locator(".lex-tdrop-row-after").first().waitFor({ state: "attached" });
    await page.mouse.up();
    // After the drop nothing of the drag may stay behind: no marker, no dragging handle and no
    // class on the body.
    await untilEqual(() => page.locator(".lex-tdrop-row-after, .lex-tdrag-handle.dragging, body.lex-tdrag-active").count(), 0);
    // The non-null assertion holds because the table already had five rows when the drag began.
    // Index 2 is the third row, where the header should now stand.
    const moved = await savedWhere(note, (blocks) => rowTexts(blocks, tables(blocks).find((t) => t.properties.rows === 5)!)[2]?.[0] === "日程", "the moved row");
    // The second row has two texts because 第一天 is merged over the first two rows and listed only
    // in the first. The empty last row is the one added above.
    assert.deepEqual(rowTexts(moved, tables(moved).find((t) => t.properties.rows === 5)!), [
      ["第一天", "上午：坐高铁", "带好身份证"],
      ["下午：湖边骑车", "租车押金 200 元"],
      ["日程", "备注"],
      ["合计", "约 1500 元", "按实际结算"],
      ["", "", ""],
    ]);

    // resize the first column by its right border: its width goes to the service in col_widths
    const firstCell = (await seeded.locator("tr").first().locator("td, th").first().boundingBox())!;
    // One pixel inside the cell's right border, where the resize can be grabbed.
    const border = { x: firstCell.x + firstCell.width - 1, y: firstCell.y + firstCell.height / 2 };
    await page.mouse.move(border.x, border.y);
    await page.mouse.down();
    await page.mouse.move(border.x - 60, border.y, { steps: 4 });
    await page.mouse.up();
    const target = Math.round(firstCell.width - 60);
    // Waits for a number, since `col_widths` may hold none before the first resize.
    const resized = await savedWhere(note, (blocks) => tables(blocks).some((t) => typeof t.properties.col_widths?.[0] === "number"), "the column width");
    const widths = tables(resized).find((t) => t.properties.rows === 5)!.properties.col_widths;
    // A cell 220 wide should end near 160. Two pixels of slack cover rounding and the grab point
    // just inside the border.
    assert.ok(Math.abs(widths[0] - target) <= 2, `width ${widths[0]} near ${target}`);
    await screenshot(page, "rich-editor-table");
    await context.close();
  });

  test("图片 inserts a picture; four turns left give −90, −180, −270 and 0", async () => {
    const note = await demoNote(TRIP);
    const { context, page } = await signedIn(WIDE);
    await openNote(page, note);
    const press = await toolbar(page, "回来后把照片整理进相册。");
    // Waiting for the chooser starts before the button is pressed; the other way round the event
    // could pass unseen.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), press("图片")]);
    await chooser.setFiles({ name: "bike.png", mimeType: "image/png", buffer: await makePng(page) });
    const added = await savedWhere(note, (blocks) => blocks.filter((b) => b.type === "image").length === 2, "the picture");
    // The condition on `sort` skips the seeded picture, which stands earlier in the note.
    const picture = top(added).find((b) => b.type === "image" && b.sort > 4)!;
    // The saved source must point to an uploaded file, not to data embedded in the note.
    assert.match(picture.properties.json.src, /\/uploads\//);
    assert.deepEqual([picture.properties.json.width, picture.properties.json.align], ["40%", "center"]);

    await page.locator(".lex-image-wrap img").nth(1).click();
    const popup = page.locator(".lex-ft-popup");
    await popup.getByText("旋转").waitFor();
    // Each press takes 90 off the saved angle, and the fourth goes from −270 to 0, not to −360.
    for (const rotate of [-90, -180, -270, 0]) {
      await popup.getByRole("button", { name: "↺ 90°" }).click();
      // Waits for the save after each turn, so every angle is seen at the service before the next
      // press. The strict comparison needs a stored 0 at the end, not a missing value.
      await savedWhere(note, (blocks) => top(blocks).filter((b) => b.type === "image")[1]?.properties.json.rotate === rotate, `rotate ${rotate}`);
    }
    await screenshot(page, "rich-editor-picture");
    await context.close();
  });

  test("the first click on a picture, with no caret ever placed in the text, shows its controls inside the window", async () => {
    const note = await demoNote(TRIP);
    const { context, page } = await signedIn(WIDE);
    const errors: string[] = [];
    // Registered before the note opens, so errors thrown while loading count as well.
    page.on("pageerror", (error) => errors.push(error.message));
    await openNote(page, note);
    await page.locator(".lex-image-wrap img").first().click();
    const popup = page.locator(".lex-ft-popup");
    await popup.getByText("旋转").waitFor();
    // placed on the next frame: wait until it stands wholly inside the window
    await page.waitForFunction(() => {
      const r = document.querySelector(".lex-ft-popup")!.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight;
    });
    // Being visible is not enough: the control must also act on the picture although the text
    // never had a caret.
    await popup.getByRole("button", { name: "80%" }).click();
    await savedWhere(note, (blocks) => top(blocks).find((b) => b.type === "image")?.properties.json.width === "80%", "the width 80%");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a pasted PDF uploads behind its progress card and previews on click; a failed upload names the file and leaves no card", async () => {
    const note = await demoNote(TRIP);
    const { context, page, dialogs } = await signedIn(WIDE);
    await openNote(page, note);
    await page.locator(".lex-editable").getByText("回来后把照片整理进相册。").click();
    // the upload is held until the progress card has been seen
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/upload-file**", async (route) => {
      await held;
      await route.continue();
    });
    // The size is chosen so that it shows as a round figure: 1536 bytes divided by 1024 is the
    // "1.5 KB" checked on the card.
    const pdf = Buffer.from(onePagePdf("Tickets", 1536)).toString("base64");
    await paste(page, { files: [{ name: "车票.pdf", type: "application/pdf", base64: pdf }] });
    const card = page.locator(".lex-upload-card");
    await card.waitFor();
    // Only the form of the percentage is checked, because its value depends on how far the held
    // upload has been reported.
    await untilEqual(async () => /^\d+%$/.test((await card.locator(".lex-upload-pct").textContent()) ?? ""), true, "a percentage");
    await untilEqual(() => card.locator(".lex-upload-name").textContent(), "车票.pdf");
    // Let go only after the card's percentage and name have been seen; released earlier, the card
    // could vanish before it was read.
    release();
    const fileCard = page.locator(".lex-file-card").filter({ hasText: "车票.pdf" });
    await fileCard.waitFor();
    await untilEqual(() => card.count(), 0);
    await untilEqual(() => fileCard.locator(".lex-file-icon").textContent(), "📄");
    await untilEqual(() => fileCard.locator(".lex-file-size").textContent(), "1.5 KB");
    await fileCard.locator(".lex-file-name").click();
    await page.locator(".lex-file-pdf-frame").waitFor();
    await untilEqual(async () => /^http:\/\/.+\/uploads\//.test((await page.locator(".lex-file-pdf-frame").getAttribute("src")) ?? ""), true, "the preview of the upload");
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "车票.pdf"), "the PDF");
    // Compares four fields of the stored node and leaves out the rest, such as its address, which
    // differs with each upload.
    assert.deepEqual(
      (({ type, name, size, mime }) => ({ type, name, size, mime }))(saved.find((b) => b.content_text === "车票.pdf")!.properties.json),
      { type: "file", name: "车票.pdf", size: 1536, mime: "application/pdf" },
    );
    await screenshot(page, "rich-editor-pdf");

    // With the holding route gone, the next upload goes straight to the service, which is told
    // below to answer it with 500.
    await page.unroute("**/api/upload-file**");
    await call(null, "POST", "/__dev/faults", { prefix: "/api/upload-file", method: "POST", status: 500 });
    await paste(page, { files: [{ name: "清单.docx", type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document", base64: "UEsDBA==" }] });
    await page.waitForFunction(() => document.querySelectorAll(".lex-upload-card").length === 0);
    // The whole list is compared, so exactly one message may have appeared in this test, and it
    // must name the file.
    await untilEqual(async () => dialogs, ["清单.docx 上传失败：模拟故障"]);
    await untilEqual(() => page.locator(".lex-file-card").filter({ hasText: "清单.docx" }).count(), 0);
    await context.close();
  });

  test("a dropped PNG becomes a picture; office HTML pasted with a table and its picture keeps the table and uploads nothing", async () => {
    const note = await demoNote(TRIP);
    const { context, page } = await signedIn(WIDE);
    const uploads = watchUploads(context);
    await openNote(page, note);
    const png = (await makePng(page)).toString("base64");

    const target = (await page.locator(".lex-editable").getByText("回来后把照片整理进相册。").boundingBox())!;
    // The drop is made inside the page, because a file can be put into a `DataTransfer` only
    // there. The coordinates point to the right end of the line, at mid height.
    await page.locator(".lex-editable").evaluate(
      (editable, { base64, x, y }) => {
        const data = new DataTransfer();
        data.items.add(new File([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], "view.png", { type: "image/png" }));
        // A drop follows a dragover at the same point, the order in which a browser sends them.
        for (const type of ["dragover", "drop"]) {
          editable.dispatchEvent(new DragEvent(type, { dataTransfer: data, clientX: x, clientY: y, bubbles: true, cancelable: true }));
        }
      },
      { base64: png, x: target.x + target.width, y: target.y + target.height / 2 },
    );
    const dropped = await savedWhere(note, (blocks) => blocks.filter((b) => b.type === "image").length === 2, "the dropped picture");
    assert.equal(uploads.length, 1);
    assert.match(top(dropped).filter((b) => b.type === "image")[1].properties.json.src, /\/uploads\//);

    await page.locator(".lex-editable").getByText("回来后把照片整理进相册。").click();
    await page.keyboard.press("End");
    // Office programs offer a copied table as picture, HTML and text at once. All three are given
    // here, and the editor has to choose the HTML.
    await paste(page, {
      files: [{ name: "image.png", type: "image/png", base64: png }],
      html: '<html><body><table><tr><td><p>语文</p></td><td><p>92 分</p></td></tr><tr><td><p>数学</p></td><td><p>88 分</p></td></tr></table></body></html>',
      text: "语文\t92 分\n数学\t88 分",
    });
    const pasted = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "数学"), "the pasted table");
    assert.ok(tables(pasted).some((t) => rowTexts(pasted, t).flat().join("|") === "语文|92 分|数学|88 分"));
    // Still the one upload from the drop: the picture of the table was ignored.
    assert.equal(uploads.length, 1);
    await context.close();
  });

  test("a link survives a load and a save; at 390 x 844 the same note opens in the block editor without the editor's chunk", async () => {
    const note = await demoNote(TRIP);
    // Read before the page opens, so the link can later be compared with its state before any
    // edit.
    const stored = await note.blocks();
    const { context, page } = await signedIn(WIDE);
    const chunks: string[] = [];
    // Listens before the note opens, or the chunk's request would be missed.
    context.on("request", (req) => CHUNK.test(new URL(req.url()).pathname) && chunks.push(req.url()));
    await openNote(page, note);
    const link = page.locator('.lex-editable a[href="https://example.com/lake-park"]');
    await untilEqual(() => link.textContent(), "湖畔公园官网");
    // The edit is made in the text after the link, so the link's own node should come back from
    // the save as it was.
    await page.locator(".lex-editable").getByText("的开放时间。").click();
    await page.keyboard.press("End");
    await page.keyboard.type("提前预约。");
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text?.endsWith("提前预约。")), "the edited line");
    const line = saved.find((b) => b.content_text?.endsWith("提前预约。"))!;
    const before = stored.find((b) => b.sort === 2)!;
    // Child 1 of the line is the link. Comparing the whole node covers its address, label and
    // other attributes together.
    assert.deepEqual(line.properties.json.children[1], before.properties.json.children[1]);
    assert.equal(chunks.length, 1);
    await context.close();

    // A separate context, so nothing loaded at the wide size can hide a request here.
    const phone = await signedIn(PHONE);
    const phoneChunks: string[] = [];
    phone.context.on("request", (req) => CHUNK.test(new URL(req.url()).pathname) && phoneChunks.push(req.url()));
    await phone.page.goto(`${BASE_URL}/note-edit/${note.id}`);
    // The text typed at the wide size must show up in a plain text field, which proves both that
    // the save arrived and that the block editor is in use.
    await phone.page.waitForFunction(() => Array.from(document.querySelectorAll("textarea")).some((t) => t.value.includes("提前预约。")));
    await untilEqual(() => phone.page.locator(".lex-editable").count(), 0);
    assert.deepEqual(phoneChunks, []);
    await phone.context.close();
  });

  test("an editor chunk that fails to load shows 重试, which loads it", async () => {
    const note = await demoNote(TRIP);
    const { context, page } = await signedIn(WIDE);
    let refused = 0;
    // The count is raised after the comparison: the first request sees 0 and is aborted, the
    // second sees 1 and goes through. It counts every request for the chunk, not just the refused
    // one.
    await page.route(CHUNK, (route) => (refused++ === 0 ? route.abort() : route.continue()));
    // Opened directly, because `openNote` would wait for a `ready` that cannot come before the
    // retry.
    await page.goto(`${BASE_URL}/note-edit/${note.id}`);
    await page.getByRole("button", { name: "重试" }).click();
    await page.locator('.lex-editor-shell[data-status="ready"]').waitFor();
    // Two requests in all: the failed one and the one made by 重试.
    assert.equal(refused, 2);
    await context.close();
  });
});
