/*
 * Drives the offline queue from outside: writes are made with `app.net.offline` set or with faults
 * on the service, something then starts a flush, and the tests compare the pending count, the PUTs
 * sent and the text the service holds. `app.sync.getBlocks` can answer from the device's copy,
 * while `bodyText` asks the service, so the two show different ends of a sync. `restart` returns a
 * new app over the same store, and later steps must go on with that one. Queue, cache and backup
 * keys share a prefix of `oc:v1:` and the user name, which is the namespace that the user tests
 * move or clear.
 */
import { addFault, clearFaults } from "@/devservice/faults";

import {
  type OfflineApp,
  blockPuts,
  storeBytes,
  comeToForeground,
  holdNextRequest,
  reconnect,
  startApp,
  startSignedIn,
  startWithTwoQueued,
  textBlock,
} from "../__fixtures__/offlineApp";

/**
 * Goes through `app.call`, which reaches the service even while `app.net.offline` is set, so the
 * answer is the service's own text and not the device's kept copy.
 */
const bodyText = async (app: OfflineApp, token: string, noteId: number) =>
  (await app.call("GET", `/api/notes/21notes/${noteId}/blocks`, token)).blocks.map((b: { content_text: string }) => b.content_text);

describe("writes made without a network", () => {
  const triggers: [string, (app: OfflineApp, noteId: number) => Promise<unknown>][] = [
    ["the network returns", (app) => reconnect(app)],
    ["the app has started again", async (app) => {
      // Only the flag is switched here, without the `reconnect` helper, so that the flush can be
      // put down to the trigger named in the row. The two rows below do the same.
      app.net.offline = false;
      (require("../resumeQueuedWrites") as typeof import("../resumeQueuedWrites")).resumeQueuedWrites();
      await app.settle();
    }],
    ["the app comes to the foreground", async (app) => {
      app.net.offline = false;
      await comeToForeground(app);
    }],
    ["a read succeeds", async (app, noteId) => {
      app.net.offline = false;
      // This read asks for a note id far from the ones made here, so its failure is swallowed; the
      // folder read after it is the one meant to succeed and set the queue going.
      await app.sync.getBlocks("21notes", noteId + 1000).catch(() => undefined);
      await app.folders.getFolders();
      await app.settle();
    }],
  ];

  test.each(triggers)("survive a restart and reach the service once when %s", async (_, trigger) => {
    const { app, me, noteId } = await startSignedIn();
    const other = await app.makeNote(me, "第二篇");
    app.net.offline = true;
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("草稿")])).resolves.toEqual({ queued: true });
    await app.sync.saveBlocks("21notes", noteId, [textBlock("草稿，再改一次")]);
    await app.sync.saveBlocks("21notes", other, [textBlock("另一篇")]);

    const next = await app.restart();
    // Three saves leave two writes, because the second save of the first note takes the place of
    // its earlier one. Both must come back from the store, as the restarted app has nothing in
    // memory.
    expect(await next.cache.pendingWriteCount()).toBe(2);
    await expect(next.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "草稿，再改一次" }]);

    await trigger(next, noteId);
    expect(await next.cache.pendingWriteCount()).toBe(0);
    expect(blockPuts(next.net).map((r) => r.path)).toEqual([
      `/api/notes/21notes/${noteId}/blocks`,
      `/api/notes/21notes/${other}/blocks`,
    ]);
    expect(await bodyText(next, me.token, noteId)).toEqual(["草稿，再改一次"]);
    expect(await bodyText(next, me.token, other)).toEqual(["另一篇"]);
  });

  test.each([
    [
      "two updates of one note merge, the later fields winning",
      (app: OfflineApp, id: number) => app.notes.updatePrivateNote(id, { title: "甲", contents: "正文" }),
      (app: OfflineApp, id: number) => app.notes.updatePrivateNote(id, { title: "乙" }),
      { kind: "updateNote", payload: { title: "乙", contents: "正文" } },
    ],
    [
      // the body itself is kept once, in the note's local copy, which the queued save sends
      "two body saves of one note leave the second list",
      (app: OfflineApp, id: number) => app.sync.saveBlocks("21notes", id, [textBlock("一")]),
      (app: OfflineApp, id: number) => app.sync.saveBlocks("21notes", id, [textBlock("二")]),
      { kind: "saveBlocks", payload: {}, local: { blocks: [textBlock("二")] } },
    ],
    [
      "two folder uploads leave the second",
      (app: OfflineApp) => app.folders.putFolders([{ local_id: 1, name: "旧" }], []),
      (app: OfflineApp) => app.folders.putFolders([{ local_id: 1, name: "新" }], []),
      { kind: "putFolders", payload: { folders: [{ local_id: 1, name: "新" }], noteMap: [] } },
    ],
  ])("%s, at the end of the queue", async (_, first, second, expected) => {
    const { app, noteId } = await startSignedIn();
    app.net.offline = true;
    await first(app, noteId);
    // A delete of another note stands between the two writes. If the second were merged into the
    // first one's place, the kinds would read [kind, "deleteNote"]; the expected order shows that
    // the merged write moves behind the delete.
    await app.notes.deletePrivateNote(noteId + 1);
    await second(app, noteId);
    const ops = await app.queue.queuedOps("oc:v1:demo");
    expect(ops.map((op) => op.kind)).toEqual(["deleteNote", expected.kind]);
    expect(ops[1].payload).toEqual(expected.payload);
    if ("local" in expected) expect(await app.cache.localCopy(ops[1].cacheKey!)).toEqual(expected.local);
  });

  test("each one is stored as its own small entry, so queueing never rewrites the queue", async () => {
    const { app } = await startSignedIn();
    app.net.offline = true;
    const multiSet = app.AsyncStorage.multiSet as jest.Mock;
    const written: string[][] = [];
    for (let id = 1; id <= 30; id++) {
      // Clears the recorded calls but keeps the mock's implementation, so the store goes on
      // working and each element of `written` holds the keys of one save alone.
      multiSet.mockClear();
      await app.sync.saveBlocks("21notes", 500 + id, [textBlock("第" + id + "条")]);
      written.push(multiSet.mock.calls.flatMap(([pairs]: [string[][]]) => pairs.map(([key]) => key)));
    }
    // The last save is for note 500 + 30 = 530 and is the thirtieth queued write. It touches its
    // body, its index entry, the queue's head and its own numbered entry, and none of the 29
    // entries before it.
    expect(written[29].sort()).toEqual([
      "oc:v1:demo:d:blocks:21notes:530",
      "oc:v1:demo:idx:blocks:21notes:530",
      "oc:v1:demo:queue",
      "oc:v1:demo:queue:30",
    ]);
    // The first save is left out of the count; the 29 after it must write four keys each, so the
    // cost of queueing does not grow with the length of the queue.
    expect(written.slice(1).map((keys) => keys.length)).toEqual(Array(29).fill(4));
  });

  test("a note of 1.5 MB is kept once, split into parts, fits the store beside the rest and comes back whole", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    // plain text blocks as the phone saves them: each block's text is in its node and its content_text
    const line = "离线写下的每一个字都要在。".repeat(20).slice(0, 250);
    // A line is 250 characters of 3 bytes in UTF-8, so 750 bytes, and it stands twice in a block:
    // 1000 blocks hold 1,500,000 bytes of text. The JSON around the text lifts that over 1.5 MB,
    // which is 1,572,864 bytes, and the check below makes sure of it.
    const blocks = Array.from({ length: 1000 }, (_, i) => textBlock(line, i + 1));
    const bodyBytes = Buffer.byteLength(JSON.stringify(blocks), "utf8");
    expect(bodyBytes).toBeGreaterThan(1.5 * 1024 * 1024);
    app.net.offline = true;
    await expect(app.sync.saveBlocks("21notes", noteId, blocks)).resolves.toEqual({ queued: true });

    // the store's limits (2 MB an entry, 6 MB in all) hold, and the body is in it once
    const store = app.AsyncStorage.__INTERNAL_MOCK_STORAGE__;
    // With no entry over 1 MB, a body of more than 1.5 MB has to lie in at least two parts, well
    // under the limit for one entry.
    expect(Math.max(...Object.values(store).map((v) => Buffer.byteLength(v, "utf8")))).toBeLessThanOrEqual(1024 * 1024);
    // The extra tenth leaves room for keys, index and queue entries. A second copy of the body,
    // for example inside the queued write's payload, would bring the total to about twice
    // `bodyBytes`.
    expect(storeBytes(store)).toBeLessThan(bodyBytes * 1.1);

    const next = await app.restart();
    expect(await next.sync.getBlocks("21notes", noteId)).toEqual(blocks);
    await reconnect(next);
    expect(await bodyText(next, me.token, noteId)).toEqual(blocks.map(() => line));
    expect(await next.cache.pendingConflictCount()).toBe(0);
  });

  test("a write that took the place of an older one never brings the older one back, however often the app restarts", async () => {
    const { app, me, noteId } = await startSignedIn();
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("旧稿，比后来的新稿长得多得多")]);
    // the older write's removal is lost, as when the app is killed right after queueing the newer one
    (app.AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error("disk I/O error"));
    await app.sync.saveBlocks("21notes", noteId, [textBlock("新稿")]);

    let next = await app.restart();
    await reconnect(next);
    // The second restart comes after the newer write has gone out and left the queue. The older
    // record may still lie in the store then, with no newer write beside it to show that it was
    // replaced, and must still not be sent.
    next = await next.restart();
    await reconnect(next);
    expect(blockPuts(next.net).map((r) => r.body.blocks.map((b: { content_text: string }) => b.content_text))).toEqual([["新稿"]]);
    expect(await bodyText(next, me.token, noteId)).toEqual(["新稿"]);
  });

  test.each([
    ["without a target", { kind: "saveBlocks", createdAt: 1 }],
    ["with a null target", { kind: "createNote", target: null, createdAt: 1 }],
  ])("a stored record that cannot be a write (%s) is passed over, and the writes after it go out", async (_, record) => {
    const { app, me, noteId } = await startSignedIn();
    // Stored the way the queue does it: the record under number 1 and a head whose `next` is 2, so
    // the writes made later are numbered behind it.
    await app.AsyncStorage.multiSet([
      ["oc:v1:demo:queue:1", JSON.stringify(record)],
      ["oc:v1:demo:queue", JSON.stringify({ next: 2 })],
    ]);
    const next = await app.restart();
    next.net.offline = true;
    await next.sync.saveBlocks("21notes", noteId, [textBlock("坏记录之后写的")]);
    await reconnect(next);
    expect(await bodyText(next, me.token, noteId)).toEqual(["坏记录之后写的"]);
    expect(await next.cache.pendingWriteCount()).toBe(0);
  });

  test("a queue the store fails to read once is read again, never taken for empty and written over", async () => {
    const { app, me, noteId } = await startSignedIn();
    const other = await app.makeNote(me, "第二篇");
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("重启前写的")]);
    const next = await app.restart();
    const multiGet = next.AsyncStorage.multiGet as jest.Mock;
    const working = multiGet.getMockImplementation()!;
    // Fails one read and then works again: the first call that asks for a numbered queue entry
    // puts the working implementation back before it rejects. The colon at the end of the prefix
    // keeps reads of the head key alone out of this.
    multiGet.mockImplementation((keys: string[], ...rest: unknown[]) => {
      if (!keys.some((key) => key.startsWith("oc:v1:demo:queue:"))) return working(keys, ...rest);
      multiGet.mockImplementation(working);
      return Promise.reject(new Error("database is locked"));
    });

    await next.sync.saveBlocks("21notes", other, [textBlock("重启后写的")]);
    // Counts both the write from before the restart and the new one. Had the failed read been
    // taken for an empty queue, the new write could have got the old one's number and replaced it.
    expect(await next.cache.pendingWriteCount()).toBe(2);
    await reconnect(next);
    expect(await bodyText(next, me.token, noteId)).toEqual(["重启前写的"]);
    expect(await bodyText(next, me.token, other)).toEqual(["重启后写的"]);
  });

  test("a write the store cannot take is refused, never reported as queued", async () => {
    const { app, noteId } = await startSignedIn();
    app.net.offline = true;
    const multiSet = app.AsyncStorage.multiSet as jest.Mock;
    const working = multiSet.getMockImplementation();
    // Every `multiSet` is rejected from here, not just one, so trying again does not help the
    // save. The `finally` below puts the store back even if the expectation fails.
    multiSet.mockRejectedValue(new Error("database or disk is full"));
    try {
      await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("写不下")])).rejects.toThrow(app.cache.STORAGE_FULL_MESSAGE);
    } finally {
      multiSet.mockImplementation(working);
    }
    expect(await app.cache.pendingWriteCount()).toBe(0);
  });
});

