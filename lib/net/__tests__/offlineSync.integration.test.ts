// The whole way of an offline session: the phone's note sync against the development service in process.
import { addFault } from "@/devservice/faults";

import { type OfflineApp, blockPuts, comeToForeground, reconnect, startSignedIn, textBlock } from "../__fixtures__/offlineApp";

const NOTES = 20;
const WRITES = 200;

/** A fixed shuffle of 200 writes over 20 notes, each note written ten times. */
function writePlan(): number[] {
  const order = Array.from({ length: WRITES }, (_, i) => i % NOTES);
  let seed = 7;
  for (let i = order.length - 1; i > 0; i--) {
    seed = (seed * 48271) % 2147483647;
    const j = seed % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

async function offlineSession() {
  const { app, me } = await startSignedIn();
  const notes: number[] = [];
  for (let i = 0; i < NOTES; i++) notes.push(await app.makeNote(me, "笔记 " + i));
  for (const id of notes) await app.sync.getBlocks("21notes", id);
  const last = new Map<number, string>();
  const lastWriteOrder: number[] = [];
  app.net.offline = true;
  let current: OfflineApp = app;
  for (const [n, k] of writePlan().entries()) {
    const text = `第 ${k} 篇的第 ${n} 次修改：${"离线写下的字".repeat(k + 1)}`;
    // halfway through the app is closed and opened again
    if (n === WRITES / 2) current = await current.restart();
    await expect(current.sync.saveBlocks("21notes", notes[k], [textBlock(text, 1), textBlock("第二段 " + n, 2)])).resolves.toEqual({ queued: true });
    last.set(notes[k], text);
    // a note written again moves to the end of the queue
    const at = lastWriteOrder.indexOf(notes[k]);
    if (at >= 0) lastWriteOrder.splice(at, 1);
    lastWriteOrder.push(notes[k]);
  }
  return { app: current, me, notes, last, lastWriteOrder };
}

async function finalTexts(app: OfflineApp, token: string, notes: number[]) {
  const out = new Map<number, string>();
  for (const id of notes) {
    const body = await app.call("GET", `/api/notes/21notes/${id}/blocks`, token);
    out.set(id, body.blocks[0]?.content_text);
  }
  return out;
}

test("200 offline writes to 20 notes reach the service once each, in order, and every note ends with its last text", async () => {
  const { app, me, notes, last, lastWriteOrder } = await offlineSession();
  expect(await app.cache.pendingWriteCount()).toBe(NOTES);

  await reconnect(app);

  const accepted = blockPuts(app.net).filter((r) => r.status === 200);
  expect(blockPuts(app.net).length).toBe(accepted.length);
  expect(accepted.map((r) => Number(r.path.split("/")[4]))).toEqual(lastWriteOrder);
  expect(await finalTexts(app, me.token, notes)).toEqual(last);
  expect(await app.cache.pendingWriteCount()).toBe(0);
  expect(await app.cache.pendingConflictCount()).toBe(0);
});

test("a service that fails in the middle of the replay still ends with every note written once", async () => {
  const { app, me, notes, last } = await offlineSession();
  app.net.offline = false;
  addFault(app.service.state, { prefix: "/api/notes/21notes/", method: "PUT", status: 503, count: 3 });
  await reconnect(app);
  for (let i = 0; i < 4; i++) await comeToForeground(app);

  // the notes that met the failures wait for the next try; the others do not wait for them
  const accepted = blockPuts(app.net).filter((r) => r.status === 200);
  expect(accepted.map((r) => Number(r.path.split("/")[4])).sort((a, b) => a - b)).toEqual([...notes].sort((a, b) => a - b));
  expect(await finalTexts(app, me.token, notes)).toEqual(last);
  expect(await app.cache.pendingWriteCount()).toBe(0);
});
