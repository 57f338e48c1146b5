// Times the development service's message paging on long chats, answered in process: an older
// page asked with `before`, a poll with `after` that finds nothing new, and the whole-chat read.
// The figures must not grow with the chat's length (goal: under 2 ms a request).
// Run: npm run bench:chat
import { performance } from "node:perf_hooks";

import { createService } from "../devservice/app";
import { appendMessage, openChat } from "../devservice/chatStore";
import { DEMO_PASSWORD } from "../devservice/seed";

const SIZES = [1000, 10000, 50000];
const RUNS = 400;
const GOAL_MS = 2;

async function main(): Promise<void> {
  const { app, state } = createService();
  const login = await app.fetch(
    new Request("http://bench.local/api/auth/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "demo", password: DEMO_PASSWORD, app_name: "zelvo" }),
    }),
  );
  const { token, user } = (await login.json()) as { token: string; user: { id: number } };
  const headers = { Authorization: "Bearer " + token };
  const family = [...state.groups.values()].find((g) => g.owner_id === user.id && g.type === "family")!;

  async function time(label: string, path: () => string): Promise<void> {
    const get = async () => {
      const res = await app.fetch(new Request("http://bench.local" + path(), { headers }));
      if (res.status !== 200) throw new Error(`${label}: HTTP ${res.status}`);
      await res.text();
    };
    for (let i = 0; i < 50; i++) await get(); // warm-up
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      await get();
      samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    const mean = samples.reduce((sum, s) => sum + s, 0) / samples.length;
    const p95 = samples[Math.floor(samples.length * 0.95)];
    const verdict = p95 < GOAL_MS ? "ok" : "OVER";
    console.log(`  ${label.padEnd(30)} mean ${mean.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  (${verdict}, goal ${GOAL_MS} ms)`);
  }

  console.log(`message paging in process, ${RUNS} requests each`);
  for (const size of SIZES) {
    // a chat of its own per size, filled straight into the service's state
    const chat = openChat(state, { kind: "direct", group_id: family.id, ai_id: null, user_id: user.id, peer_user_id: size }).chat;
    for (let i = 0; i < size; i++) appendMessage(state, chat, user.id, { text: "第 " + (i + 1) + " 条消息" });
    console.log(`chat of ${size.toLocaleString("en")} messages`);
    let cursor = 0;
    await time("before page of 50", () => {
      cursor = (cursor + 7919) % (size - 50);
      return `/api/chat/${chat.id}/messages?before=${cursor + 51}&limit=50`;
    });
    await time("after poll, nothing new", () => `/api/chat/${chat.id}/messages?after=${size}`);
    await time("whole chat (latest 50)", () => `/api/chat/${chat.id}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