describe("refusals and outages", () => {
  // Each call gives a fresh app with one queued body save for `noteId` and, behind it, one for
  // `other`.
  const queuedOffline = () => startWithTwoQueued("先写的", "后写的");

  // Answers how many writes are still pending for the current user, so 0 means that the queue has
  // been emptied.
  const queueHead = (app: OfflineApp) => app.cache.pendingWriteCount();

  test("five refusals keep the write queued, holding no other note; it goes through on the sixth try", async () => {
    const { app, me, noteId, other } = await queuedOffline();
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 403, count: 5 });
    // Each foregrounding makes one try, so five of them use up the five 403 answers and bring
    // `attempts` to 5. The write for `other` goes out meanwhile, which leaves a count of 1.
    for (let i = 0; i < 5; i++) await comeToForeground(app);
    expect(await queueHead(app)).toBe(1);
    expect((await app.queue.queuedOps("oc:v1:demo")).map((op) => op.attempts)).toEqual([5]);
    expect(blockPuts(app.net, noteId).length).toBe(5);
    expect(await bodyText(app, me.token, other)).toEqual(["后写的"]);

    await comeToForeground(app);
    expect(await queueHead(app)).toBe(0);
    expect(await bodyText(app, me.token, noteId)).toEqual(["先写的"]);
    expect(await app.cache.pendingConflictCount()).toBe(0);
  });

  test("the sixth refusal gives the write up into a conflict backup and the queue goes on", async () => {
    const { app, me, noteId, other } = await queuedOffline();
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 403, error: "无权修改", count: 6 });
    for (let i = 0; i < 6; i++) await comeToForeground(app);

    expect(await queueHead(app)).toBe(0);
    expect(await bodyText(app, me.token, other)).toEqual(["后写的"]);
    // The backup is the only place left on the device's side for the refused text once the write
    // has gone from the queue. It therefore carries the blocks themselves, the service's error
    // text and "dropped" as the reason.
    expect(await app.cache.getConflictBackups()).toEqual([
      expect.objectContaining({ type: "blocks", noteTable: "21notes", id: noteId, reason: "dropped", error: "无权修改", offline: [textBlock("先写的")] }),
    ]);
    expect(console.warn).toHaveBeenCalledWith("[offlineCache] give up syncing op after retries:", "saveBlocks", { noteTable: "21notes", noteId });
  });

  /** Lets the store refuse every write that touches the conflict backups; answers the way back. */
  function refuseBackups(app: OfflineApp): () => void {
    const multiSet = app.AsyncStorage.multiSet as jest.Mock;
    const working = multiSet.getMockImplementation()!;
    // One matching key is enough to refuse the whole batch, so whatever was to be stored together
    // with the backup is not stored either. Batches without such a key go to the former
    // implementation unchanged.
    multiSet.mockImplementation((pairs: [string, string][], ...rest: unknown[]) =>
      pairs.some(([key]) => key.includes(":conflicts")) ? Promise.reject(new Error("database or disk is full")) : working(pairs, ...rest),
    );
    return () => multiSet.mockImplementation(working);
  }

  test("a write given up while its backup cannot be stored stays queued, and reaches the service later", async () => {
    const { app, me, noteId } = await queuedOffline();
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 403, count: 6 });
    const restore = refuseBackups(app);
    // Six refusals would normally end in a backup, but that cannot be stored, so the write has to
    // stay. The fault is used up by then as well, which is why the next foregrounding gets the
    // text through to the service.
    for (let i = 0; i < 6; i++) await comeToForeground(app);
    expect(await queueHead(app)).toBe(1);

    restore();
    await comeToForeground(app);
    expect(await queueHead(app)).toBe(0);
    expect(await bodyText(app, me.token, noteId)).toEqual(["先写的"]);
  });

  test("a local copy that loses a conflict while its backup cannot be stored stays queued until the backup is kept", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("短")]);
    // Sent with `app.call`, this write arrives although the app is offline. The service thereby
    // moves past the version the queued save is based on, and the replay runs into a conflict.
    await app.call("PUT", `/api/notes/21notes/${noteId}/blocks`, me.token, { blocks: [textBlock("另一台设备写的更长的版本")] });
    const restore = refuseBackups(app);
    await reconnect(app);
    // Removing the write before its backup is stored would lose the local text altogether, so the
    // losing write counts as pending until the store takes the backup.
    expect(await queueHead(app)).toBe(1);

    restore();
    await comeToForeground(app);
    expect(await queueHead(app)).toBe(0);
    expect(await app.cache.getConflictBackups()).toEqual([
      expect.objectContaining({ type: "blocks", id: noteId, offline: [textBlock("短")], source: "local" }),
    ]);
  });

  test.each([
    ["no answer", 0],
    ["408", 408],
    ["429", 429],
    ["500", 500],
    ["503", 503],
  ])("%s stops the flush without counting an attempt, however often", async (_, status) => {
    const { app, me, noteId, other } = await queuedOffline();
    // Without a `method` the fault meets reads and writes alike under this prefix. Status 0 is no
    // real answer; that row goes through the `else` branch and cuts the network instead.
    if (status) addFault(app.service.state, { prefix: "/api/notes/", status, count: 100 });
    else app.net.offline = true;
    // Twelve rounds are twice the six refusals after which a write is given up, so an outage
    // counted as a refusal would show as a dropped write.
    for (let i = 0; i < 12; i++) await comeToForeground(app);
    expect(await queueHead(app)).toBe(2);
    const ops = await app.queue.queuedOps("oc:v1:demo");
    // A write that has not been refused yet may have no `attempts` field, so a missing one is read
    // as 0.
    expect(ops.map((op) => op.attempts ?? 0)).toEqual([0, 0]);

    clearFaults(app.service.state);
    app.net.offline = false;
    await comeToForeground(app);
    expect(await queueHead(app)).toBe(0);
    expect(await bodyText(app, me.token, noteId)).toEqual(["先写的"]);
    expect(await bodyText(app, me.token, other)).toEqual(["后写的"]);
    expect(await app.cache.pendingConflictCount()).toBe(0);
  });

  test("a 503 storm drops nothing, and every write arrives once, in order", async () => {
    const { app, me } = await startSignedIn();
    const ids = [];
    for (let i = 0; i < 5; i++) ids.push(await app.makeNote(me, "笔记" + i));
    // The count of 1000 is far more than the saves and the 20 rounds below use up, so the storm
    // ends only when `clearFaults` is called.
    addFault(app.service.state, { prefix: "/api/notes/", status: 503, count: 1000 });
    // online all along: the service answers, but only with 503
    for (const [i, id] of ids.entries()) {
      await expect(app.sync.saveBlocks("21notes", id, [textBlock("第" + i + "篇")])).resolves.toEqual({ queued: true });
    }
    for (let i = 0; i < 20; i++) await comeToForeground(app);
    expect(await queueHead(app)).toBe(5);

    clearFaults(app.service.state);
    // Empties the record of sent requests, because the PUTs that met a 503 are in it too. What
    // follows then shows just the requests made after the outage: one for each note, in the order
    // the notes were written.
    app.net.sent.length = 0;
    await comeToForeground(app);
    expect(blockPuts(app.net).map((r) => r.path)).toEqual(ids.map((id) => `/api/notes/21notes/${id}/blocks`));
    for (const [i, id] of ids.entries()) expect(await bodyText(app, me.token, id)).toEqual(["第" + i + "篇"]);
  });

  test("after no answer the queue tries again after 1 s, then twice as long each time, at most a minute apart", async () => {
    // `setImmediate`, `nextTick` and `queueMicrotask` stay real so that promises and pending
    // callbacks can still run while the clock is under the test's control.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    try {
      const { app, noteId } = await startSignedIn();
      app.net.offline = true;
      await app.sync.saveBlocks("21notes", noteId, [textBlock("等网络")]);
      const gaps: number[] = [];
      let elapsed = 0;
      // Taken after the save's own failed try, so the first gap measured is the wait before the
      // first repeat.
      let seen = app.net.attempts;
      while (gaps.length < 9) {
        // Time moves in steps of 250 ms, and every expected wait is a multiple of that. The wait
        // for a try is thus measured exactly, provided that `settle` lets the try happen before
        // the next step.
        await jest.advanceTimersByTimeAsync(250);
        await app.settle();
        elapsed += 250;
        if (app.net.attempts > seen) {
          gaps.push(elapsed);
          elapsed = 0;
          seen = app.net.attempts;
        }
      }
      // Doubling from 1000 gives 32000 at the sixth wait; the seventh would be 64000 and is held
      // at 60000, as are those after it.
      expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a 401 keeps the write until the user signs in again", async () => {
    const { app, me, noteId } = await queuedOffline();
    // One scripted answer is enough: the 401 clears the stored token, and the write must neither
    // be dropped nor go out until a session is back.
    app.net.scripted.push({ prefix: "/api/notes/", status: 401, body: { error: "登录已过期" } });
    await comeToForeground(app);
    expect(app.session.authToken()).toBeNull();

    // The session is set before the event is emitted, so whatever the event starts already finds
    // the new token.
    app.useSession(me);
    app.windowEvents.emitWindowEvent("auth-change");
    await app.settle();
    expect(await queueHead(app)).toBe(0);
    expect(await bodyText(app, me.token, noteId)).toEqual(["先写的"]);
  });

  test("with no stored token nothing is sent; the queue goes out at the next sign-in", async () => {
    const { app, me, noteId } = await startSignedIn();
    // Only the token goes, while the user name stays, so the write still has a namespace to be
    // queued in but nothing to be sent with.
    app.localStorage.getLocalStorage()!.removeItem("auth_token");
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("未登录时写的")])).resolves.toEqual({ queued: true });
    await comeToForeground(app);
    expect(blockPuts(app.net)).toEqual([]);

    app.useSession(me);
    app.windowEvents.emitWindowEvent("auth-change");
    await app.settle();
    expect(blockPuts(app.net).map((r) => r.auth)).toEqual(["Bearer " + me.token]);
    expect(await bodyText(app, me.token, noteId)).toEqual(["未登录时写的"]);
  });

  test("a write queued while a replay is on its way is still queued afterwards, and goes next", async () => {
    const { app, me, noteId, other } = await queuedOffline();
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, hang: true });
    // Not awaited here: the request hangs until `clearFaults`, and waiting for the flush before
    // that would block the test.
    const flushing = app.cache.flushQueue();
    await app.settle();
    // Queues a newer body for the same note while the older one is on its way. When the older
    // request ends, only the write it carried may leave the queue; removing whatever is queued for
    // this note would lose the newer text.
    await app.cache.writeDirtyAndQueue({
      cacheKey: `blocks:21notes:${noteId}`,
      patch: () => ({ blocks: [textBlock("路上又改了")] }),
      op: { kind: "saveBlocks", target: { noteTable: "21notes", noteId }, payload: { blocks: [textBlock("路上又改了")] }, cacheKey: `blocks:21notes:${noteId}` },
    });
    clearFaults(app.service.state);
    await flushing;
    await app.settle();
    await comeToForeground(app);
    expect(await queueHead(app)).toBe(0);
    expect(await bodyText(app, me.token, noteId)).toEqual(["路上又改了"]);
    expect(await bodyText(app, me.token, other)).toEqual(["后写的"]);
  });
});

