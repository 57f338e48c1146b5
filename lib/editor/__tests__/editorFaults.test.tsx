// The note editor against the development service in process, with faults on the way: what the
// user typed reaches the note once, or stays where the user can find it.
import { addFault } from "@/devservice/faults";
import { type OfflineApp, blockPuts, comeToForeground, reconnect, startSignedIn, textBlock } from "@/lib/net/__fixtures__/offlineApp";

import { type Editing, editNote, mountEditor, serverBlocks } from "../__fixtures__/editorApp";

jest.mock("@/routes-shared/utils/notify", () => ({ notify: jest.fn() }));

/**
 * Takes just the three fields it needs, so a restarted app can be asked about a note without a
 * full Editing object, as the last test does.
 */
const serverTexts = async (editing: Pick<Editing, "app" | "me" | "noteId">) => (await serverBlocks(editing)).map((b) => b.content_text);

test("a save answered 500 waits in the queue and reaches the note once the service is back", async () => {
  const editing = await editNote([textBlock("原来的", 1)]);
  // Nothing clears this fault later, so the test relies on it being used up before the app comes
  // to the foreground and the queued save is tried again.
  addFault(editing.app.service.state, { prefix: `/api/notes/21notes/${editing.noteId}/blocks`, method: "PUT", status: 500 });
  editing.type("原来的", "原来的，加上新写的");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["原来的"]);
  // A save that is queued is not lost, so the user gets no message about it.
  expect(editing.notices()).toEqual([]);

  await comeToForeground(editing.app);
  expect(await serverTexts(editing)).toEqual(["原来的，加上新写的"]);
  // The log also holds the attempt answered 500. Counting the 200s alone proves that the queued
  // save was applied once and not repeated.
  const accepted = blockPuts(editing.app.net, editing.noteId).filter((r) => r.status === 200);
  expect(accepted).toHaveLength(1);
  expect(await editing.app.cache.pendingConflictCount()).toBe(0);
});

test("a 409 where this device's list has more text: it is sent again without a base and stays", async () => {
  const editing = await editNote([textBlock("初稿", 1)]);
  // This PUT goes round the editor, as a second device would. The editor still works from the
  // version it loaded, so its own save is answered 409. By length this device wins: 12 characters
  // against 2.
  await editing.app.call("PUT", `/api/notes/21notes/${editing.noteId}/blocks`, editing.me.token, { blocks: [textBlock("别处", 1)] });
  editing.type("初稿", "这台手机上写得更多的一版");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["这台手机上写得更多的一版"]);
  expect(editing.shows("这台手机上写得更多的一版")).toBe(true);
  expect(editing.notices()).toEqual([]);
});

test("a 409 where the service's copy has more text: the editor shows it, says so, and the user's version is a backup", async () => {
  const editing = await editNote([textBlock("初稿", 1)]);
  await editing.app.call("PUT", `/api/notes/21notes/${editing.noteId}/blocks`, editing.me.token, {
    blocks: [textBlock("另一台设备上写下的长得多的一版内容", 1)],
  });
  // Four characters here against 17 on the service, so the rule that favours the longer text now
  // goes against this device.
  editing.type("初稿", "手机一版");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["另一台设备上写下的长得多的一版内容"]);
  expect(editing.shows("另一台设备上写下的长得多的一版内容")).toBe(true);
  expect(editing.notices()).toHaveLength(1);
  const backups = await editing.app.cache.getConflictBackups();
  // The losing text must survive as the offline side of a single backup; the editor no longer
  // shows it.
  expect(backups.map((b) => b.offline?.map((x) => x.content_text))).toEqual([["手机一版"]]);
});

