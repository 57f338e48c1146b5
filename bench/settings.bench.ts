// My Space with 2,000 published notes in the exported web build, and the workspace top bar with 200
// open note tabs mounted alone, both in Debian's chromium at 1280x800. For each: the time to open
// (the press on "公开发布" to its first painted row; the bar's mount to its painted tabs) and the
// longest frame while its list is scrolled from end to end. Goal: open under 300 ms, no frame over 16 ms,
// that is none dropped: at 60 Hz the frames come 16.7 ms apart, so a frame counts as over past 17.7 ms.
// Run: npm run bench:settings (uses dist-e2e on the port it was made for while that is free, else exports it again for a free one; E2E_PORT fixes the port; BENCH_RUNS)
import path from "node:path";

import type { Page } from "playwright-core";

import { publishNoteRow } from "../devservice/areas/noteContent";
import { WIDE } from "../e2e/harness";
import { browserBundle } from "../e2e/standalone/browserBundle";

import { loginDemo, median, nameHelper, seedDemoFolder, signedInPage, startWebBench, WEB_BASE as base, type BenchLogin } from "./webBench";

const PUBLISHED = 2000;
const TABS = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OPEN_GOAL_MS = 300;
const FRAME_GOAL_MS = 16;
// one refresh at 60 Hz and a millisecond of the timer's jitter
const FRAME_OVER_MS = 1000 / 60 + 1;
const FOLDER = "公开长列表";

/** Resolves, on the first frame painted after `selector` appears, with the time since `since` (the press when none). */
function armFirstPaint(selector: string): void {
  const w = window as unknown as { __opened: Promise<number> };
  w.__opened = new Promise((resolve) => {
    let start = 0;
    const look = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      else requestAnimationFrame(look);
    };
    document.addEventListener(
      "pointerdown",
      () => {
        start = performance.now();
        look();
      },
      { capture: true, once: true },
    );
  });
}

/** Scrolls the nearest scrolling ancestor of `selector` to its end along `axis`, one view per frame, and gives the frame times. */
async function scrollFrames({ selector, axis }: { selector: string; axis: "x" | "y" }): Promise<{ frames: number[]; drawn: number }> {
  const size = axis === "y" ? (el: HTMLElement) => [el.scrollHeight, el.clientHeight] : (el: HTMLElement) => [el.scrollWidth, el.clientWidth];
  let box = document.querySelector(selector) as HTMLElement | null;
  while (box) {
    const [full, shown] = size(box);
    const overflow = getComputedStyle(box)[axis === "y" ? "overflowY" : "overflowX"];
    if (full > shown + 10 && overflow !== "visible" && overflow !== "hidden") break;
    box = box.parentElement;
  }
  if (!box) throw new Error("nothing scrolls along " + axis);
  const list = box;
  const at = () => (axis === "y" ? list.scrollTop : list.scrollLeft);
  const frames: number[] = [];
  let last = performance.now();
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      const [full, shown] = size(list);
      if (at() >= full - shown - 1) return resolve();
      const next = at() + shown * 0.9;
      if (axis === "y") list.scrollTop = next;
      else list.scrollLeft = next;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { frames: frames.slice(1), drawn: document.querySelectorAll(selector).length };
}

interface Figures {
  open: number[];
  longest: number[];
  over: number[];
  drawn: number;
}

async function scrolled(page: Page, selector: string, axis: "x" | "y", into: Figures): Promise<void> {
  await page.waitForTimeout(300);
  const { frames, drawn } = await page.evaluate(scrollFrames, { selector, axis });
  into.longest.push(Math.max(...frames));
  into.over.push(frames.filter((f) => f > FRAME_OVER_MS).length);
  into.drawn = drawn;
}

