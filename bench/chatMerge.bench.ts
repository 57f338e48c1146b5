// Times the chat pane's merges in process: a poll's 10 or 50 new messages added after N held, and
// an older page of 50 put in front of N held, for chats of 200, 2,000 and 5,000 messages held.
// Prints the median and the 95th percentile per call (goal at 2,000: a merge under 1 ms).
// Run: npm run bench:chat-pane
import { performance } from "node:perf_hooks";

import type { MessageRecord } from "../lib/net/chatRecords";
import { asUserId } from "../lib/net/ids";
import { mergeNewer, putOlderInFront } from "../lib/workspace/chat/cursors";

const SIZES = [200, 2000, 5000];
const RUNS = 2000;
const GOAL_MS = 1;

const message = (seq: number): MessageRecord => ({ seq, from: asUserId(seq % 3 === 0 ? 2 : 1), text: "第 " + seq + " 条消息", at: "2024-05-10 08:00" });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

function measure(label: string, size: number, call: () => unknown): void {
  for (let i = 0; i < 200; i++) call(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    call();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  const p95 = samples[Math.floor(samples.length * 0.95)];
  const verdict = size === 2000 ? (p95 < GOAL_MS ? "  ok" : "  OVER") + ` (goal ${GOAL_MS} ms)` : "";
  console.log(`  ${label.padEnd(34)} median ${median.toFixed(4)} ms  p95 ${p95.toFixed(4)} ms${verdict}`);
}

console.log(`chat pane merges in process, ${RUNS} calls each`);
for (const size of SIZES) {
  console.log(`${size.toLocaleString("en")} messages held`);
  const held = range(1001, size);
  const newest = held[held.length - 1].seq;
  for (const count of [10, 50]) {
    // a poll answer: what the service sends above the cursor, with one message the pane holds already
    const answer = [held[held.length - 1], ...range(newest + 1, count)];
    measure(`poll brings ${count}`, size, () => {
      const merged = mergeNewer(held, answer, newest);
      if (!merged || merged.messages.length !== size + count) throw new Error("merge lost messages");
    });
  }
  const page = range(1001 - 50, 50);
  measure("older page of 50 put in front", size, () => {
    if (putOlderInFront(held, page).length !== size + 50) throw new Error("page lost messages");
  });
  measure("poll with nothing new", size, () => {
    if (mergeNewer(held, [held[held.length - 1]], newest) !== null) throw new Error("nothing new was merged");
  });
}
