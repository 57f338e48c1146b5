// Times the note editor's conversions: blocksToItems when a note opens, itemsToBlocks before each save.
// Goal: a 200 KB note converts in under 50 ms each way. Run: npm run bench:editor
import { performance } from "node:perf_hooks";

import { blocksToItems, detachedBlocks, itemsToBlocks } from "../lib/editor/blockConversion";
import type { NoteBlock } from "../lib/net/noteBlock";

import { benchBody, bodyBytes } from "./noteBodies";

const GOAL_MS = 50;
const GOAL_BYTES = 200 * 1024;

/**
 * The p95 is the sample at index floor(runs × 0.95) after sorting: 95 of 100 runs, 28 of 30. The 5
 * warm-up calls are not recorded.
 */
function time(run: () => unknown, runs: number): { mean: number; p95: number } {
  for (let i = 0; i < 5; i++) run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { mean: samples.reduce((s, x) => s + x, 0) / runs, p95: samples[Math.floor(runs * 0.95)] };
}

/**
 * The items, the detached blocks and the edited copy are prepared outside the timing, so each
 * figure covers one conversion alone. itemsToBlocks gets the detached blocks beside the items, as
 * taken from the same body.
 */
function measure(label: string, blocks: NoteBlock[]): void {
  const bytes = bodyBytes(blocks);
  // Bodies above 500,000 bytes get fewer runs, which keeps the bench short at the price of a
  // coarser p95.
  const runs = bytes > 500_000 ? 30 : 100;
  const items = blocksToItems(blocks);
  const detached = detachedBlocks(blocks);
  // the worst save: every text and cell of the note edited, so each becomes a new paragraph
  const edited = items.map((item) =>
    item.kind === "text"
      ? { ...item, text: item.text + "。" }
      : item.kind === "table"
        ? { ...item, grid: item.grid.map((row) => row.map((c) => (c ? { ...c, text: c.text + "。" } : c))) }
        : item,
  );
  const load = time(() => blocksToItems(blocks), runs);
  const save = time(() => itemsToBlocks(edited, detached), runs);
  // True only within 5% of 200 KB, that is from 194,560 to 215,040 bytes. Other bodies print their
  // times without a verdict, since the goal is set for that size.
  const under = bytes <= GOAL_BYTES * 1.05 && bytes >= GOAL_BYTES * 0.95;
  // Both directions must stay below the goal; one slow conversion is enough for OVER.
  const verdict = under ? `  (${load.p95 < GOAL_MS && save.p95 < GOAL_MS ? "ok" : "OVER"}, goal ${GOAL_MS} ms at 200 KB)` : "";
  console.log(
    `${label.padEnd(32)} ${String(blocks.length).padStart(6)} blocks ${(bytes / 1024).toFixed(0).padStart(5)} KB  ` +
      `load p95 ${load.p95.toFixed(2).padStart(7)} ms  save (all edited) p95 ${save.p95.toFixed(2).padStart(7)} ms${verdict}`,
  );
}

/**
 * Adds two blocks at a time until the body reaches `bytes`, so the result is never smaller than
 * asked, and 50 is the least count. The loop ends only because bodies grow with their count, and
 * it builds and measures a whole body on each pass.
 */
function sizedTo(bytes: number): NoteBlock[] {
  let count = 50;
  while (bodyBytes(benchBody(count)) < bytes) count += 2;
  return benchBody(count);
}

console.log("editor conversions, p95 over repeated runs (block counts include table cells)");
measure("50 blocks", benchBody(50));
measure("500 blocks, one 30×10 table", benchBody(500, { tableEvery: 500 }));
measure("2,000 blocks, one 30×10 table", benchBody(2000, { tableEvery: 2000, lines: 1 }));
// Sized to land just above the goal, so this line is the one meant to carry a verdict.
measure("200 KB note", sizedTo(GOAL_BYTES));
