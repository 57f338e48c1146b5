// One timed start in a fresh browser context: navigation start to the first of the given texts in
// the DOM, seen by an observer that is in place before the page's first script runs.
import type { Browser, BrowserContext } from "playwright-core";

export const VIEWPORT = { width: 390, height: 844 };

type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

export interface LoadResult {
  /** ms from navigation start; null when no text came within the time allowed. */
  firstText: number | null;
  /** When the last entry script had arrived. */
  entryLoaded: number | null;
  /** Path and bytes of every script that had arrived by the first text. */
  scripts: { path: string; bytes: number }[];
  /** With `cpu`: ms the page's main thread ran from navigation start to the first text. */
  cpuMs?: number | null;
}

declare global {
  interface Window {
    __firstText?: number;
  }
}

const FIRST_TEXT_MARK = "bench-first-text";

/**
 * Runs in the page before any of its scripts. Kept as source text: a compiled function would carry
 * the compiler's helpers, which the page does not have.
 */
function textWatcher(targets: string[]): string {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const holds = (node) => {
      const text = node.textContent;
      return !!text && targets.some((t) => text.includes(t));
    };
    const observer = new MutationObserver((records) => {
      const seen = records.some((r) => (r.type === "characterData" ? holds(r.target) : Array.from(r.addedNodes).some(holds)));
      if (!seen) return;
      window.__firstText = performance.now();
      performance.mark("${FIRST_TEXT_MARK}");
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

export interface LoadOptions {
  url: string;
  texts: string[];
  entryScripts: string[];
  storageState?: StorageState;
  timeoutMs?: number;
  /**
   * Also trace the load and add up the main thread's own CPU time to the first text: steadier than
   * the wall clock on a busy machine, though tracing itself slows the load a little.
   */
  cpu?: boolean;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  tdur?: number;
  args?: { name?: string };
}

/** The main thread's task time (thread clock) from navigation start to the first-text mark. */
function mainThreadCpuMs(trace: Buffer): number | null {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === FIRST_TEXT_MARK);
  if (!mark) return null;
  const main = events.find((e) => e.ph === "M" && e.name === "thread_name" && e.pid === mark.pid && e.args?.name === "CrRendererMain");
  const tid = main?.tid ?? mark.tid;
  const starts = events.filter((e) => e.name === "navigationStart" && e.pid === mark.pid).map((e) => e.ts);
  const from = starts.length ? Math.min(...starts) : 0;
  let micros = 0;
  for (const e of events) {
    if (e.ph === "X" && e.name === "RunTask" && e.pid === mark.pid && e.tid === tid && e.ts >= from && e.ts <= mark.ts) micros += e.tdur ?? 0;
  }
  return micros / 1000;
}

export async function timedLoad(browser: Browser, options: LoadOptions): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    storageState: options.storageState,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(textWatcher(options.texts));
    if (options.cpu) {
      await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"] });
    }
    await page.goto(options.url, { waitUntil: "commit" });
    let firstText: number | null = null;
    try {
      await page.waitForFunction(() => window.__firstText !== undefined, null, { polling: 50, timeout: options.timeoutMs ?? 30000 });
      firstText = await page.evaluate(() => window.__firstText ?? null);
    } catch {
      firstText = null;
    }
    const cpuMs = options.cpu ? mainThreadCpuMs(await browser.stopTracing()) : undefined;
    const origin = new URL(options.url).origin;
    const resources = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, end: r.responseEnd, bytes: r.decodedBodySize };
      }),
    );
    const scripts = resources
      .filter((r) => r.name.startsWith(origin) && /\.js(\?|$)/.test(r.name))
      .map((r) => ({ ...r, path: new URL(r.name).pathname.replace(/^\//, "") }));
    const entries = scripts.filter((s) => options.entryScripts.includes(s.path));
    return {
      firstText,
      entryLoaded: entries.length === options.entryScripts.length ? Math.max(...entries.map((s) => s.end)) : null,
      scripts: scripts.filter((s) => firstText !== null && s.end <= firstText).map(({ path, bytes }) => ({ path, bytes })),
      cpuMs,
    };
  } finally {
    await context.close();
  }
}
