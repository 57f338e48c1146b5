// The offline write queue against the development service in process: how fast writes are queued
// and replayed, what each queued write costs the key-value store, that this cost stays flat
// however long the queue already is, and what a 1.5 MB note queued offline takes of the store.
// Run: npm run bench:offline
import { performance } from "node:perf_hooks";

import { noteBody, startBenchService } from "./benchService";
import { installOfflineStubs } from "./offlineStubs";

const store = installOfflineStubs();

type Lib = {
  localStorage: typeof import("../lib/net/localStorage");
  cache: typeof import("../lib/net/offlineCache");
  sync: typeof import("../lib/net/noteSync");
};

/** A small note body as the phone saves it: three paragraphs. */
const body = (n: number) => noteBody((sort) => `第 ${n} 次修改，第 ${sort} 段：今天和孩子一起读了二十页书，记下几个新词。`);

/** A long note: 1,000 paragraphs of 250 characters (its JSON is a little over 1.5 MB in UTF-8). */
function bigBody() {
  const line = "离线写下的每一个字都要在，一个都不能少。".repeat(13).slice(0, 250);
  return Array.from({ length: 1000 }, (_, i) => ({
    type: "text",
    sort: i + 1,
    properties: { json: { type: "paragraph", version: 1, children: [{ type: "text", version: 1, text: line }] } },
    content_text: line,
  }));
}

async function main() {
  const lib: Lib = {
    localStorage: await import("../lib/net/localStorage"),
    cache: await import("../lib/net/offlineCache"),
    sync: await import("../lib/net/noteSync"),
  };
  const { net, call, signIn } = await startBenchService();
  const session = await signIn();
  const notes: number[] = [];
  for (let i = 0; i < 2000; i++) {
    notes.push((await call<{ id: number }>("POST", "/api/notes/private", session.token, { title: "笔记 " + i })).id);
  }

  async function freshApp() {
    store.reset();
    lib.cache.resetOfflineCacheForTests();
    lib.localStorage.resetStorageForTests();
    await lib.localStorage.hydrateStorage();
    const ls = lib.localStorage.getLocalStorage()!;
    ls.setItem("auth_token", session.token);
    ls.setItem("auth_username", session.user.username);
    ls.setItem("user", JSON.stringify(session.user));
    await new Promise((r) => setImmediate(r));
  }

  /** Queues writes to notes[from..to) offline; answers ms and store bytes for each. */
  async function enqueue(from: number, to: number) {
    net.offline = true;
    const samples: { ms: number; bytes: number }[] = [];
    for (let i = from; i < to; i++) {
      store.resetBytes();
      const t0 = performance.now();
      const answer = await lib.sync.saveBlocks("21notes", notes[i], body(i) as never);
      samples.push({ ms: performance.now() - t0, bytes: store.utf8Written });
      if (!("queued" in answer)) throw new Error("write " + i + " was not queued");
    }
    return samples;
  }

  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const utf8 = (text: string) => Buffer.byteLength(text, "utf8");

  // 1. Enqueue and replay 1,000 writes.
  await freshApp();
  const queued = await enqueue(0, 1000);
  const queuedMs = queued.reduce((a, s) => a + s.ms, 0);
  net.offline = false;
  store.resetBytes();
  const t0 = performance.now();
  await lib.cache.flushQueue();
  const replayMs = performance.now() - t0;
  const left = await lib.cache.pendingWriteCount();
  console.log(`enqueue 1,000 offline writes: ${(1000 / (queuedMs / 1000)).toFixed(0)} writes/s, ${mean(queued.map((s) => s.bytes)).toFixed(0)} bytes written to the store per queued write`);
  console.log(`replay 1,000 queued writes against the in-process service: ${(1000 / (replayMs / 1000)).toFixed(0)} writes/s, ${(store.utf8Written / 1000).toFixed(0)} store bytes per replayed write, ${left} left in the queue`);

  // 2. The cost of one more write with 100, 1,000 and 2,000 writes already queued.
  await freshApp();
  const all = await enqueue(0, 2000);
  console.log("cost of a queued write by queue length (mean of the 50 writes before it):");
  for (const length of [100, 1000, 2000]) {
    const window = all.slice(length - 50, length);
    console.log(
      `  ${String(length).padStart(5)} queued: ${(mean(window.map((s) => s.ms)) * 1000).toFixed(0).padStart(5)} µs/write, ${mean(window.map((s) => s.bytes)).toFixed(0)} bytes/write`,
    );
  }
  net.offline = false;
  await lib.cache.flushQueue();

  // 3. A note of 1.5 MB saved offline: what the store holds for it, against Android's limits.
  await freshApp();
  await lib.sync.getBlocks("21notes", notes[0]);
  const big = bigBody();
  const bodyBytes = utf8(JSON.stringify(big));
  net.offline = true;
  await lib.sync.saveBlocks("21notes", notes[0], big as never);
  const entries = [...store.data].map(([k, v]) => utf8(k) + utf8(v));
  const total = entries.reduce((a, b) => a + b, 0);
  console.log(
    `a ${(bodyBytes / 1024 / 1024).toFixed(2)} MB note queued offline: the store holds ${(total / 1024 / 1024).toFixed(2)} MB in ${entries.length} entries ` +
      `(largest ${(Math.max(...entries) / 1024).toFixed(0)} KB; limits 2 MB an entry, 6 MB in all)`,
  );
  net.offline = false;
  await lib.cache.flushQueue();
  const replayed = await lib.sync.getBlocks("21notes", notes[0]);
  const intact = JSON.stringify(replayed.map((b) => b.content_text)) === JSON.stringify(big.map((b) => b.content_text));
  console.log(`  replayed: ${intact ? "intact" : "NOT intact"}, ${await lib.cache.pendingWriteCount()} left in the queue`);
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