test("a full store: the user is told once, nothing looks saved, and the next change after room is made saves", async () => {
  const editing = await editNote([textBlock("原来的", 1)]);
  const multiSet = editing.app.AsyncStorage.multiSet as jest.Mock;
  // The working implementation is kept because mockRejectedValue replaces it for all later calls.
  // Without it there would be nothing to put back when the store has room again.
  const working = multiSet.getMockImplementation()!;
  multiSet.mockRejectedValue(new Error("database or disk is full"));
  editing.type("原来的", "写不下的字");
  await editing.flush();
  editing.type("写不下的字", "还是写不下");
  await editing.flush();
  // Two saves failed but one notice was given, so a repeated failure stays silent. The service
  // still has the old text: a save that could not be stored here was not sent either.
  expect(editing.notices()).toEqual(["保存失败：" + editing.app.cache.STORAGE_FULL_MESSAGE]);
  expect(await serverTexts(editing)).toEqual(["原来的"]);

  multiSet.mockImplementation(working);
  // A new edit is what starts the next save. It carries the whole current text, so the two
  // versions that could not be stored need no replay.
  editing.type("还是写不下", "终于存下了");
  await editing.flush();
  expect(await serverTexts(editing)).toEqual(["终于存下了"]);
});

test("a load answered 500 shows 重试 and no save is ever sent", async () => {
  // The fault is set in the callback so that it is in place when the editor first loads the note.
  // Set after editNote returned, it would come too late for that load.
  const editing = await editNote([textBlock("不能被空白覆盖的内容", 1)], (app, noteId) =>
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "GET", status: 500 }),
  );
  expect(editing.shows("重试")).toBe(true);
  // Flushing, unmounting and reconnecting are all moments at which a save could go out. The editor
  // has no loaded content here, so a save would overwrite the note with a blank body.
  await editing.flush();
  editing.unmount();
  await reconnect(editing.app);
  expect(blockPuts(editing.app.net, editing.noteId)).toEqual([]);
  expect(await serverTexts(editing)).toEqual(["不能被空白覆盖的内容"]);
});

describe("a save that never answers", () => {
  // Each test switches to the fake clock itself, and this puts the real one back even when the
  // test fails midway.
  afterEach(() => jest.useRealTimers());

  // The clock is faked only once the editor's modules have loaded: loaded under a fake clock,
  // the renderer's setup takes the fake for its setImmediate, and no act() would ever end.
  // "service": the request waits at the service, which never applies it; "network": the service
  // applied it and its answer never comes back
  const hang = (editing: Editing, where: "service" | "network") => {
    // These three stay real so that promises and act() keep moving, while time-outs and retry
    // delays move only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    if (where === "service") {
      addFault(editing.app.service.state, { prefix: `/api/notes/21notes/${editing.noteId}/blocks`, method: "PUT", hang: true });
      return;
    }
    let struck = false;
    // The flag limits the fault to the first PUT. Without it the retry would hang as well and the
    // queue would never empty. Reads pass untouched.
    editing.app.net.fault = (request) => (request.method === "PUT" && !struck ? ((struck = true), "hang") : undefined);
  };

  test.each(["service", "network"] as const)(
    "(held at the %s) is queued at its time-out without a word and sent once on the next try",
    async (where) => {
      const editing = await editNote([textBlock("原来的", 1)]);
      hang(editing, where);
      editing.type("原来的", "没有回音时写的");
      await editing.flush();
      // flush comes back although the request is still open, so the test can count it before the
      // time-out strikes.
      expect(blockPuts(editing.app.net, editing.noteId)).toHaveLength(1);

      // The save's time-out has to fall within these 30 seconds; after it the write counts as
      // pending again.
      await editing.rntl.act(() => jest.advanceTimersByTimeAsync(30_000));
      await editing.settle();
      expect(editing.notices()).toEqual([]);
      expect(await editing.app.cache.pendingWriteCount()).toBe(1);

      // the next try comes with the retry delay (at most a minute)
      await editing.rntl.act(() => jest.advanceTimersByTimeAsync(60_000));
      await editing.settle();
      expect(await serverTexts(editing)).toEqual(["没有回音时写的"]);
      // applied once: a resend of a save the service already holds meets its own body there and stops
      const statuses = blockPuts(editing.app.net, editing.noteId).map((r) => r.status);
      // The log keeps what the service answered, not what the editor saw. Held at the service, the
      // first PUT has no status and the second is accepted. Held on the network, the first was
      // accepted with 200 though its answer was lost, and the resend gets 409.
      expect(statuses).toEqual(where === "service" ? [undefined, 200] : [200, 409]);
      expect(await editing.app.cache.pendingWriteCount()).toBe(0);
      expect(await editing.app.cache.pendingConflictCount()).toBe(0);
      expect(editing.notices()).toEqual([]);
    },
  );

  test("holds the note's later saves and a reload of it only until its time-out", async () => {
    const editing = await editNote([textBlock("原来的", 1)]);
    hang(editing, "service");
    editing.type("原来的", "第一版");
    await editing.flush();
    editing.type("第一版", "第一版，又加了一句");
    await editing.flush();
    // the note opened again meanwhile loads behind the saves of it still on their way
    const reload = await mountEditor(editing.app, editing.noteId);
    // The second editor must not load past the unfinished saves, or it would show the old text and
    // could later save it over the new one.
    expect(reload.shows("第一版，又加了一句")).toBe(false);
    expect(await serverTexts(editing)).toEqual(["原来的"]);

    await editing.rntl.act(() => jest.advanceTimersByTimeAsync(30_000));
    await editing.settle();
    expect(await serverTexts(editing)).toEqual(["第一版，又加了一句"]);
    expect(reload.shows("第一版，又加了一句")).toBe(true);
    // There are two PUTs, not three: the first version is not sent again by itself, because the
    // later text already contains it.
    expect(blockPuts(editing.app.net, editing.noteId).map((r) => r.status)).toEqual([undefined, 200]);
    expect(await editing.app.cache.pendingWriteCount()).toBe(0);
    expect(editing.notices()).toEqual([]);
  });
});

