// The rich-text note editor on demo's large seeded note (2,000 blocks, 20 tables, 40 pictures),
// in the exported web build in Debian's chromium at 1280 x 800: the time from opening the note to
// an editable body, one serialisation of the document, key-to-paint while typing 100 characters
// mid-note, and the frames of a pointer sweep over the tables. Bounds: editable under 2 s, no
// keystroke or pointer frame over 16 ms.
// (page functions use the page's own performance clock: nothing here may shadow that name)
// Run: npm run bench:rich-editor (uses dist-e2e on the port it was made for while that is free, else exports it again for a free one; E2E_PORT fixes the port)
import { createHeadlessEditor } from "@lexical/headless";
import type { Browser, Page } from "playwright-core";

import { blocksToLexical, editorStateToBlocks } from "../lib/editor/blockSerializer";
import { NOTE_EDITOR_NODES } from "../lib/editor/editorNodes";
import type { NoteBlock } from "../lib/net/noteBlock";

import { type BenchLogin, loginDemo, median, signedInPage, startWebBench, WEB_BASE } from "./webBench";

const WIDE = { width: 1280, height: 800 };
const TITLE = "一年的读书摘录";
const OPEN_RUNS = 5;
const SERIALISE_RUNS = 20;
const CHARACTERS = 100;
const EDITABLE_BOUND_MS = 2000;
const FRAME_MS = 16;

const max = (values: number[]) => Math.max(0, ...values);

async function json<T>(url: string, token: string): Promise<T> {
  const res = await fetch(WEB_BASE + url, { headers: { Authorization: "Bearer " + token } });
  return (await res.json()) as T;
}

async function largeNote(session: BenchLogin) {
  const { notes } = await json<{ notes: { id: number; title: string }[] }>(`/api/zelvo/notes?category=${encodeURIComponent("朋友玩")}`, session.token);
  const id = notes.find((n) => n.title === TITLE)!.id;
  const { blocks } = await json<{ blocks: NoteBlock[] }>(`/api/notes/21notes/${id}/blocks`, session.token);
  return { id, blocks };
}

/** Installed before the app: every event slower than a frame to paint, as the page's event timing reports it. */
function watchSlowEvents(): void {
  const slow: { name: string; duration: number }[] = [];
  (window as unknown as { __slow: typeof slow }).__slow = slow;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) slow.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

