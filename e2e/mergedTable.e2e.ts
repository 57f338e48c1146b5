/*
 * Takes the stored blocks of one seeded note as a baseline, drives a browser page over that note,
 * and compares what the service holds afterwards with the baseline. The two edit tests read the
 * note over the API before the page opens and poll it again after typing, so they judge saved data
 * and not only the screen. The read-only test goes round the app's screens: it renders the stored
 * blocks to a page itself and measures the drawn columns. Each test reads its own baseline, so an
 * edit kept from an earlier test would not count as a difference.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { Frame, Page } from "playwright-core";

import { blocksToHtml } from "../lib/editor/blocksToHtml";
import { buildNotePage, newNonce } from "../lib/editor/renderer/notePage";
import { BASE_URL, call, DEMO, newPage, PHONE, screenshot, signIn, type StoredBlock as Block, untilEqual, useBrowser, WIDE } from "./harness";
import { showAsFrame, showAsWebView } from "./notePageForms";

// "暑假出行计划" holds a 4 × 3 table whose first row is one cell across two columns and "备注",
// stored as the rich-text editor wrote it (cells numbered by their place in the row, widths kept
// per first-row cell). It is drawn whole on the phone and in the read-only page, and an edit on
// the phone or in the web layout leaves every other cell, span, link and width as it was.

interface TripNote {
  id: number;
  /**
   * Asks the service afresh on every call, so two calls give the note before and after an edit.
   */
  blocks(): Promise<Block[]>;
}

const TRIP = "暑假出行计划";

/**
 * The note's id is not fixed, so it is looked up by title: log in, walk the root folders in order,
 * take the first match. The returned blocks() goes on using the same token. A missing note throws
 * here, so it is not mistaken for a fault in the table.
 */
async function tripNote(): Promise<TripNote> {
  const { token } = await call<{ token: string }>(null, "POST", "/api/auth/login", { ...DEMO, app_name: "zelvo" });
  const folders = await call<{ folders: { name: string }[] }>(token, "GET", "/api/zelvo/rootfolders");
  for (const folder of folders.folders) {
    const { notes } = await call<{ notes: { id: number; title: string }[] }>(token, "GET", `/api/zelvo/notes?category=${encodeURIComponent(folder.name)}`);
    const found = notes.find((n) => n.title === TRIP);
    if (found) return { id: found.id, blocks: async () => (await call<{ blocks: Block[] }>(token, "GET", `/api/notes/21notes/${found.id}/blocks`)).blocks };
  }
  throw new Error("no seeded note " + TRIP);
}

/**
 * A page's edit reaches the service some time after the keys, so this polls: up to 100 reads with
 * 100 ms after each, which is at least 10 seconds before it gives up. It returns the very blocks
 * that passed the check, and the caller asserts on that snapshot.
 */
