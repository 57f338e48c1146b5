// Times the assistant dialog's heaviest tabs in the exported web build, in headless chromium at
// 1280x800: the tasks tab of an assistant with 1,000 tasks and the memory tab with 300 items in
// each of its three lists. For each tab it prints the time from the tap on the tab to the first
// frame painted with its rows, per run and the median. Bound: 500 ms.
// Run: npm run bench:ai-dialog   (BENCH_SKIP_BUILD=1 reuses dist-bench while its port is free; BENCH_RUNS;
// BENCH_PORT fixes the port, else a free one)
import path from "node:path";

import type { Page } from "playwright-core";

import { personalAssistant } from "../devservice/assistantStore";
import { DEMO_PASSWORD } from "../devservice/seed";
import { insert, type AiTaskRow, type ServiceState } from "../devservice/state";
import { serverTime } from "../devservice/time";
import { launchBrowser, WIDE } from "../e2e/harness";
import { portFromEnv, startServiceWithBuild } from "../scripts/webBuild";

const root = path.resolve(__dirname, "..");
const OUT = path.join(root, "dist-bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TASKS = 1000;
const MEMORY_ITEMS = 300;
const BOUND_MS = 500;

/** demo's own assistant with a thousand tasks and three full memory lists. */
function seedHeavyAssistant(state: ServiceState): void {
  const demo = [...state.users.values()].find((u) => u.username === "demo")!;
  const agent = personalAssistant(state, demo);
  const now = state.now();
  for (let i = 0; i < TASKS; i++) {
    insert<AiTaskRow>(state, "aiTasks", {
      agent_id: agent.id,
      title: `第 ${i + 1} 件事：整理书桌、读二十页书`,
      detail: i % 3 === 0 ? "周末前完成，记得拍照" : null,
      status: i % 4 === 0 ? "done" : "pending",
      created_at: serverTime(new Date(now.getTime() - i * 3600000)),
      done_at: i % 4 === 0 ? serverTime(now) : null,
      due_at: i % 5 === 0 ? "2024-06-01" : null,
      assigner_user_id: demo.id,
      source: i % 7 === 0 ? "chat_confirm" : "manual",
    });
  }
  const items = (label: string) => Array.from({ length: MEMORY_ITEMS }, (_, i) => (i % 10 === 9 ? { topic: label, n: i } : `${label} 第 ${i + 1} 条：喜欢在周末带孩子去公园`));
  agent.memory = { system_memory: items("性格"), short_memory: items("近况"), long_memory_summary: items("阶段") };
}

// Plain script text: functions handed to the page would carry the helpers tsx adds to them.
const WATCH_NEXT_PRESS = `(text) => {
  window.__paint = new Promise((resolve) => {
    document.addEventListener("pointerdown", () => {
      const start = performance.now();
      const painted = () => setTimeout(() => resolve(performance.now() - start), 0);
      const look = () => (document.body.textContent.includes(text) ? requestAnimationFrame(painted) : requestAnimationFrame(look));
      queueMicrotask(look);
    }, { capture: true, once: true });
  });
}`;

/** Milliseconds from the press on a tab to the first frame painted with `marker` in the page. */
async function timeTab(page: Page, tab: string, marker: string): Promise<number> {
  await page.evaluate(`(${WATCH_NEXT_PRESS})(${JSON.stringify(marker)})`);
  await page.getByRole("tab", { name: tab, exact: true }).click();
  return (await page.evaluate("window.__paint")) as number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const service = await startServiceWithBuild(OUT, {
    port: portFromEnv("BENCH_PORT"),
    build: process.env.BENCH_SKIP_BUILD ? "when-stale" : "always",
    quiet: true,
  });
  const BASE = service.url;
  seedHeavyAssistant(service.state);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: WIDE, locale: "zh-CN" });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await page.goto(BASE + "/login");
    await page.getByPlaceholder("用户名").fill("demo");
    await page.getByPlaceholder("密码").fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.waitForURL((url) => url.pathname !== "/login");
    await page.goto(BASE + "/settings?tab=5");
    await page.getByRole("button", { name: "设置小智" }).click();
    await page.getByText("小智 · 设置").waitFor({ timeout: 30000 });

    console.log(`assistant dialog in chromium (${browser.version()}), ${WIDE.width}x${WIDE.height}, ${RUNS} runs, bound ${BOUND_MS} ms\n`);
    const cases = [
      { tab: "任务", label: `tasks tab, ${TASKS} tasks`, marker: "第 1 件事：" },
      { tab: "记忆", label: `memory tab, ${MEMORY_ITEMS} items in each of 3 lists`, marker: "性格 第 1 条" },
    ];
    let over = false;
    for (const { tab, label, marker } of cases) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.getByRole("tab", { name: "设置", exact: true }).click();
        await page.getByText("显示名").waitFor();
        await page.waitForTimeout(200);
        times.push(await timeTab(page, tab, marker));
      }
      const mid = median(times);
      over ||= mid > BOUND_MS;
      console.log(`${label.padEnd(40)} median ${mid.toFixed(0).padStart(5)} ms   runs: ${times.map((t) => t.toFixed(0)).join(", ")}`);
    }
    console.log(over ? `\nover the ${BOUND_MS} ms bound` : `\nwithin the ${BOUND_MS} ms bound`);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
