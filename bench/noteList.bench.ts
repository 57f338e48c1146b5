// A folder of 2,000 notes in the notes tab of the exported web build, in Debian's chromium at
// 390×844: the time from the folder's pill to its first rows, and the frames while its list is
// scrolled from top to bottom. Goal: first rows within 300 ms, no frame over 32 ms.
// Run: npm run bench:note-list (uses dist-e2e on the port it was made for while that is free, else exports it again for a free one; E2E_PORT fixes the port)
import { loginDemo, median, nameHelper, seedDemoFolder, signedInPage, startWebBench, WEB_BASE as base } from "./webBench";

const NOTES = 2000;
const FOLDER = "长列表";
const RUNS = 5;
const FIRST_ROWS_GOAL_MS = 300;
const FRAME_GOAL_MS = 32;

/** Watches for the first note row of the list; set up before the press. */
function armFirstRow(): void {
  const w = window as unknown as { __firstRow: number | null; __pressed: number };
  w.__firstRow = null;
  w.__pressed = performance.now();
  const found = () => document.querySelector('[role="button"][aria-label^="长列表笔记"]');
  const observer = new MutationObserver(() => {
    if (w.__firstRow === null && found()) {
      w.__firstRow = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** Scrolls the note list to its end in steps of one screen, recording the time between frames. */
async function scrollFrames(): Promise<{ frames: number[]; rows: number }> {
  const row = document.querySelector('[role="button"][aria-label^="长列表笔记"]') as HTMLElement;
  let list: HTMLElement | null = row;
  while (list && !(list.scrollHeight > list.clientHeight + 10 && getComputedStyle(list).overflowY !== "visible")) list = list.parentElement;
  if (!list) throw new Error("no scrolling list");
  const frames: number[] = [];
  let last = performance.now();
  const end = list.scrollHeight - list.clientHeight;
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      if (list!.scrollTop >= end - 1) return resolve();
      list!.scrollTop = Math.min(end, list!.scrollTop + list!.clientHeight * 0.9);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { frames: frames.slice(1), rows: document.querySelectorAll('[role="button"][aria-label^="长列表笔记"]').length };
}

async function main(): Promise<void> {
  const bench = await startWebBench();
  try {
    seedDemoFolder(bench.state, FOLDER, NOTES, "长列表笔记");
    const login = await loginDemo();

    const firstRows: number[] = [];
    const longest: number[] = [];
    const over: number[] = [];
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      const page = await signedInPage(bench.browser, { width: 390, height: 844 }, login, nameHelper);
      await page.goto(base + "/notes");
      const pill = page.getByRole("button", { name: new RegExp("^" + FOLDER + " \\d+$") });
      await pill.waitFor();
      await page.waitForTimeout(300);
      await page.evaluate(armFirstRow);
      await pill.click();
      await page.waitForFunction(() => (window as unknown as { __firstRow: number | null }).__firstRow !== null);
      firstRows.push(await page.evaluate(() => (window as unknown as { __firstRow: number; __pressed: number }).__firstRow - (window as unknown as { __pressed: number }).__pressed));
      await page.waitForTimeout(300);
      const scrolled = await page.evaluate(scrollFrames);
      longest.push(Math.max(...scrolled.frames));
      over.push(scrolled.frames.filter((f) => f > FRAME_GOAL_MS).length);
      rows = scrolled.rows;
      await page.close();
    }
    const verdict = median(firstRows) <= FIRST_ROWS_GOAL_MS && median(longest) <= FRAME_GOAL_MS ? "ok" : "OVER";
    console.log(`a folder of ${NOTES} notes in the notes tab, web build in chromium at 390x844, ${RUNS} runs (${rows} rows drawn at the end)`);
    console.log(`pill to first rows: median ${median(firstRows).toFixed(1)} ms  max ${Math.max(...firstRows).toFixed(1)} ms  (goal ${FIRST_ROWS_GOAL_MS} ms)`);
    console.log(`scrolling to the end: longest frame median ${median(longest).toFixed(1)} ms  max ${Math.max(...longest).toFixed(1)} ms; frames over ${FRAME_GOAL_MS} ms per run: ${over.join(", ")}  (${verdict})`);
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