describe("users on one device", () => {
  test("each user's queue goes out with that user's token only", async () => {
    const app = await startApp();
    const demo = await app.signIn("demo");
    const newbie = await app.signIn("newbie");
    const demoNote = await app.makeNote(demo);
    const newbieNote = await app.makeNote(newbie);

    app.useSession(demo);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", demoNote, [textBlock("家长的草稿")]);
    app.useSession(null);
    // The draft is still in the store, but with nobody signed in there is no queue to count. The
    // same 0 for the second user below shows that the count follows the session and not the
    // device.
    expect(await app.cache.pendingWriteCount()).toBe(0);

    app.useSession(newbie);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    await app.sync.saveBlocks("21notes", newbieNote, [textBlock("新朋友的草稿")]);
    await reconnect(app);
    expect(blockPuts(app.net).map((r) => [r.path, r.auth])).toEqual([[`/api/notes/21notes/${newbieNote}/blocks`, "Bearer " + newbie.token]]);

    app.useSession(demo);
    await comeToForeground(app);
    expect(blockPuts(app.net).map((r) => [r.path, r.auth])).toEqual([
      [`/api/notes/21notes/${newbieNote}/blocks`, "Bearer " + newbie.token],
      [`/api/notes/21notes/${demoNote}/blocks`, "Bearer " + demo.token],
    ]);
  });

  test("a flush under way stops when a new owner of the user name signs in; the rest waits for its own user", async () => {
    const app = await startApp();
    const demo = await app.signIn("demo");
    const newbie = await app.signIn("newbie");
    const first = await app.makeNote(demo);
    const second = await app.makeNote(demo);
    app.useSession(demo);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", first, [textBlock("第一篇")]);
    await app.sync.saveBlocks("21notes", second, [textBlock("第二篇")]);
    app.net.offline = false;
    // Holds the first PUT on its way so that the session can change between the first and the
    // second write of one flush.
    const release = holdNextRequest();
    const flushing = app.cache.flushQueue();
    await app.settle();

    // The user name, and with it the key prefix, stays the same while the token and the rest of
    // the user are another's. Comparing names alone would not notice this change in the middle of
    // the flush.
    app.useSession({ token: newbie.token, user: { ...newbie.user, username: "demo" } });
    release();
    await flushing;
    await app.settle();
    expect(blockPuts(app.net).map((r) => r.auth)).toEqual(["Bearer " + demo.token]);

    app.useSession(demo);
    await comeToForeground(app);
    // Each path occurs once: the PUT that was under way during the change counts as done and is
    // not repeated, and only the second write was left for its own user.
    expect(blockPuts(app.net).map((r) => [r.path, r.auth])).toEqual([
      [`/api/notes/21notes/${first}/blocks`, "Bearer " + demo.token],
      [`/api/notes/21notes/${second}/blocks`, "Bearer " + demo.token],
    ]);
  });

  test("a user whose name changes keeps cache, queue and backups", async () => {
    const { app, me, noteId } = await startSignedIn();
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("改名前写的")]);
    await app.cache.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: noteId, offline: [textBlock("旧版本")] });

    // Here the name changes for the same user, so the data has to move to the new prefix. The
    // check for keys under `oc:v1:demo:` makes sure that nothing stays behind as a second copy.
    app.session.updateLocalUser({ username: "demo_renamed" });
    expect(await app.cache.pendingWriteCount()).toBe(1);
    expect(await app.cache.pendingConflictCount()).toBe(1);
    expect(app.storeKeys("oc:v1:demo:")).toEqual([]);
    await expect(app.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "改名前写的" }]);

    await reconnect(app);
    expect(await bodyText(app, me.token, noteId)).toEqual(["改名前写的"]);
  });

  test("a note created offline stays writable under its temporary id when the user's name changes", async () => {
    const { app, me } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "改名前建的" })) as { id: string };
    // The creation goes out here and the service gives the note its own id, while the caller goes
    // on holding the temporary one. The link between the two ids has to move along when the name
    // changes just below.
    await reconnect(app);
    app.session.updateLocalUser({ username: "demo_renamed" });
    await app.sync.saveBlocks("21notes", id, [textBlock("改名后写的")]);
    const made = [...app.service.state.notes.values()].filter((n) => n.title === "改名前建的");
    expect(made.length).toBe(1);
    expect(await bodyText(app, me.token, made[0].id)).toEqual(["改名后写的"]);
    // A temporary id means nothing to the service, so it must be exchanged before a request is
    // built; a path with "tmp_" in it would show that the link was lost.
    expect(app.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
  });

  test("a new owner of a user name never sees the old owner's writes", async () => {
    const app = await startApp();
    const demo = await app.signIn("demo");
    const newbie = await app.signIn("newbie");
    const note = await app.makeNote(demo);
    app.useSession(demo);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", note, [textBlock("原主人的草稿")]);

    // The same user name comes with another user's id, so the stored data must neither be shown
    // nor moved. It has to stay on the device too, since the first owner finds the write again
    // further down.
    app.useSession({ token: newbie.token, user: { ...newbie.user, username: "demo" } });
    expect(await app.cache.pendingWriteCount()).toBe(0);
    await reconnect(app);
    expect(blockPuts(app.net)).toEqual([]);

    app.useSession(demo);
    expect(await app.cache.pendingWriteCount()).toBe(1);
    await comeToForeground(app);
    expect(blockPuts(app.net).map((r) => r.auth)).toEqual(["Bearer " + demo.token]);
  });
});