async function mySpace(bench: Awaited<ReturnType<typeof startWebBench>>, login: BenchLogin): Promise<Figures> {
  const figures: Figures = { open: [], longest: [], over: [], drawn: 0 };
  for (let run = 0; run < RUNS; run++) {
    const page = await signedInPage(bench.browser, WIDE, login, nameHelper);
    await page.goto(base + "/settings?tab=0");
    const stat = page.getByRole("button", { name: /^公开发布 \d+$/ });
    await stat.waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    await page.evaluate(armFirstPaint, '[data-testid="published-row"]');
    await stat.click();
    figures.open.push((await page.evaluate("window.__opened")) as number);
    await scrolled(page, '[data-testid="published-row"]', "y", figures);
    await page.close();
  }
  return figures;
}

async function topBar(bench: Awaited<ReturnType<typeof startWebBench>>, login: BenchLogin): Promise<Figures> {
  const script = await browserBundle({
    entry: path.join(__dirname, "..", "e2e", "standalone", "topBarPage.tsx"),
    alias: {
      "@expo/vector-icons/Ionicons": path.join(__dirname, "..", "e2e", "standalone", "iconStub.tsx"),
      "expo-router": path.join(__dirname, "..", "e2e", "standalone", "routerStub.ts"),
    },
    define: { "process.env.EXPO_PUBLIC_API_URL": JSON.stringify(base) },
  });
  const figures: Figures = { open: [], longest: [], over: [], drawn: 0 };
  for (let run = 0; run < RUNS; run++) {
    const page = await bench.browser.newPage({ viewport: WIDE });
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await page.route(base + "/__bar", (route) =>
      route.fulfill({ contentType: "text/html", body: '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div></body></html>' }),
    );
    await page.addInitScript(nameHelper);
    await page.goto(base + "/__bar");
    await page.addScriptTag({ content: script });
    const opened = await page.evaluate(
      async ({ tabs, token, user }) => {
        const start = await (window as unknown as { topBar: { mount(n: number, t: string, u: unknown): Promise<number> } }).topBar.mount(tabs, token, user);
        await new Promise<void>((resolve) => {
          const look = () => (document.querySelectorAll('[data-testid="note-tab"]').length === tabs ? resolve() : requestAnimationFrame(look));
          look();
        });
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return performance.now() - start;
      },
      { tabs: TABS, token: login.token, user: login.user },
    );
    figures.open.push(opened);
    await scrolled(page, '[data-testid="note-tab"]', "x", figures);
    await page.close();
  }
  return figures;
}

function report(label: string, opening: string, figures: Figures): boolean {
  const ok = median(figures.open) <= OPEN_GOAL_MS && median(figures.longest) <= FRAME_OVER_MS;
  console.log(label + ` (${figures.drawn} rows drawn at the end)`);
  console.log(`  ${opening}: median ${median(figures.open).toFixed(1)} ms  max ${Math.max(...figures.open).toFixed(1)} ms  (goal ${OPEN_GOAL_MS} ms)`);
  console.log(`  scrolling end to end: longest frame median ${median(figures.longest).toFixed(1)} ms  max ${Math.max(...figures.longest).toFixed(1)} ms; frames over ${FRAME_GOAL_MS} ms (dropped) per run: ${figures.over.join(", ")}  (${ok ? "ok" : "OVER"})`);
  return ok;
}

async function main(): Promise<void> {
  const bench = await startWebBench();
  try {
    seedDemoFolder(bench.state, FOLDER, PUBLISHED, "公开笔记").forEach((note, i) => publishNoteRow(note, i % 2 ? "col1" : "col3"));
    const login = await loginDemo();

    console.log(`the settings in chromium (${bench.browser.version()}) at ${WIDE.width}x${WIDE.height}, ${RUNS} runs\n`);
    const space = await mySpace(bench, login);
    const bar = await topBar(bench, login);
    const ok = [report(`My Space with ${PUBLISHED} published notes (and demo's own)`, "公开发布 to its first rows", space), report(`the top bar with ${TABS} note tabs`, "mount to its painted tabs", bar)].every(Boolean);
    console.log(ok ? "\nwithin the goals" : "\nover a goal");
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