async function openToEditable(page: Page, id: number): Promise<number> {
  await page.goto(`${WEB_BASE}/note-edit/${id}`);
  await page.locator('.lex-editor-shell[data-status="ready"] .lex-editable[contenteditable="true"]').waitFor({ timeout: 60000 });
  // from the start of the page's navigation to the first frame with the body editable
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/** Key-to-paint of each typed character: from its keydown to the first frame after the editor drew it. */
async function typeMidNote(page: Page, editable = ".lex-editable"): Promise<number[]> {
  const target = page.locator(`${editable} p`).nth(1000);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.keyboard.press("End");
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { __keys: number[] }).__keys = samples;
    const editable = document.querySelector("[contenteditable]")!;
    let pressed = 0;
    document.addEventListener("keydown", (event) => void (pressed = event.timeStamp), true);
    new MutationObserver(() => {
      if (!pressed) return;
      const at = pressed;
      pressed = 0;
      requestAnimationFrame(() => samples.push(performance.now() - at));
    }).observe(editable, { subtree: true, characterData: true, childList: true });
  });
  for (let i = 0; i < CHARACTERS; i++) {
    await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
    // pauses now and then, so that the 800 ms save runs between keystrokes too
    if (i % 25 === 24) await page.waitForTimeout(900);
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

/** Frame lengths while the pointer sweeps over each table in view. */
async function sweepTables(page: Page, editable = ".lex-editable"): Promise<number[]> {
  const frames: number[] = [];
  const count = await page.locator(`${editable} table`).count();
  for (let t = 0; t < count; t += 4) {
    const table = page.locator(`${editable} table`).nth(t);
    await table.scrollIntoViewIfNeeded();
    const box = (await table.boundingBox())!;
    await page.evaluate(() => {
      const list: number[] = [];
      (window as unknown as { __frames: number[] }).__frames = list;
      let last = performance.now();
      const tick = (now: number) => {
        list.push(now - last);
        last = now;
        if ((window as unknown as { __sweeping: boolean }).__sweeping) requestAnimationFrame(tick);
      };
      (window as unknown as { __sweeping: boolean }).__sweeping = true;
      requestAnimationFrame(tick);
    });
    // around the table's edges and across its cells, where the handles and buttons show
    await page.mouse.move(box.x - 20, box.y - 10);
    await page.mouse.move(box.x + box.width + 10, box.y + 5, { steps: 30 });
    await page.mouse.move(box.x + box.width - 5, box.y + box.height + 10, { steps: 20 });
    await page.mouse.move(box.x - 10, box.y + box.height / 2, { steps: 30 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 20 });
    frames.push(
      ...(await page.evaluate(() => {
        (window as unknown as { __sweeping: boolean }).__sweeping = false;
        // the first frame measures from the set-up, not from a frame
        return (window as unknown as { __frames: number[] }).__frames.slice(1);
      })),
    );
  }
  return frames;
}

/**
 * The same typing and sweeps in a bare contenteditable holding as many paragraphs and tables: what
 * this browser gives without any editor, the floor the editor's figures stand on.
 */
async function browserFloor(browser: Browser) {
  const page = await browser.newPage({ viewport: WIDE });
  const line = "今天读了二十页书，记下三个生词，晚上和孩子一起复习，写下读后感。";
  const table = "<table>" + "<tr><td>1-1 页码</td><td>1-2 页码</td><td>1-3 页码</td><td>1-4 页码</td></tr>".repeat(6) + "</table>";
  const body = Array.from({ length: 2000 }, (_, i) => (i % 100 === 50 ? table : `<p>第 ${i + 1} 段：${line}</p>`)).join("");
  await page.setContent(`<div contenteditable="true" class="bare" style="max-width:760px;margin:0 auto;padding:4px 4px 4px 28px">${body}</div>`);
  await page.evaluate("window.__name = window.__name || ((fn) => fn);");
  const keys = await typeMidNote(page, ".bare");
  const frames = await sweepTables(page, ".bare");
  await page.close();
  return { keys, frames };
}

function serialiseInNode(blocks: NoteBlock[]): number[] {
  const editor = createHeadlessEditor({ namespace: "bench", nodes: NOTE_EDITOR_NODES, onError: (error) => console.error(error) });
  blocksToLexical(editor, blocks);
  const times: number[] = [];
  for (let i = 0; i < SERIALISE_RUNS; i++) {
    const start = performance.now();
    editorStateToBlocks(editor, blocks);
    times.push(performance.now() - start);
  }
  return times;
}

/** A fresh page of demo's, with the slow-event watch and the helper that compiled page functions call. */
async function benchPage(browser: Browser, session: BenchLogin): Promise<Page> {
  const page = await signedInPage(browser, WIDE, session, watchSlowEvents);
  // tsx names the functions it compiles with a helper the page does not have
  await page.addInitScript("window.__name = window.__name || ((fn) => fn);");
  return page;
}

async function main(): Promise<void> {
  const { browser, close } = await startWebBench();
  try {
    const session = await loginDemo();
    const note = await largeNote(session);
    const tables = note.blocks.filter((b) => b.type === "table").length;
    const pictures = note.blocks.filter((b) => b.type === "image").length;
    const top = note.blocks.filter((b) => !b.parent_id).length;
    const bytes = Buffer.byteLength(JSON.stringify(note.blocks));
    const text = note.blocks.reduce((sum, b) => sum + Buffer.byteLength(b.content_text ?? ""), 0);
    console.log(`"${TITLE}": ${top} blocks, ${tables} tables, ${pictures} pictures; ${(text / 1024).toFixed(0)} KB of text, ${(bytes / 1024).toFixed(0)} KB stored`);

    const serialise = serialiseInNode(note.blocks);
    console.log(`editorStateToBlocks (Node): median ${median(serialise).toFixed(1)} ms, max ${max(serialise).toFixed(1)} ms over ${SERIALISE_RUNS} runs`);

    const opens: number[] = [];
    let page: Page | null = null;
    for (let i = 0; i < OPEN_RUNS; i++) {
      await page?.close();
      page = await benchPage(browser, session);
      opens.push(await openToEditable(page, note.id));
    }
    const openVerdict = median(opens) < EDITABLE_BOUND_MS ? "ok" : "OVER";
    console.log(
      `open to editable (page load, chunk, blocks, editor): median ${median(opens).toFixed(0)} ms, max ${max(opens).toFixed(0)} ms over ${OPEN_RUNS} loads (${openVerdict}, bound ${EDITABLE_BOUND_MS} ms)`,
    );

    const slowEvents = (kinds: RegExp) =>
      page!.evaluate((source) => {
        const pattern = new RegExp(source);
        return (window as unknown as { __slow: { name: string; duration: number }[] }).__slow.filter((e) => pattern.test(e.name) && e.duration > 16);
      }, kinds.source);
    const resetSlow = () => page!.evaluate(() => ((window as unknown as { __slow: unknown[] }).__slow.length = 0));

    await resetSlow();
    const keys = await typeMidNote(page!);
    const slowKeys = await slowEvents(/^(key|beforeinput$|input$)/);
    console.log(
      `typing ${CHARACTERS} characters mid-note, key to paint: median ${median(keys).toFixed(1)} ms, max ${max(keys).toFixed(1)} ms; ` +
        `events over ${FRAME_MS} ms by event timing: ${slowKeys.length}${slowKeys.length ? ` (longest ${max(slowKeys.map((e) => e.duration))} ms)` : ""} ` +
        `(${max(keys) <= FRAME_MS && !slowKeys.length ? "ok" : "OVER"}, bound ${FRAME_MS} ms)`,
    );

    await resetSlow();
    const frames = await sweepTables(page!);
    const slowMoves = await slowEvents(/^(pointer|mouse)/);
    const over = frames.filter((f) => f > FRAME_MS + 1).length;
    console.log(
      `pointer sweeps over the tables: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, max ${max(frames).toFixed(1)} ms, ${over} over ${FRAME_MS} ms; ` +
        `pointer events over ${FRAME_MS} ms by event timing: ${slowMoves.length} (${!over && !slowMoves.length ? "ok" : "OVER"}, bound ${FRAME_MS} ms)`,
    );
    await page?.close();

    const floor = await browserFloor(browser);
    console.log(
      `the browser's floor, a bare contenteditable of the same size: key to paint median ${median(floor.keys).toFixed(1)} ms, max ${max(floor.keys).toFixed(1)} ms; ` +
        `sweep frames median ${median(floor.frames).toFixed(1)} ms, max ${max(floor.frames).toFixed(1)} ms, ${floor.frames.filter((f) => f > FRAME_MS + 1).length} of ${floor.frames.length} over ${FRAME_MS} ms`,
    );
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
