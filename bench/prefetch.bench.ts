// Times the start-up prefetch against the development service, answered in process, for a user in
// 50 spaces (1 + 6 + 150 requests a run), and reports the most requests ever in flight.
// Bound: never more than four warm requests at once; a run under 1 s.
// Run: npm run bench:prefetch
import { performance } from "node:perf_hooks";

import { installOfflineStubs } from "./offlineStubs";

const SPACES = 50;
const RUNS = 20;
const LIMIT = 4;
const GOAL_MS = 1000;

async function main(): Promise<void> {
  installOfflineStubs();
  // loaded only now, so that their native imports meet the stand-ins
  const { createService } = await import("../devservice/app");
  const { DEMO_PASSWORD } = await import("../devservice/seed");
  const { hydrateStorage } = await import("../lib/net/localStorage");
  const { swrClearAll } = await import("../lib/net/swr");
  const { login, listGroups, createFriendsGroup } = await import("../routes-shared/api");
  const { warmChatGroups } = await import("../routes-shared/prefetch");

  const { app } = createService();
  let inFlight = 0;
  let peakWarm = 0;
  let requests = 0;
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const warm = !String(input).endsWith("/api/groups");
    requests++;
    if (warm) peakWarm = Math.max(peakWarm, ++inFlight);
    try {
      // a turn of the event loop per request, as a real network would give
      await new Promise((resolve) => setImmediate(resolve));
      return await app.fetch(new Request(input, init));
    } finally {
      if (warm) inFlight--;
    }
  }) as typeof fetch;

  await hydrateStorage();
  await login({ username: "demo", password: DEMO_PASSWORD });
  const existing = await listGroups();
  const have = (existing?.owned?.length ?? 0) + (existing?.member?.length ?? 0);
  for (let i = have; i < SPACES; i++) await createFriendsGroup("空间 " + (i + 1));
  const groups = await listGroups();
  const spaces = (groups?.owned?.length ?? 0) + (groups?.member?.length ?? 0);

  for (let i = 0; i < 3; i++) await warmChatGroups(); // warm-up
  const samples: number[] = [];
  requests = 0;
  peakWarm = 0;
  for (let i = 0; i < RUNS; i++) {
    swrClearAll();
    const start = performance.now();
    await warmChatGroups();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((sum, s) => sum + s, 0) / samples.length;
  const max = samples[samples.length - 1];
  const verdict = peakWarm <= LIMIT && max < GOAL_MS ? "ok" : "OVER";
  console.log(`prefetch in process, ${spaces} spaces, ${requests / RUNS} requests a run, ${RUNS} runs`);
  console.log(
    `  wall time mean ${mean.toFixed(1)} ms  max ${max.toFixed(1)} ms  peak in flight ${peakWarm} (${verdict}; bounds ${LIMIT} in flight, ${GOAL_MS} ms)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
