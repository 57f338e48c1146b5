// The whole way of an offline session: the phone's note sync against the development service in process.
import { addFault, clearFaults } from "@/devservice/faults";

import { type OfflineApp, type Sent, type Session, blockPuts, comeToForeground, reconnect, startSignedIn, textBlock } from "../__fixtures__/offlineApp";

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

// ---------------------------------------------------------------------------------------------
// The fault matrix: one seeded workload of a user's writes (body saves, renames, notes created
// offline, saves and renames under their temporary ids, reads between them) under each fault a
// phone meets. After recovery the service must hold the last text and title of every note, each
// create once, and nothing of it may be only in a backup.

const MATRIX_NOTES = 20;
const CREATED = 6;
const STEPS = 220;

/** A small seeded generator (mulberry32), so a failing run can be run again as it was. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface MatrixNote {
  /** The id the app writes under: the service's, or a temporary one for a note created offline. */
  ref: number | string | null;
  title: string;
  body: string[] | null;
}

interface Run {
  app: OfflineApp;
  me: Session;
  /** For the session scenario: the user signs in again with a new token. */
  session: Session;
  notes: MatrixNote[];
  random: () => number;
}

interface Fault {
  /** The workload's seed, when a case must run one workload that showed a fault (else one from its name). */
  seed?: number;
  /** Set up before the first write. */
  before?: (run: Run) => void | Promise<void>;
  /** Runs before write number `step`. */
  at?: (run: Run, step: number) => void | Promise<void>;
  /** Ends the fault after the last write (the network and the service work again from here). */
  after?: (run: Run) => void | Promise<void>;
  /** Checks of its own, after the common ones. */
  check?: () => void;
}

const offlineFault: Fault["before"] = ({ app }) => {
  app.net.offline = true;
};

/** Restarts the app; later steps and checks use the new run. */
async function restartRun(run: Run): Promise<void> {
  run.app = await run.app.restart();
}

/**
 * Online again until the request `dies` picks (the k-th, or the first create), which the service
 * carries out and whose answer never comes: the app dies there.
 */
async function killMidReplay(run: Run, dies: (request: Sent, seen: number) => boolean): Promise<void> {
  run.app.net.offline = false;
  let seen = 0;
  let dead = false;
  run.app.net.fault = (request) => {
    if (dead) return "lost";
    dead = dies(request, ++seen);
    return dead ? "hang" : undefined;
  };
  await reconnect(run.app);
  run.app.net.fault = undefined;
  await restartRun(run);
}

/** Flushes as the app does when it comes to the foreground, until nothing is queued (at most `limit` times); answers how many ran. */
async function flushUntilDrained(run: Run, limit: number): Promise<number> {
  let flushes = 0;
  while (flushes < limit && (await run.app.cache.pendingWriteCount()) > 0) {
    flushes++;
    await comeToForeground(run.app);
  }
  return flushes;
}

/**
 * Every second request (the even ones, or the odd ones) reaches the service and is carried out,
 * but its answer is lost. A write and its resend, or a conflict and the write after it, can keep
 * falling on the same beat; while the network flaps on, the queue must still drain in about as
 * many flushes as writes wait.
 */
function flapping(lostOnOdd: boolean, seed: number): Fault {
  const seen = { waiting: 0, flushes: 0, left: 0 };
  return {
    seed,
    before: (run) => {
      run.app.net.fault = (_, attempt) => (attempt % 2 === (lostOnOdd ? 1 : 0) ? "answerLost" : undefined);
    },
    after: async (run) => {
      seen.waiting = await run.app.cache.pendingWriteCount();
      seen.flushes = await flushUntilDrained(run, 400);
      seen.left = await run.app.cache.pendingWriteCount();
    },
    check: () => {
      expect(seen.left).toBe(0);
      expect(seen.flushes).toBeLessThanOrEqual(seen.waiting);
    },
  };
}

