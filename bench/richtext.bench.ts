// A 200 KB note through the read-only renderer: blocksToHtml in Node, then the sanitised page in
// chromium at a phone's size (390 x 844), in the phone's web view form and in the web form's
// sandboxed frame. Prints figures; the bounds are what a note must stay within to open at once.
// Run: npm run bench:richtext
import { performance } from "node:perf_hooks";

import type { BrowserContext } from "playwright-core";

import { launchBrowser, PHONE } from "../e2e/harness";
import { showAsFrame, showAsWebView } from "../e2e/notePageForms";
import type { EditorNode } from "../lib/net/editorNode";
import type { NoteBlock } from "../lib/net/noteBlock";
import { blocksToHtml } from "../lib/editor/blocksToHtml";
import { buildNotePage, newNonce } from "../lib/editor/renderer/notePage";

const HTML_BOUND_MS = 50;
const PAGE_BOUND_MS = 600;
const NODE_RUNS = 50;
const PAGE_RUNS = 7;

const text = (value: string, format = 0, style = ""): EditorNode => ({ type: "text", version: 1, text: value, format, style, mode: "normal", detail: 0 });

/** About 1,000 paragraphs with marks and links, 20 tables of 10 × 6 with widths, 40 pictures. */
function bigNote(): NoteBlock[] {
  // Comes to 2,260 blocks: 1,000 paragraphs, 20 tables with 60 cells each, and 40 pictures.
  // Paragraph ids start at 10000 so that they never meet the table ids, 1 to 20, which the cells
  // name as their parent.
  const blocks: NoteBlock[] = [];
  // One counter runs through paragraphs, tables and pictures, so a table or picture sorts straight
  // after the paragraph it was pushed behind.
  let sort = 0;
  let tableId = 1;
  for (let i = 0; i < 1000; i++) {
    const children: EditorNode[] = [
      text(`第 ${i + 1} 段，读书`),
      text("重点", 1),
      text("，", 2, i % 3 ? "" : "color: #2563eb"),
      { type: "link", version: 1, url: `https://example.test/r/${i}`, children: [text("这篇")] },
      text(" 结束。", 8),
    ];
    blocks.push({ id: 10000 + i, type: "text", sort: ++sort, properties: { json: { type: "paragraph", version: 1, format: i % 8 === 0 ? "center" : "", children } } });
    // True for i = 25, 75, … 975, which makes 20 tables. The picture test below holds for i = 10,
    // 35, … 985, which makes 40, and the two never fall on the same paragraph.
    if (i % 50 === 25) {
      const id = tableId++;
      blocks.push({ id, type: "table", sort: ++sort, properties: { col_widths: [120, 90, 90, 90, 90, 140] } });
      for (let row = 1; row <= 10; row++) {
        for (let col = 1; col <= 6; col++) {
          blocks.push({
            type: "table_cell",
            parent_id: id,
            sort: row * 1000 + col,
            content_text: `${row}-${col} 格`,
            properties: { row, col, is_header: row === 1, bg_color: row === 1 ? "#f3f4f6" : null },
          });
        }
      }
    }
    if (i % 25 === 10) {
      blocks.push({ type: "image", sort: ++sort, properties: { json: { type: "image", version: 1, src: `https://img.test/p/${i}.jpg`, width: "60%", align: "center" } } });
    }
  }
  return blocks;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 7 samples it takes index 3, the
 * middle one; with 50 it takes index 25, the upper of the two middle ones, without averaging. An
 * empty list would give undefined.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A value equal to the bound still passes. The result is only printed: "OVER" does not change the
 * exit code.
 */
const verdict = (value: number, bound: number) => (value <= bound ? "ok" : "OVER");

/**
 * The two times come from different clocks: the page reports its own sanitising time, while the
 * first height is timed in Node and so includes the message's trip back from the browser.
 */
interface PageFigures {
  sanitizeMs: number;
  firstHeightMs: number;
}

/** One page load; the first height message's time is taken from the moment the page is handed over. */
async function showOnce(context: BrowserContext, html: string, form: "web view" | "frame"): Promise<PageFigures> {
  const page = await context.newPage();
  // Answers the note's picture requests locally with an empty body, so no network time enters the
  // figures.
  await page.route("https://img.test/**", (route) => route.fulfill({ status: 200, contentType: "image/jpeg", body: Buffer.alloc(0) }));
  let firstHeight = 0;
  let started = 0;
  // A placeholder until the Promise executor, which runs at once, puts the real resolve here; the
  // message handler below can then call it.
  let heightArrived = () => {};
  const gotHeight = new Promise<void>((resolve) => (heightArrived = resolve));
  // Exposed before the page is shown, so the function is there when the page's scripts send their
  // first message. Later height messages are ignored, as firstHeight is no longer 0.
  await page.exposeFunction("__appMessage", (data: string) => {
    if (!firstHeight && JSON.parse(data).type === "height") {
      firstHeight = performance.now() - started;
      heightArrived();
    }
  });
  started = performance.now();
  // Left un-awaited so that the wait for the height starts alongside the loading. The time itself
  // is taken in the handler, so the order of the two awaits below does not alter it.
  const loading = form === "web view" ? showAsWebView(page, html) : showAsFrame(page, html);
  await gotHeight;
  const frame = await loading;
  // Read from the frame the helper returned, which holds the note in either form, and before the
  // page is closed.
  const timing = (await frame.evaluate("window.noteTiming")) as { sanitizeMs: number };
  await page.close();
  return { sanitizeMs: timing.sanitizeMs, firstHeightMs: firstHeight };
}

async function main(): Promise<void> {
  const blocks = bigNote();
  const stored = Buffer.byteLength(JSON.stringify(blocks));
  // Ten untimed runs first, so that the samples leave out the slower first calls, before the
  // engine has optimised the code.
  for (let i = 0; i < 10; i++) blocksToHtml(blocks);
  const samples: number[] = [];
  let html = "";
  for (let i = 0; i < NODE_RUNS; i++) {
    const start = performance.now();
    // The last run's HTML is kept for the size figures and for building the pages.
    html = blocksToHtml(blocks);
    samples.push(performance.now() - start);
  }
  const htmlMs = median(samples);
  const htmlBytes = Buffer.byteLength(html);
  console.log(`note: ${blocks.length} blocks, ${(stored / 1024).toFixed(0)} KiB stored`);
  console.log(`blocksToHtml (Node, median of ${NODE_RUNS})  ${htmlMs.toFixed(2)} ms  (${verdict(htmlMs, HTML_BOUND_MS)}, bound ${HTML_BOUND_MS} ms)`);
  console.log(`note HTML                             ${htmlBytes} bytes (${(htmlBytes / 1024).toFixed(0)} KiB)`);
  // Serves the size figure and the warm-up loads; each timed load gets a page built anew with its
  // own nonce.
  const pageHtml = buildNotePage(html, { hasImagePlaceholders: false, nonce: newNonce() });
  console.log(`page with DOMPurify inline            ${Buffer.byteLength(pageHtml)} bytes`);

  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    for (const form of ["web view", "frame"] as const) {
      await showOnce(context, pageHtml, form); // warm-up
      const runs: PageFigures[] = [];
      // The page is built while the arguments are evaluated, before showOnce starts its clock, so
      // building it is not part of the time.
      for (let i = 0; i < PAGE_RUNS; i++) runs.push(await showOnce(context, buildNotePage(html, { hasImagePlaceholders: false, nonce: newNonce() }), form));
      // Each median is taken on its own, so the two printed figures may come from different loads.
      const sanitize = median(runs.map((r) => r.sanitizeMs));
      const first = median(runs.map((r) => r.firstHeightMs));
      console.log(`chromium 390x844, ${form.padEnd(8)} sanitise ${sanitize.toFixed(0)} ms, first height message ${first.toFixed(0)} ms  (${verdict(first, PAGE_BOUND_MS)}, bound ${PAGE_BOUND_MS} ms; median of ${PAGE_RUNS})`);
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