describe("moving and clearing a user's data", () => {
  test("a move into a namespace that already holds writes keeps both queues, the target's first", async () => {
    const { app, me, noteId } = await startSignedIn();
    const other = await app.makeNote(me, "另一篇");
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("旧名下写的")]);
    // written under the new name before the device knew whose name it is
    app.useSession({ token: me.token, user: { ...me.user, id: 0, username: "demo_new" } });
    await app.sync.saveBlocks("21notes", other, [textBlock("新名下写的")]);

    app.useSession({ token: me.token, user: { ...me.user, username: "demo_new" } });
    expect(await app.cache.pendingWriteCount()).toBe(2);
    const ops = await app.queue.queuedOps("oc:v1:demo_new");
    // Both queues number their writes from 1, so the moved write cannot keep its number without
    // covering the target's. It is placed behind instead, which gives `other` first and `noteId`
    // second although `noteId` was written earlier.
    expect(ops.map((op) => op.target.noteId)).toEqual([other, noteId]);
    expect(app.storeKeys("oc:v1:demo:")).toEqual([]);
    await reconnect(app);
    expect(await bodyText(app, me.token, noteId)).toEqual(["旧名下写的"]);
    expect(await bodyText(app, me.token, other)).toEqual(["新名下写的"]);
  });

  test("a move into a namespace whose queue head cannot be read keeps every write of both", async () => {
    const { app, me, noteId } = await startSignedIn();
    const others = [await app.makeNote(me, "乙"), await app.makeNote(me, "丙")];
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("旧名下写的")]);
    app.useSession({ token: me.token, user: { ...me.user, id: 0, username: "demo_new" } });
    for (const id of others) await app.sync.saveBlocks("21notes", id, [textBlock("新名下写的" + id)]);
    // Lets outstanding store writes finish first; a late one could otherwise replace the damaged
    // head written next.
    await app.settle();
    await app.AsyncStorage.multiSet([["oc:v1:demo_new:queue", "{not json"]]);

    app.useSession({ token: me.token, user: { ...me.user, username: "demo_new" } });
    // Two writes of the target and one moved write make three. The head can no longer tell which
    // numbers are taken, so that has to be found from the stored entries, or the moved write could
    // land on one of them.
    expect(await app.cache.pendingWriteCount()).toBe(3);
    await reconnect(app);
    expect(await bodyText(app, me.token, noteId)).toEqual(["旧名下写的"]);
    for (const id of others) expect(await bodyText(app, me.token, id)).toEqual(["新名下写的" + id]);
  });

  test("clearing removes the data of the user signed in when it started, even as the name goes", async () => {
    const { app, noteId } = await startSignedIn();
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("要清掉的")]);
    await app.cache.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: noteId, offline: [] });
    // Started but not awaited, so the user name disappears while the clearing is still running.
    // The namespace has to be settled at the start; looked up later, it would no longer lead to
    // `oc:v1:demo:`.
    const clearing = app.cache.clearOfflineCache();
    app.localStorage.getLocalStorage()!.removeItem("auth_username");
    await clearing;
    expect(app.storeKeys("oc:v1:demo:")).toEqual([]);
  });
});

