// The chat pane in headless chromium against the development service, on chats of 200, 2,000 and
// 5,000 messages filled by the service's control, at the phone's 390 × 844:
// - opening: time to the newest message on screen, from the mount and from the whole-chat answer;
// - a poll that brings 10: the rows drawn, the longest task;
// - scrolling up to the first message, older pages on the way: page requests, the most rows
//   mounted, frames over 16.7 ms and the longest frame, the longest task.
// Bounds at 2,000: newest within 1 s of the answer, at most 100 rows mounted, no frame over 50 ms,
// a poll of 10 draws those 10 rows and no task over 50 ms.
// Run: npm run bench:chat-pane-browser   (needs Debian's chromium; CHROMIUM_PATH may name another; BENCH_SIZES=2000 for one size)
import { startService } from "../devservice/server";
import { buildChatPane, openChatPane } from "../e2e/standalone/chatPane";
import { launchBrowser } from "../e2e/harness";

/**
 * BENCH_SIZES is cut at the commas and each piece becomes a number, so "200,2000" gives [200,
 * 2000]. The bounds further down are judged for exactly 2000, so a list without it prints figures
 * and no verdicts.
 */
const SIZES = (process.env.BENCH_SIZES ?? "200,2000,5000").split(",").map(Number);
const VIEWPORT = { width: 390, height: 844 };

/**
 * Throws on any status outside 2xx, so a failed reset, login or fill ends the run instead of
 * yielding figures for a half-built chat. Without a token no Authorization header is sent, as the
 * logins and the /__dev calls do.
 */