describe("a note created offline, edited under its temporary id", () => {
  // Requests that still carry a temporary id in their path. The service knows the note by its own
  // id, so queued edits must be given that id before they are sent.
  const tempPaths = (app: OfflineApp) => app.net.sent.filter((r) => r.path.includes("tmp_"));

  test.each([
    ["after its create and edit replayed", true],
    ["before its create replays", false],
  ])("across a restart %s, every edit reaches the service's note", async (_, replayFirst) => {
    const { app, me } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "离线新建的" })) as { id: string };
    const first = await mountEditor(app, id);
    // The note exists only on this device so far, yet it opens offline without the retry prompt
    // and with an empty text to type into.
    expect(first.shows("重试")).toBe(false);
    first.type("", "离线写的第一段");
    await first.flush();
    // In the first case the create and the edit reach the service now, and the restarted app opens
    // a temporary id that already has a real note behind it. In the second, both are still queued
    // when the app restarts.
    if (replayFirst) await reconnect(app);
    first.unmount();
    await first.settle();
    expect(first.notices()).toEqual([]);

    const next = await app.restart();
    // The second case stays offline until the reconnect below, so the edit made after the restart
    // joins a queue that still holds the create.
    next.net.offline = !replayFirst;
    const editor = await mountEditor(next, id);
    expect(editor.shows("离线写的第一段")).toBe(true);
    editor.type("离线写的第一段", "重启后改的");
    await editor.flush();
    await reconnect(next);
    // the same editor, still under the temporary id, after the create is through
    editor.type("重启后改的", "重启后改的，联网后又加了一句");
    await editor.flush();

    const made = [...next.service.state.notes.values()].filter((n) => n.title === "离线新建的");
    // Exactly one note with this title shows that the create was not replayed a second time after
    // the restart.
    expect(made).toHaveLength(1);
    expect(await serverTexts({ app: next, me, noteId: made[0].id })).toEqual(["重启后改的，联网后又加了一句"]);
    expect(await next.cache.pendingWriteCount()).toBe(0);
    expect(await next.cache.pendingConflictCount()).toBe(0);
    expect(tempPaths(next)).toEqual([]);
    expect(editor.notices()).toEqual([]);
  });
});