async function savedWhere(note: TripNote, check: (blocks: Block[]) => boolean, what: string): Promise<Block[]> {
  for (let i = 0; i < 100; i++) {
    const blocks = await note.blocks();
    if (check(blocks)) return blocks;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the service never got " + what);
}

const tableOf = (blocks: Block[]) => blocks.find((b) => b.type === "table")!;
/**
 * Tied to the first table by parent id, so cells of a second table in the note would not mix in.
 */
const cellsOf = (blocks: Block[]) => blocks.filter((b) => b.type === "table_cell" && b.parent_id === tableOf(blocks).id);
/**
 * Depth first, so the addresses come in reading order. A missing node gives an empty list, which
 * lets cells without links compare equal.
 */
const linksOf = (node: any): string[] =>
  node && typeof node === "object" ? [...(node.type === "link" ? [node.url] : []), ...(node.children ?? []).flatMap(linksOf)] : [];
const textOf = (node: any): string => (typeof node?.text === "string" ? node.text : (node?.children ?? []).map(textOf).join(""));

/** What a cell holds and how it is drawn, keyed by its stored place. */
function cellView(cell: Block) {
  const p = cell.properties;
  const node = p.lexical_json;
  // deepEqual here is strict and tells undefined from null, so an absent width or background is
  // turned into null before the comparison.
  return {
    at: [p.row, p.col, p.rowspan, p.colspan, p.is_header, p.bg_color],
    text: cell.content_text,
    node: [node.headerState, node.width ?? null, node.backgroundColor ?? null, node.colSpan, node.rowSpan, textOf(node)],
    links: linksOf(node),
  };
}

/**
 * Two cells stored at the same place would fall on one key, the later one winning.
 */
const byPlace = (blocks: Block[]) => new Map(cellsOf(blocks).map((c) => [`${c.properties.row}:${c.properties.col}`, c]));

/** Every cell but the one at `edited` (row:col) holds what it held, in the same place with the same spans and width. */
function assertOtherCellsKept(stored: Block[], saved: Block[], edited: string): void {
  const before = byPlace(stored);
  const after = byPlace(saved);
  // The places are compared first, sorted because the order of blocks does not matter here. This
  // catches an added or lost cell, and it guarantees that the lookup in the loop below finds one.
  assert.deepEqual([...after.keys()].sort(), [...before.keys()].sort());
  for (const [place, cell] of before) {
    // An empty `edited` equals no place, so the web test, which types outside the table, has every
    // cell checked.
    if (place !== edited) assert.deepEqual(cellView(after.get(place)!), cellView(cell), "cell " + place);
  }
}

async function openTrip(page: Page, note: TripNote): Promise<void> {
  await page.goto(`${BASE_URL}/note-edit/${note.id}?category=${encodeURIComponent("朋友玩")}`);
}

/** The width of each cell of the table's row `row` (0-based), left to right. */
async function rowCellWidths(frame: Frame | Page, row: number): Promise<number[]> {
  // A merged cell counts once with its whole drawn width: row 0 gives two numbers, row 1 gives
  // three.
  return frame.locator("table tr").nth(row).locator("td, th").evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
}

describe("a table whose first row holds a merged cell", () => {
  const browser = useBrowser();

  async function signedIn(viewport: typeof PHONE) {
    const { context, page } = await newPage(browser(), viewport);
    await signIn(page);
    // The later goto must not race with the move that follows the sign-in.
    await page.waitForURL((url) => url.pathname.startsWith("/child/"));
    return { context, page };
  }

  test("phone: drawn with its three columns; one cell edited, every other cell, span and width stay as stored", async () => {
    const note = await tripNote();
    const stored = await note.blocks();
    const { context, page } = await signedIn(PHONE);
    await openTrip(page, note);
    // The labels count columns of the grid, not cells: 备注 is the second cell of its row but stands
    // in column 3, because the cell before it covers columns 1 and 2.
    const drawn: [string, string][] = [
      ["第 1 行第 1 列", "日程"],
      ["第 1 行第 3 列", "备注"],
      ["第 2 行第 3 列", "带好身份证"],
      ["第 3 行第 2 列", "下午：湖边骑车"],
      ["第 3 行第 3 列", "租车押金 200 元"],
      ["第 4 行第 3 列", "按实际结算"],
    ];
    for (const [label, value] of drawn) {
      await page.getByLabel(label, { exact: true }).waitFor();
      await untilEqual(() => page.getByLabel(label, { exact: true }).inputValue(), value, label);
    }
    // the places a merged cell covers hold no input of their own
    await untilEqual(() => page.getByLabel("第 1 行第 2 列", { exact: true }).count(), 0);
    await untilEqual(() => page.getByLabel("第 3 行第 1 列", { exact: true }).count(), 0);
    await screenshot(page, "merged-table-phone");

    await page.getByLabel("第 2 行第 2 列", { exact: true }).fill("上午：坐动车");
    await page.getByLabel("第 2 行第 2 列", { exact: true }).blur();
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "上午：坐动车"), "the edited cell");

    // Three widths for a first row of only two cells: with one width per cell, [null, 160], the
    // 160 px would fall on column 2.
    assert.deepEqual(tableOf(saved).properties, { rows: 4, cols: 3, col_widths: [null, null, 160], header_rows: 1, header_cols: 0 });
    assertOtherCellsKept(stored, saved, "2:2");
    // the phone sends cells it did not edit back exactly as stored
    for (const cell of cellsOf(stored).filter((c) => c.content_text !== "上午：坐高铁")) {
      // Matched by block id and compared whole, which is stricter than cellView: no property may
      // differ.
      assert.deepEqual(saved.find((b) => b.id === cell.id), cell);
    }
    await context.close();
  });

  test("web layout: one word typed; every cell, span, link and width as before, the widths one per column", async () => {
    const note = await tripNote();
    const stored = await note.blocks();
    const { context, page } = await signedIn(WIDE);
    await openTrip(page, note);
    await page.locator('.lex-editor-shell[data-status="ready"]').waitFor({ timeout: 20000 });
    const table = page.locator(".lex-editable table").filter({ hasText: "日程" });
    // Cells in each row: the first has two because one spans two columns, the third has two
    // because a cell of the second row reaches down into its first column.
    await untilEqual(() => table.locator("tr").evaluateAll((rows) => rows.map((r) => r.querySelectorAll("td, th").length)), [2, 3, 2, 3]);

    await page.locator(".lex-editable").getByText("七月湖边三日游", { exact: true }).click();
    // The click leaves the caret wherever it landed in the text; End makes sure the typed
    // character is appended, as the check below expects.
    await page.keyboard.press("End");
    await page.keyboard.type("吧");
    const saved = await savedWhere(note, (blocks) => blocks.some((b) => b.content_text === "七月湖边三日游吧"), "the typed word");

    assert.deepEqual(tableOf(saved).properties.col_widths, [null, null, 160]);
    assert.equal(tableOf(saved).properties.cols, 3);
    assertOtherCellsKept(stored, saved, "");
    // cellView covers only the table, so a link in the note's running text is compared separately.
    const paragraphWithLink = (blocks: Block[]) => blocks.find((b) => linksOf(b.properties.json).length > 0)!;
    assert.deepEqual(
      [linksOf(paragraphWithLink(saved).properties.json), paragraphWithLink(saved).content_text],
      [linksOf(paragraphWithLink(stored).properties.json), paragraphWithLink(stored).content_text],
    );
    await screenshot(page, "merged-table-web");
    await context.close();
  });

  test("read-only page: every column drawn, 备注 at its 160 px, in the phone's web view and in the web build's frame", async () => {
    const note = await tripNote();
    const content = blocksToHtml(await note.blocks());
    for (const show of [showAsWebView, showAsFrame]) {
      const { context, page } = await newPage(browser(), PHONE);
      await page.exposeFunction("__appMessage", () => {});
      const frame = await show(page, buildNotePage(content, { hasImagePlaceholders: false, nonce: newNonce() }));
      await frame.locator("table").waitFor();
      await untilEqual(() => frame.locator("table col").count(), 3, show.name);
      // The second row has a cell for each column, so its widths are those of the columns.
      const full = await rowCellWidths(frame, 1);
      assert.equal(full.length, 3, show.name);
      assert.ok(full.every((w) => w >= 100), `${show.name}: columns ${full}`);
      assert.ok(Math.abs(full[2] - 160) <= 2, `${show.name}: 备注 column ${full[2]}`);
      const [merged, remark] = await rowCellWidths(frame, 0);
      // The merged cell must be as wide as the two columns under it: columns of 100, 100 and 160
      // px call for a first row of 200 and 160, each within 2 px.
      assert.ok(Math.abs(merged - (full[0] + full[1])) <= 2 && Math.abs(remark - full[2]) <= 2, `${show.name}: first row ${merged}, ${remark}`);
      if (show === showAsWebView) await screenshot(page, "merged-table-read-only");
      await context.close();
    }
  });
});