async function http<T>(base: string, method: string, url: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(base + url, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: "Bearer " + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Rounds for display only: 50.4 prints as 50, while the bounds compare the unrounded value and
 * call it OVER.
 */
const ms = (n: number) => n.toFixed(0).padStart(5) + " ms";

/**
 * The service, the bundle and the browser are shared by all sizes; the accounts' tokens, the chat
 * and the browser context are made anew for each size. The order at the start matters, because the
 * bundle is built with the service's address.
 */
async function main(): Promise<void> {
  const service = await startService({ port: Number(process.env.BENCH_PORT ?? 0) });
  const base = service.url;
  const script = await buildChatPane(base);
  const browser = await launchBrowser();
  console.log(`chat pane in chromium (${browser.version()}), ${VIEWPORT.width}×${VIEWPORT.height}`);
  try {
    for (const size of SIZES) {
      // Tokens and ids from before the reset are not relied on: both logins, the group lookup and
      // the chat creation are repeated after it for every size.
      await http(base, "POST", "/__dev/reset");
      const demo = await http<{ token: string; user: { id: number } }>(base, "POST", "/api/auth/login", undefined, { username: "demo", password: "demo1234", app_name: "zelvo" });
      const xiaoyu = await http<{ token: string; user: { id: number } }>(base, "POST", "/api/auth/login", undefined, { username: "xiaoyu", password: "demo1234", app_name: "zelvo" });
      const groups = await http<{ owned: { id: number; type: string }[] }>(base, "GET", "/api/groups", demo.token);
      const family = groups.owned.find((g) => g.type === "family")!.id;
      const chat = await http<{ id: number }>(base, "POST", "/api/chat", demo.token, { group_id: family, peer_user_id: xiaoyu.user.id });
      // The measurements find rows by their text, so they depend on the fill numbering its
      // messages: "第 1 条消息" marks the oldest and, at size 200, "第 200 条消息" the newest.
      await http(base, "POST", `/__dev/chats/${chat.id}/fill`, undefined, { count: size });

      const context = await browser.newContext({ viewport: VIEWPORT, locale: "zh-CN" });
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error("page error:", error.message));
      // opening
      const start = await openChatPane(page, base, script, { chatId: chat.id, token: demo.token, user: demo.user });
      // This function runs inside the page and can't see variables out here, so the chat id, the
      // start time and the text to look for are handed in as one argument. `start` is subtracted
      // from the page's performance.now(), so it has to come from that same clock.
      const opened = await page.evaluate(
        async ({ chatId, start, newest }) => {
          // Being mounted is not enough: the row's box must overlap the window's height. In a
          // window 844 high, a row with its top at 850 doesn't count, and one with its top at 840
          // does.
          const onScreen = () =>
            Array.from(document.querySelectorAll('[data-testid="chat-row"]')).some((row) => {
              if (!row.textContent?.includes(newest)) return false;
              const box = row.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            });
          // After 30 s the wait rejects with the list's scroll position, scroll height and client
          // height, which shows whether the list was empty or stopped short of its end.
          const gaveUp = performance.now() + 30000;
          await new Promise<void>((resolve, reject) => {
            // Looks once per animation frame, so the time found can be late by about a frame, but
            // not by a polling interval.
            const check = () => {
              if (onScreen()) return resolve();
              if (performance.now() > gaveUp) {
                const list = document.querySelector('[data-testid="chat-messages"]') as HTMLElement;
                return reject(new Error(`the newest message never came on screen: list ${list?.scrollTop}/${list?.scrollHeight}/${list?.clientHeight}, window ${window.innerHeight}`));
              }
              requestAnimationFrame(check);
            };
            check();
          });
          const shown = performance.now();
          // The path must match exactly, which keeps requests below it, such as
          // /api/chat/7/messages, from being taken for the whole-chat answer. responseEnd counts
          // from the same origin as performance.now(): shown at 900 with the answer ended at 650
          // gives 250 ms.
          const answer = performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === `/api/chat/${chatId}`) as PerformanceResourceTiming;
          return { fromMount: shown - start, fromAnswer: shown - answer.responseEnd, rows: document.querySelectorAll('[data-testid="chat-row"]').length };
        },
        { chatId: chat.id, start, newest: `第 ${size} 条消息` },
      );

      // a poll that brings 10
      await page.waitForTimeout(1000);
      // Taken after a second's pause, so that work left from opening doesn't count towards the
      // poll. Setting the length to 0 empties the array in place, so whoever fills it keeps
      // writing to the same one; the draw counter is not reset, only read as a baseline.
      const before = await page.evaluate(() => {
        const w = window as unknown as { longTasks: number[]; chatPane: { drawn(): number } };
        w.longTasks.length = 0;
        return w.chatPane.drawn();
      });
      // Each send is awaited, so "新消息 10" is the last to be stored and its appearance stands for
      // all ten. A poll may fall between two sends; the difference in draws then covers both
      // polls.
      for (let i = 1; i <= 10; i++) await http(base, "POST", `/api/chat/${chat.id}/message`, xiaoyu.token, { text: `新消息 ${i}` });
      await page.getByText("新消息 10", { exact: true }).waitFor({ timeout: 15000 });
      // Leaves time for late redraws and long-task entries to arrive before the counters are read.
      await page.waitForTimeout(300);
      // A counter going from 62 to 72 means 10 rows drawn; a higher difference means rows already
      // there were drawn again. The 0 in Math.max covers an empty list, which would otherwise give
      // -Infinity.
      const poll = await page.evaluate((drawnBefore) => {
        const w = window as unknown as { longTasks: number[]; chatPane: { drawn(): number } };
        return { drawn: w.chatPane.drawn() - drawnBefore, longest: Math.max(0, ...w.longTasks) };
      }, before);

      // up to the first message
      await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
      // The whole scroll runs inside the page, one step per animation frame, so no round trip to
      // the bench process lands in the frame times.
      const scroll = await page.evaluate(async () => {
        const list = document.querySelector('[data-testid="chat-messages"]') as HTMLElement;
        const frames: number[] = [];
        let mostRows = 0;
        let last = performance.now();
        const started = last;
        // The spaces around the 1 keep "第 11 条消息" from matching. This only tells that the row is
        // mounted, so the end condition also asks for scrollTop 0.
        const firstShown = () => Array.from(document.querySelectorAll('[data-testid="chat-row"]')).some((row) => row.textContent?.includes("第 1 条消息"));
        await new Promise<void>((resolve) => {
          // Each step records the time since the previous frame, then moves the list: from 500 it
          // goes to 260, 20, 0 and, if the first message isn't there yet, to 300 and up again.
          // After 300 s it resolves rather than rejects, and the figures then cover only the part
          // that was scrolled.
          const step = () => {
            const now = performance.now();
            frames.push(now - last);
            last = now;
            mostRows = Math.max(mostRows, document.querySelectorAll('[data-testid="chat-row"]').length);
            if ((firstShown() && list.scrollTop === 0) || now - started > 300000) return resolve();
            // a person pulls on: down a little at the top (the view stays where it is when a page comes), up again
            list.scrollTop = list.scrollTop > 0 ? Math.max(0, list.scrollTop - 240) : 300;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        const w = window as unknown as { longTasks: number[] };
        // Only requests for older pages carry `before=` in their address, so these start times
        // leave the polls out.
        const starts = performance.getEntriesByType("resource").filter((e) => e.name.includes("before=")).map((e) => e.startTime);
        const pages = starts.length;
        // Mean interval between the starts from `from` up to but not including `to`; n starts have
        // n - 1 intervals. Starts at 0, 100 and 220 give gap(0, 3) = 220 / 2 = 110, and fewer than
        // two give 0. With 10 pages or fewer, the first and last figures cover the same requests.
        const gap = (from: number, to: number) => (to - from > 1 ? (starts[to - 1] - starts[from]) / (to - from - 1) : 0);
        // The first entry runs from the setup to the first callback and is no full frame interval,
        // so it is dropped.
        frames.shift();
        return { pages, firstGaps: gap(0, Math.min(10, pages)), lastGaps: gap(Math.max(0, pages - 10), pages), mostRows, over16: frames.filter((f) => f > 16.7).length, over33: frames.filter((f) => f > 33.4).length, frames: frames.length, longestFrame: Math.max(...frames), longestTask: Math.max(0, ...w.longTasks), seconds: (performance.now() - started) / 1000 };
      });
      // A page left open would keep working in the background while the next size is measured.
      await context.close();

      console.log(`chat of ${size.toLocaleString("en")} messages`);
      console.log(`  open: newest on screen ${ms(opened.fromMount)} after mounting, ${ms(opened.fromAnswer)} after the whole-chat answer; ${opened.rows} rows mounted`);
      console.log(`  poll of 10: ${poll.drawn} rows drawn, longest task ${ms(poll.longest)}`);
      console.log(
        `  to the first message: ${scroll.pages} page requests in ${scroll.seconds.toFixed(1)} s (one every ${ms(scroll.firstGaps)} at first, ${ms(scroll.lastGaps)} at the end), ` +
          `at most ${scroll.mostRows} rows mounted, ${scroll.over16} of ${scroll.frames} frames over 16.7 ms (${scroll.over33} over 33.4 ms), longest frame ${ms(scroll.longestFrame)}, longest task ${ms(scroll.longestTask)}`,
      );
      // The row bound takes the higher of the counts at opening and while scrolling. The poll must
      // draw exactly 10, so fewer fails too. An OVER is only printed; the exit code stays 0.
      if (size === 2000) {
        const verdicts = [
          ["newest within 1 s of the answer", opened.fromAnswer <= 1000],
          ["at most 100 rows mounted", Math.max(opened.rows, scroll.mostRows) <= 100],
          ["no frame over 50 ms", scroll.longestFrame <= 50],
          ["a poll of 10 draws 10 rows", poll.drawn === 10],
          ["no task over 50 ms in the poll", poll.longest <= 50],
        ] as const;
        console.log("  bounds: " + verdicts.map(([label, ok]) => `${label} ${ok ? "ok" : "OVER"}`).join("; "));
      }
    }
  } finally {
    // Also reached when a size throws halfway; closing the browser then takes its open context
    // along.
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