describe("eviction", () => {
  const read = (app: OfflineApp, key: string, value: unknown = { v: key }) =>
    app.cache.readThrough(key, async () => value);

  test("past 100 clean entries the least recently used goes; dirty ones never count", async () => {
    const { app } = await startSignedIn();
    // offline, so the queued writes that keep 100 entries dirty stay queued
    app.net.offline = true;
    // These 100 entries are dirty because their writes are still queued. Evicting one would throw
    // away a change that the service has not received, so they must stay outside the limit.
    for (let i = 0; i < 100; i++) {
      await app.cache.writeDirtyAndQueue({
        cacheKey: "note:" + (9000 + i),
        patch: () => ({ note: { id: 9000 + i } }),
        op: { kind: "updateNote", target: { id: 9000 + i }, payload: {}, cacheKey: "note:" + (9000 + i), mergePayload: true },
      });
    }
    for (let i = 0; i < 100; i++) await read(app, "note:" + i);
    await app.settle();
    expect(app.storeKeys("oc:v1:demo:idx:").length).toBe(200);

    // The 101st clean entry pushes out `note:0`, the one read longest ago, and the total stays at
    // 100 dirty and 100 clean. Both its index entry and its data have to go.
    await read(app, "note:100");
    await app.settle();
    const keys = app.storeKeys("oc:v1:demo:idx:");
    expect(keys.length).toBe(200);
    expect(keys).not.toContain("oc:v1:demo:idx:note:0");
    expect(app.storeKeys("oc:v1:demo:d:note:0")).toEqual([]);
  });

  test("clean copies give way when together they grow past 2 MB", async () => {
    const { app } = await startSignedIn();
    // Each character takes 3 bytes in UTF-8, so one copy is about 750,000 bytes. Two fit under 2
    // MB and a third makes 2,250,000, hence only the last two remain; counted in characters, all
    // four would fit.
    const big = "字".repeat(250_000);
    for (let i = 0; i < 4; i++) await read(app, "note:" + i, { note: { contents: big } });
    await app.settle();
    expect(app.storeKeys("oc:v1:demo:idx:").sort()).toEqual(["oc:v1:demo:idx:note:2", "oc:v1:demo:idx:note:3"]);
  });
});
