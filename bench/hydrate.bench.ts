// Start-up cost of local storage: one key listing and one bulk read over 1,000 and 10,000 keys.
// Run: npm run bench:hydrate
import { performance } from "node:perf_hooks";

import { installMemoryAsyncStorage } from "./memoryAsyncStorage";

async function main() {
  const store = installMemoryAsyncStorage();
  const { getLocalStorage, hydrateStorage, resetStorageForTests } = await import("../lib/net/localStorage");
  for (const count of [1000, 10000]) {
    store.reset();
    // The entries are written straight into the map, which leaves the call counters alone. They
    // carry an "ls:" prefix that the reads below leave out.
    for (let i = 0; i < count; i++) store.data.set(`ls:swr:1:key-${i}`, JSON.stringify({ savedAt: i, data: { id: i, title: "计划" + i } }));
    const runs: number[] = [];
    for (let r = 0; r < 5; r++) {
      // Forgets the previous hydration, so each of the five runs is a start of its own. The
      // printed store calls are divided by the same five.
      resetStorageForTests();
      const t0 = performance.now();
      await hydrateStorage();
      runs.push(performance.now() - t0);
    }
    const ls = getLocalStorage()!;
    const t1 = performance.now();
    for (let i = 0; i < count; i++) ls.getItem(`swr:1:key-${i}`);
    // This is the total for all the reads, not the time of one.
    const reads = performance.now() - t1;
    runs.sort((a, b) => a - b);
    console.log(
      `hydrateStorage over ${count} keys: median ${runs[2].toFixed(2)} ms (min ${runs[0].toFixed(2)}, max ${runs[4].toFixed(2)}); ` +
        `${count} reads afterwards ${reads.toFixed(2)} ms; store calls: ${store.calls.getAllKeys / 5} listing, ${store.calls.multiGet / 5} bulk read per start`,
    );
    store.calls.getAllKeys = store.calls.multiGet = 0;
  }
}

main();
