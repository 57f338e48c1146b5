import { performance } from "node:perf_hooks";

/** The median time of `runs` calls, after `warmup` untimed ones that let the JIT settle. */
export function medianMs(run: () => unknown, { runs = 21, warmup = 10 }: { runs?: number; warmup?: number } = {}): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
