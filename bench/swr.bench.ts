// Times the list cache's synchronous paths on a 1,000-item list: what a screen pays before its first frame.
// Run: npm run bench:swr
import { performance } from "node:perf_hooks";

import { installMemoryAsyncStorage } from "./memoryAsyncStorage";

/**
 * The budget p95 is judged against; a slower maximum alone still prints "ok".
 */
const FRAME_MS = 16;
const RUNS = 300;

function sampleList(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    name: "每天阅读 " + (i + 1) + " 页",
    quantity: 20,
    unit: "页",
    frequency: "每天",
    category: ["学习", "习惯"],
    energy_bars: 3,
    status: i % 3 === 0 ? "done" : "todo",
    due_at: "2024-05-01 20:00",
    photos: ["https://cdn.example/p/" + i + ".jpg"],
    note: "",
  }));
}

/**
 * Awaits each run in turn, even when run returns a plain value, so a sample for a synchronous path
 * includes one turn of the microtask queue. The warm-up rounds are not sampled.
 */
async function time(label: string, run: () => unknown): Promise<void> {
  for (let i = 0; i < 20; i++) await run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((sum, s) => sum + s, 0) / samples.length;
  // With 300 samples this is index 285 of the sorted list, which leaves 14 samples above it.
  const p95 = samples[Math.floor(samples.length * 0.95)];
  const max = samples[samples.length - 1];
  const verdict = p95 < FRAME_MS ? "ok" : "OVER";
  console.log(
    `${label.padEnd(34)} mean ${mean.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  max ${max.toFixed(3)} ms  (${verdict}, frame ${FRAME_MS} ms)`,
  );
}

async function main(): Promise<void> {
  installMemoryAsyncStorage();
  // loaded only now, so that their native imports meet the stand-ins
  const { getLocalStorage, hydrateStorage } = await import("../lib/net/localStorage");
  const { swrPeek, swrRead, swrWrite } = await import("../lib/net/swr");
  await hydrateStorage();
  // The signed-in user must be stored before the write below: its id, 7, becomes part of the cache
  // key that is read back as "swr:7:actions-overview".
  getLocalStorage()!.setItem("user", JSON.stringify({ id: 7, username: "demo" }));
  const list = sampleList(1000);
  swrWrite("actions-overview", list);
  const bytes = getLocalStorage()!.getItem("swr:7:actions-overview")!.length;
  console.log(`list cache, 1,000 items (${(bytes / 1024).toFixed(0)} KiB of JSON), ${RUNS} runs each`);

  await time("swrPeek", () => swrPeek("actions-overview"));
  // Passed as the fetcher for a key that was written just before, so the timing covers a cache hit
  // and no fetch.
  const neverCalled = async () => {
    throw new Error("a fresh hit must not fetch");
  };
  await time("swrRead, fresh hit (awaited)", () => swrRead("actions-overview", neverCalled, { onError: console.error }));
}

main().catch((error) => {
  // Setting exitCode instead of calling process.exit marks the run as failed and still lets
  // pending output drain.
  console.error(error);
  process.exitCode = 1;
});