const FAULTS: [string, Fault][] = [
  ["offline, then the network returns", { before: offlineFault }],
  [
    "restarts while writes are queued",
    { before: offlineFault, at: (run, step) => (step === 70 || step === 150 ? restartRun(run) : undefined), after: restartRun },
  ],
  [
    "restarts in the middle of the replay",
    {
      before: offlineFault,
      after: async (run) => {
        await killMidReplay(run, (request) => request.method === "POST");
        for (let kill = 0; kill < 3; kill++) {
          const k = 1 + Math.floor(run.random() * 12);
          await killMidReplay(run, (_, seen) => seen === k);
        }
      },
    },
  ],
  [
    "a 503 storm",
    {
      before: ({ app }) => void addFault(app.service.state, { prefix: "/api/notes/", status: 503, count: 150 }),
      after: ({ app }) => clearFaults(app.service.state),
    },
  ],
  [
    "requests lost on the way",
    {
      before: (run) => {
        run.app.net.fault = () => (run.random() < 0.3 ? "lost" : undefined);
      },
    },
  ],
  [
    "answers lost after the service carried the request out",
    {
      before: (run) => {
        run.app.net.fault = () => (run.random() < 0.3 ? "answerLost" : undefined);
      },
    },
  ],
  [
    "every other request failing",
    {
      before: (run) => {
        run.app.net.fault = (_, attempt) => (attempt % 2 ? { status: 500, body: { error: "服务器忙" } } : undefined);
      },
    },
  ],
  ["a flapping network that loses the answer of every second request", flapping(false, 19)],
  ["a flapping network that loses the answer of every other request, from the first", flapping(true, 19)],
  [
    "an expired session (the editor keeps saving, then the user signs in again)",
    {
      at: async (run, step) => {
        if (step === 80) run.app.service.state.tokens.delete(run.me.token);
        if (step === 150) {
          run.session = await run.app.signIn("demo");
          run.app.useSession(run.session);
          run.app.windowEvents.emitWindowEvent("auth-change");
        }
      },
    },
  ],
];

const bodyOf = (k: number, step: number, random: () => number) => [
  `第 ${k} 篇，第 ${step} 次写：${"字".repeat(Math.floor(random() * 60))}`,
  `第二段 ${step}`,
];

/** One write of the workload; every write must be taken (sent or queued), never refused. */
async function write(run: Run, step: number): Promise<void> {
  const { random } = run;
  const creating = step % Math.floor(STEPS / (CREATED + 1)) === 0 && run.notes.some((n) => n.ref === null);
  if (creating) {
    const note = run.notes.find((n) => n.ref === null)!;
    note.title = "新建的笔记 " + run.notes.indexOf(note);
    const made = (await run.app.notes.createPrivateNote({ title: note.title })) as { id: number | string };
    note.ref = made.id;
    return;
  }
  const written = run.notes.filter((n) => n.ref !== null);
  const k = Math.floor(random() * written.length);
  const note = written[k];
  if (random() < 0.15) await run.app.sync.getBlocks("21notes", note.ref).catch(() => undefined);
  if (random() < 0.25) {
    note.title = `标题 ${run.notes.indexOf(note)}.${step}`;
    await run.app.notes.updatePrivateNote(note.ref as number, { title: note.title });
  } else {
    note.body = bodyOf(run.notes.indexOf(note), step, random);
    await run.app.sync.saveBlocks("21notes", note.ref, note.body.map((text, i) => textBlock(text, i + 1)));
  }
}

async function recover(run: Run): Promise<void> {
  const { app } = run;
  app.net.offline = false;
  app.net.fault = undefined;
  clearFaults(app.service.state);
  for (let round = 0; round < 8 && (await app.cache.pendingWriteCount()) > 0; round++) {
    await reconnect(app);
    await comeToForeground(app);
  }
}

test.each(FAULTS)("under %s, every note ends with its last text and title, each create happened once", async (name, fault) => {
  const { app, me } = await startSignedIn();
  const existing: MatrixNote[] = [];
  for (let i = 0; i < MATRIX_NOTES - CREATED; i++) {
    const title = "笔记 " + i;
    existing.push({ ref: await app.makeNote(me, title), title, body: null });
  }
  const run: Run = {
    app,
    me,
    session: me,
    notes: [...existing, ...Array.from({ length: CREATED }, () => ({ ref: null, title: "", body: null }))],
    random: seeded(fault.seed ?? [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)),
  };
  // the phone has read most of its notes before, some records too: their writes carry a base
  for (const note of existing.slice(0, 10)) await app.sync.getBlocks("21notes", note.ref);
  for (const note of existing.slice(5, 9)) await app.notes.getPrivateNote(note.ref);
  const notesBefore = app.service.state.notes.size;

  await fault.before?.(run);
  for (let step = 1; step <= STEPS; step++) {
    await fault.at?.(run, step);
    await write(run, step);
  }
  await fault.after?.(run);
  await recover(run);

  const final = run.app;
  expect(await final.cache.pendingWriteCount()).toBe(0);
  expect(final.service.state.notes.size).toBe(notesBefore + CREATED);
  expect(final.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
  for (const note of run.notes) {
    const id = await final.cache.resolveTempId(note.ref);
    expect(typeof id).toBe("number");
    const record = await final.call("GET", `/api/notes/private/${id}`, run.session.token);
    const body = await final.call("GET", `/api/notes/21notes/${id}/blocks`, run.session.token);
    expect({ title: record.note.title, body: body.blocks.map((b: { content_text: string }) => b.content_text) }).toEqual({
      title: note.title,
      body: note.body ?? [],
    });
  }
  expect(await final.cache.getConflictBackups()).toEqual([]);
  fault.check?.();
});
