/*
 * Drives an offline-capable notes app through saves, reads, queue replays and conflicts, then
 * checks what the service holds, what the device keeps and which requests went out. A typical case
 * signs in, reads a note so the device knows its stamp, breaks the network or the service, writes,
 * then reconnects and compares both ends. Two separate ways lead to the service: the app's own
 * modules, whose requests can be cut, faulted and logged through app.net, and app.call, which
 * works even while the app is offline and so plays another device or an impartial reader. Many
 * cases make the later text shorter than the earlier one, because a wrongly detected conflict
 * would let the longer text win and show up at once.
 */
import { nextStamp, setBody } from "@/devservice/areas/noteContent";
import { addFault, clearFaults } from "@/devservice/faults";

import {
  type OfflineApp,
  type Session,
  blockPuts,
  comeToForeground,
  holdNextRequest,
  reconnect,
  startApp,
  startSignedIn,
  startWithTwoQueued,
  textBlock,
} from "../__fixtures__/offlineApp";

/**
 * Asks the service directly, past the app's cache and queue, so an assertion on it proves that a
 * write really arrived and not just that the local copy looks right.
 */
const serverBody = async (app: OfflineApp, me: Session, noteId: number | string) =>
  (await app.call("GET", `/api/notes/21notes/${noteId}/blocks`, me.token)) as { blocks: { content_text: string }[]; updated_at: string };

const texts = (blocks: { content_text?: string }[]) => blocks.map((b) => b.content_text);

/** Another device of the same user writes the note meanwhile. */
const writeElsewhere = (app: OfflineApp, me: Session, noteId: number, blocks: unknown[]) =>
  app.call("PUT", `/api/notes/21notes/${noteId}/blocks`, me.token, { blocks });

/** The next time the app reads its kept copy of `cacheKey`, `meanwhile` runs to its end first. */
function whenLocalCopyRead(app: OfflineApp, cacheKey: string, meanwhile: () => Promise<unknown>): void {
  // AsyncStorage.getItem is a jest mock here, so its present implementation can be saved, wrapped
  // and put back later.
  const getItem = app.AsyncStorage.getItem as jest.Mock;
  const working = getItem.getMockImplementation()!;
  getItem.mockImplementation(async (key: string, ...rest: unknown[]) => {
    // Other keys pass straight through; the prefix is the namespace of the signed-in user demo, so
    // the hook works for that account only.
    if (key === "oc:v1:demo:d:" + cacheKey) {
      // The original goes back before meanwhile runs. The hook therefore fires once, and reads of
      // the same key made by meanwhile itself do not start it again.
      getItem.mockImplementation(working);
      await meanwhile();
    }
    // The real read comes after meanwhile has finished, so the caller sees whatever meanwhile left
    // in the store, while anything it took earlier is already out of date.
    return working(key, ...rest);
  });
}

describe("getBlocks and saveBlocks", () => {
  // JSON.stringify puts quotes round a string id, so "abc" is reported as invalid noteId "abc" and
  // -3 as invalid noteId -3. The attempt counter stays level, which shows that the check runs
  // before the network is touched.
  test.each([0, -3, "abc"])("getBlocks(%p) rejects before any request", async (id) => {
    const { app } = await startSignedIn();
    const before = app.net.attempts;
    await expect(app.sync.getBlocks("21notes", id)).rejects.toThrow("getBlocks: invalid noteId " + JSON.stringify(id));
    expect(app.net.attempts).toBe(before);
  });

  test("an id with trailing letters reads, saves and is cached as its leading number", async () => {
    const { app, me, noteId } = await startSignedIn();
    // With note 12, for example, the id passed here is "12ab"; the request path and the cache key
    // must both use 12.
    await app.sync.saveBlocks("21notes", `${noteId}ab`, [textBlock("同一篇")]);
    expect(blockPuts(app.net).map((r) => r.path)).toEqual([`/api/notes/21notes/${noteId}/blocks`]);
    // Reading offline by the plain number can succeed only if the save stored its copy under that
    // same number.
    app.net.offline = true;
    await expect(app.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "同一篇" }]);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["同一篇"]);
  });

  test("an offline save answers queued and its local copy is what an offline read gets", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.saveBlocks("21notes", noteId, [textBlock("在线时")]);
    app.net.offline = true;
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("离线时")])).resolves.toEqual({ queued: true });
    await expect(app.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "离线时" }]);
    await reconnect(app);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["离线时"]);
  });

  test("a read never replaces a copy whose write is still queued; the queue goes first", async () => {
    const { app, me, noteId } = await startSignedIn();
    await writeElsewhere(app, me, noteId, [textBlock("服务器上的旧版")]);
    await app.sync.getBlocks("21notes", noteId);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("本地新写的，比旧版更长一些")]);
    app.net.offline = false;
    // Only PUT is faulted, so the queued write keeps failing while a GET could still bring the old
    // server text. The read must answer with the local text all the same, as its write has not
    // been accepted yet.
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 503, count: 10 });

    await expect(app.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "本地新写的，比旧版更长一些" }]);
    expect(await app.cache.pendingWriteCount()).toBe(1);

    clearFaults(app.service.state);
    // No reconnect is called here: the read itself has to send the waiting write first, which is
    // why the count falls to 0.
    await expect(app.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "本地新写的，比旧版更长一些" }]);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["本地新写的，比旧版更长一些"]);
  });

  test("a direct save takes the place of an older queued save of the same note, which never goes out", async () => {
    const { app, me, noteId } = await startSignedIn();
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("离线的旧稿")]);
    app.net.offline = false;
    // Online again but with nothing flushed yet, so the older draft still sits in the queue when
    // this save goes out. The new text is shorter, so a conflict between the two would favour the
    // old draft.
    const saved = await app.sync.saveBlocks("21notes", noteId, [textBlock("新")]);
    expect(saved).toMatchObject({ blocks: [{ content_text: "新" }] });

    const next = await app.restart();
    await reconnect(next);
    expect(texts((await serverBody(next, me, noteId)).blocks)).toEqual(["新"]);
    // The request log carries over the restart. Its single entry is the direct save, so the old
    // draft was sent neither before the restart nor by the reconnect after it.
    expect(blockPuts(next.net).map((r) => texts(r.body.blocks))).toEqual([["新"]]);
    expect(await next.cache.pendingConflictCount()).toBe(0);
  });

  test("a save made while an older save of the note is on its way goes after it, on the stamp it produced", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("第一稿写得很长很长很长很长")]);
    app.net.offline = false;
    // The hanging PUT keeps the first save in flight. That is a different state from merely
    // queued: a request already on its way can no longer be replaced, so the second save has to
    // wait for it.
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", hang: true });
    const first = app.cache.flushQueue();
    // Lets the flush get as far as sending its request; without this the second save could still
    // find the first one waiting in the queue and simply take its place.
    await app.settle();
    const second = app.sync.saveBlocks("21notes", noteId, [textBlock("短稿")]);
    await app.settle();
    // The hang must be lifted before first is awaited, or the flush would have to sit out the
    // request's time-out.
    clearFaults(app.service.state);
    await first;

    await expect(second).resolves.toMatchObject({ blocks: [{ content_text: "短稿" }] });
    // The short text wins only if the second save carried the stamp made by the first. On the
    // stamp read at the start it would meet a 409 against a longer body and lose.
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["短稿"]);
    expect(await app.cache.pendingConflictCount()).toBe(0);
  });

  test("a save that read its base just before an older save of the note landed still goes on top of that save", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("第一稿写得很长很长很长很长")]);
    app.net.offline = false;
    // Holds the flush's request until release is called, so the moment the older save lands can be
    // chosen exactly.
    const release = holdNextRequest();
    const first = app.cache.flushQueue();
    await app.settle();
    // the older save lands after this one took its base and before this one is queued
    whenLocalCopyRead(app, `blocks:21notes:${noteId}`, () => {
      release();
      return first;
    });

    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("短稿")])).resolves.toMatchObject({ blocks: [{ content_text: "短稿" }] });
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["短稿"]);
    expect(await app.cache.pendingConflictCount()).toBe(0);
  });

  test("after a queued save replays, the next direct save sends the replay's stamp as its base", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("离线")]);
    await reconnect(app);
    // The replay moved the note's stamp, so it is read from the service after the reconnect to
    // know which base the next save must name.
    const stamp = (await serverBody(app, me, noteId)).updated_at;

    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("在线")])).resolves.toMatchObject({ blocks: [{ content_text: "在线" }] });
    const puts = blockPuts(app.net);
    expect(puts[puts.length - 1].body.base_updated_at).toBe(stamp);
    // Two PUTs are the replay and the direct save. A third would mean that a stale base was
    // refused and the save had to be repeated.
    expect(puts.length).toBe(2);
  });

  test("a definitive refusal of a direct save reaches the caller and leaves nothing queued", async () => {
    const { app, noteId } = await startSignedIn();
    // A 403 is final, so the caller gets the service's own message and status. Queuing the write
    // would only repeat the refusal; compare the 503 in the next test, which is kept for a later
    // try.
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 403, error: "无权修改这篇笔记" });
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("被拒绝")])).rejects.toMatchObject({ message: "无权修改这篇笔记", status: 403 });
    expect(await app.cache.pendingWriteCount()).toBe(0);
  });

  test("a direct save that meets a busy service is kept and sent later", async () => {
    const { app, me, noteId } = await startSignedIn();
    // Without a count this fault is used up by one request, so the retry on coming to the
    // foreground gets through with no clearFaults.
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 503 });
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("稍后送达")])).resolves.toEqual({ queued: true });
    await comeToForeground(app);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["稍后送达"]);
  });

  test("appending puts one plain paragraph after every block, cells included", async () => {
    const { app, me, noteId } = await startSignedIn();
    // The highest sort value belongs to a table cell inside another block, which is the case to
    // get right: the new paragraph takes 2003 + 1 = 2004, not a number worked out from the
    // top-level blocks alone.
    await writeElsewhere(app, me, noteId, [textBlock("第一段", 1), { type: "table_cell", parent_id: 99, sort: 2003, content_text: "格" }]);
    await app.sync.appendBlockToNote("21notes", noteId, "追加的一段");
    const last = blockPuts(app.net).pop()!.body.blocks.pop();
    expect(last).toEqual({
      type: "text",
      sort: 2004,
      properties: {
        json: {
          type: "paragraph",
          version: 1,
          direction: null,
          format: "",
          indent: 0,
          children: [{ type: "text", version: 1, text: "追加的一段", format: 0, detail: 0, mode: "normal", style: "" }],
        },
      },
      content_text: "追加的一段",
    });
  });

  test("an appended text longer than 4000 units keeps it whole in the node and its first 4000 units in content_text", async () => {
    const { app, noteId } = await startSignedIn();
    // The character takes one UTF-16 unit, so the string is exactly 5000 units long: content_text
    // is cut to 4000 while the text node keeps all 5000.
    const long = "字".repeat(5000);
    await app.sync.appendBlockToNote("21notes", noteId, long);
    const last = blockPuts(app.net).pop()!.body.blocks.pop();
    expect([last.content_text.length, last.properties.json.children[0].text.length]).toEqual([4000, 5000]);
    expect(long.startsWith(last.content_text)).toBe(true);
  });

  test("a published body is read without a token; an unpublished one is not found", async () => {
    const { app, me, noteId } = await startSignedIn();
    await writeElsewhere(app, me, noteId, [textBlock("公开的内容")]);
    await expect(app.sync.getPublicBlocks("21notes", noteId)).rejects.toMatchObject({ status: 404 });
    await app.call("PUT", `/api/notes/private/${noteId}`, me.token, { is_private: 0 });
    await expect(app.sync.getPublicBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "公开的内容" }]);
    // Both public reads are checked, the one answered 404 and the one that succeeded. Neither may
    // carry a token, even though a user is signed in.
    expect(app.net.sent.filter((r) => r.path.endsWith("?public=1")).map((r) => r.auth)).toEqual(["", ""]);
  });
});

describe("the content rule on a conflict (409)", () => {
  // The three bodies weigh 120, 80 and 80 characters. Each uses a character of its own, so two
  // bodies of equal weight can still be told apart in the assertions.
  const longer = [textBlock("长".repeat(120))];
  const shorter = [textBlock("短".repeat(80))];
  const sameWeight = [textBlock("同".repeat(80))];

  type Mode = "direct" | "queued";
  // Each row holds a title, the mode, the local body, the other device's body and the side
  // expected to win. Mine 80 against 120 gives the server, 120 against 80 gives mine, and 80
  // against 80 gives mine, once for each mode.
  const cases: [string, Mode, unknown[], unknown[], "server" | "mine"][] = [];
  for (const mode of ["direct", "queued"] as Mode[]) {
    cases.push(
      ["the service's longer copy wins", mode, shorter, longer, "server"],
      ["the longer local copy is sent again without a base", mode, longer, shorter, "mine"],
      ["a tie keeps the local copy", mode, sameWeight, shorter, "mine"],
    );
  }

  test.each(cases)("%s (%s)", async (_, mode, mine, theirs, winner) => {
    const { app, me, noteId } = await startSignedIn();
    // Reading first gives the device a stamp to use as its base. The other device's write then
    // makes that stamp old, which is what produces the 409.
    await app.sync.getBlocks("21notes", noteId);
    // In direct mode the other write lands before the save is sent. In queued mode the save is
    // stored first and the other write lands before the replay, so both ways reach the same
    // conflict from different code paths.
    if (mode === "queued") app.net.offline = true;
    else await writeElsewhere(app, me, noteId, theirs);
    const answer = await app.sync.saveBlocks("21notes", noteId, mine as never);
    if (mode === "queued") {
      expect(answer).toEqual({ queued: true });
      await writeElsewhere(app, me, noteId, theirs);
      await reconnect(app);
    }

    const kept = winner === "server" ? theirs : mine;
    const lost = winner === "server" ? mine : theirs;
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(texts(kept as never));
    if (mode === "direct") {
      // When the server's copy wins, the direct caller is told through conflict: true and handed
      // the winning blocks, so that it can show them. When the local copy wins, the answer looks
      // like that of an ordinary save.
      expect(answer).toMatchObject(winner === "server" ? { conflict: true, blocks: theirs } : { blocks: mine });
    }
    // The resend leaves out the base on purpose: with one, it could be refused again, though the
    // rule has already decided in its favour.
    if (winner === "mine") expect(blockPuts(app.net).pop()!.body).not.toHaveProperty("base_updated_at");
    // Going offline forces the read onto the device's copy, which must hold the winner too and not
    // just the service.
    app.net.offline = true;
    expect(texts(await app.sync.getBlocks("21notes", noteId))).toEqual(texts(kept as never));
    // The losing body is not thrown away but kept as one backup. Its source names the side it came
    // from, so a win for the server leaves a backup marked local and a local win leaves one marked
    // server.
    expect(await app.cache.getConflictBackups()).toEqual([
      expect.objectContaining({
        type: "blocks",
        noteTable: "21notes",
        id: noteId,
        offline: (lost as object[]).map((b) => expect.objectContaining(b)),
        source: winner === "server" ? "local" : "server",
      }),
    ]);
  });

  // The empty list matters as much as the filled one: a body the user emptied is a real edit and
  // must be sent again like any other.
  test.each([
    ["a list", [textBlock("我的")]],
    ["an empty list", []],
  ])("a 409 without the service's copy sends %s again without a base", async (_, mine) => {
    const { app, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    // A scripted answer stands in for the service here, because the 409 has to come without the
    // body that the content rule would compare against.
    app.net.scripted.push({ prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 409, body: { error: "冲突" } });
    await expect(app.sync.saveBlocks("21notes", noteId, mine as never)).resolves.toMatchObject({ blocks: mine });
    const puts = blockPuts(app.net);
    expect(puts.length).toBe(2);
    // The exact comparison shows that the second request holds blocks and nothing else, so no base
    // goes with it.
    expect(puts[1].body).toEqual({ blocks: mine });
    // With no other body known there is nothing to back up, hence no conflict to show the user.
    expect(await app.cache.pendingConflictCount()).toBe(0);
  });
});

describe("private notes and picture notes", () => {
  test("offline updates of a note show in its local copy and reach the service merged", async () => {
    const { app, me, noteId } = await startSignedIn();
    // The record has to be on the device before going offline, as the updates below are shown by
    // applying them to that local copy.
    await app.notes.getPrivateNote(noteId);
    app.net.offline = true;
    await expect(app.notes.updatePrivateNote(noteId, { title: "甲", contents: "正文" })).resolves.toEqual({ id: noteId, queued: true });
    await app.notes.updatePrivateNote(noteId, { title: "乙" });

    // The second update changes only the title, so the contents from the first must survive it: 甲
    // with 正文, then 乙, gives 乙 with 正文.
    await expect(app.notes.getPrivateNote(noteId)).resolves.toMatchObject({ note: { title: "乙", contents: "正文" } });

    await reconnect(app);
    expect((await app.call("GET", `/api/notes/private/${noteId}`, me.token)).note).toMatchObject({ title: "乙", contents: "正文" });
  });

  test("a note made offline, its body saved under the temporary id, arrives once under its real id after a restart", async () => {
    const { app, me } = await startSignedIn();
    app.net.offline = true;
    const created = (await app.notes.createPrivateNote({ title: "路上记的" })) as { id: string; queued: boolean; temp: boolean };
    expect(created).toEqual({ id: expect.stringMatching(/^tmp_\d+_[0-9a-z]{1,6}$/), queued: true, temp: true });
    await expect(app.sync.saveBlocks("21notes", created.id, [textBlock("正文第一段")])).resolves.toEqual({ queued: true });
    await app.notes.updatePrivateNote(created.id, { title: "路上记的（改）" });

    // From here on the app has only what was stored on the device, so the create, the body and the
    // rename must all have been written there, not just held in memory.
    const next = await app.restart();
    const remaps: unknown[][] = [];
    // The listener has to be in place before the reconnect, since the id changes during the flush
    // that the reconnect starts.
    next.cache.onIdRemap((...args) => remaps.push(args));
    await reconnect(next);

    // The service knows nothing of temporary ids, so every queued write that names one must be
    // moved to the real id before it is sent.
    expect(next.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
    const posts = next.net.sent.filter((r) => r.method === "POST" && r.path === "/api/notes/private");
    expect(posts.length).toBe(1);
    const realId = remaps[0][1] as number;
    // The id change is announced once, with the temporary id, the real id and the kind of write
    // that caused it.
    expect(remaps).toEqual([[created.id, realId, "createNote"]]);
    expect(blockPuts(next.net).map((r) => r.path)).toEqual([`/api/notes/21notes/${realId}/blocks`]);
    expect(texts((await serverBody(next, me, realId)).blocks)).toEqual(["正文第一段"]);
    expect((await next.call("GET", `/api/notes/private/${realId}`, me.token)).note.title).toBe("路上记的（改）");
    expect(await next.cache.pendingWriteCount()).toBe(0);
  });

  test("deleting a note made offline drops its queued writes and sends nothing", async () => {
    const { app } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "不要了" })) as { id: string };
    await app.sync.saveBlocks("21notes", id, [textBlock("草稿")]);
    await expect(app.notes.deletePrivateNote(id)).resolves.toEqual({ id, queued: true });
    // Counting 0 covers the create, the body and the delete together: the service never heard of
    // this note, so there is nothing to ask it to remove.
    expect(await app.cache.pendingWriteCount()).toBe(0);
    // Empties the log so that the check below sees only what the reconnect sends. GETs are left
    // out of it because reading again after a reconnect is harmless.
    app.net.sent.length = 0;
    await reconnect(app);
    expect(app.net.sent.filter((r) => r.method !== "GET")).toEqual([]);
  });

  test("a note deleted while its offline creation is on its way does not stay on the service", async () => {
    const { app } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "半路删掉" })) as { id: string };
    app.net.offline = false;
    // The creation is already on its way when the user deletes, so it can no longer just be taken
    // out of the queue as in the test above.
    const release = holdNextRequest();
    const flushing = app.cache.flushQueue();
    await app.settle();
    await expect(app.notes.deletePrivateNote(id)).resolves.toEqual({ id, queued: true });
    release();
    await flushing;
    // The flush may end before the follow-up deletion has been answered, so the remaining work
    // gets time to finish before the service's notes are examined.
    await app.settle();
    // The service did create the note once the request was released, so its absence means that a
    // deletion under the real id followed.
    expect([...app.service.state.notes.values()].filter((n) => n.title === "半路删掉")).toEqual([]);
    expect(await app.cache.pendingWriteCount()).toBe(0);
  });

  test("a body saved under the temporary id just as the creation lands goes to the real note", async () => {
    const { app, me } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "刚建的" })) as { id: string };
    await app.sync.saveBlocks("21notes", id, [textBlock("第一版")]);
    app.net.offline = false;
    // Registered before the creation is released, as the id change would otherwise pass unnoticed
    // and the promise would never resolve.
    const remapped = new Promise<number>((resolve) => app.cache.onIdRemap((_, realId) => resolve(realId as number)));
    const release = holdNextRequest();
    const flushing = app.cache.flushQueue();
    await app.settle();
    // this save still addressed the temporary id; the creation lands before it is queued
    whenLocalCopyRead(app, `blocks:21notes:${id}`, () => {
      release();
      return remapped;
    });

    const saving = app.sync.saveBlocks("21notes", id, [textBlock("刚好这时保存的第二版")]);
    await flushing;
    await app.settle();
    await expect(saving).resolves.toMatchObject({ blocks: [{ content_text: "刚好这时保存的第二版" }] });
    const realId = await remapped;
    expect(app.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
    expect(texts((await serverBody(app, me, realId)).blocks)).toEqual(["刚好这时保存的第二版"]);
    // No index entry may stay behind under the temporary id, or the same body would be listed on
    // the device under two ids.
    expect(app.storeKeys("oc:v1:demo:idx:blocks:21notes:tmp_")).toEqual([]);
  });

  test("a queued delete of a note already gone counts as done", async () => {
    const { app, me, noteId } = await startSignedIn();
    app.net.offline = true;
    await app.notes.deletePrivateNote(noteId);
    // The note goes away on the service while the app's own delete is still waiting, so the replay
    // asks for something that no longer exists. The wanted end is reached already, and the write
    // must neither be retried nor reported as a conflict.
    await app.call("DELETE", `/api/notes/private/${noteId}`, me.token);
    await reconnect(app);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    expect(await app.cache.pendingConflictCount()).toBe(0);
  });

  test("picture notes take the same way, on their own paths", async () => {
    const { app, me } = await startSignedIn();
    const made = (await app.notes.createPrivateArtwork({ title: "画" })) as { id: number };
    // The record was made online and so has a numeric id; the update alone goes through the queue,
    // and the artwork path must be kept during replay.
    app.net.offline = true;
    await app.notes.updatePrivateArtwork(made.id, { description: "离线写的说明" });
    await reconnect(app);
    expect((await app.call("GET", `/api/artworks/private/${made.id}`, me.token)).artwork.description).toBe("离线写的说明");
  });
});

describe("folders and group notes", () => {
  test("the folder list keeps its passwords for the caller and out of the store", async () => {
    const { app, me } = await startSignedIn();
    const listed = await app.call("GET", "/api/folders", me.token);
    const folderId = listed.folders[0].id;
    await app.call("POST", "/api/zelvo/folders", me.token, { action: "lock", folderId, password: "secret-1", locked: true });

    const online = (await app.folders.getFolders()) as { folders: { id: number; password?: string }[] };
    expect(online.folders.find((f) => f.id === folderId)?.password).toBe("secret-1");
    // Searches the whole store as text, so the password would be found under whatever key or
    // nesting it had been saved.
    expect(JSON.stringify(app.AsyncStorage.__INTERNAL_MOCK_STORAGE__)).not.toContain("secret-1");
    app.net.offline = true;
    const offline = (await app.folders.getFolders()) as unknown as { folders: Record<string, unknown>[] };
    // The field must be gone altogether, not blank, so an offline caller can tell that the
    // password is unknown here.
    expect(offline.folders.every((f) => !("password" in f))).toBe(true);
  });

  test.each([
    ["with its table the body's stamp follows", "21notes", "2030-01-01 00:00:00"],
    ["without a table it stays", null, null],
  ])("a group note change: %s", async (_, table, expected) => {
    const { app, me, noteId } = await startSignedIn();
    const ls = app.localStorage.getLocalStorage()!;
    // Puts a cached list of the group's shared notes in place; the change has to remove it in both
    // cases, since it would still show the old title.
    ls.setItem(`swr:${me.user.id}:group-shared:7`, JSON.stringify({ savedAt: 1, data: [] }));
    app.net.scripted.push({ prefix: "/api/groups/7/notes/", method: "PATCH", status: 200, body: { ok: true, updated_at: "2030-01-01 00:00:00" } });
    // Gives the cached body a stamp of 2029, older than the 2030 in the scripted answer, so it is
    // plain whether the stamp was moved.
    await app.cache.cacheReplace(`blocks:21notes:${noteId}`, { blocks: [] }, { updatedAt: () => "2029-01-01 00:00:00" });

    await app.groups.updateGroupNote(7, noteId, { title: "改名" }, null, table);
    // With the table given, the key blocks:21notes:id can be formed and its stamp becomes 2030.
    // With null there is no telling which body is meant, so 2029 stays. A body left on the old
    // stamp would meet a conflict at its next save.
    expect(await app.cache.cachedUpdatedAt(`blocks:21notes:${noteId}`)).toBe(expected ?? "2029-01-01 00:00:00");
    expect(ls.getItem(`swr:${me.user.id}:group-shared:7`)).toBeNull();
  });
});

test("conflict backups that need no choice are settled; the others stay", async () => {
  const { app, me, noteId } = await startSignedIn();
  const emptyNote = await app.makeNote(me, "空的");
  await writeElsewhere(app, me, noteId, [textBlock("服务器上有内容")]);
  // The three backups cover the choices: an empty backup has nothing to restore and is dropped,
  // one for a note with an empty body is written to the service, and one that differs from
  // existing content is left for the user.
  await app.cache.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: noteId, offline: [] });
  await app.cache.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: emptyNote, offline: [textBlock("找回的内容")] });
  await app.cache.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: noteId, offline: [textBlock("另一版本")] });

  // The result counts the settled backups: 2 of the 3.
  await expect(app.reconcile.reconcileConflictBackups()).resolves.toBe(2);
  expect(texts((await serverBody(app, me, emptyNote)).blocks)).toEqual(["找回的内容"]);
  expect(await app.cache.getConflictBackups()).toEqual([expect.objectContaining({ id: noteId, offline: [textBlock("另一版本")] })]);
});

test("a conflict backup is never written over a body the service could not show just then", async () => {
  const { app, me, noteId } = await startSignedIn();
  await writeElsewhere(app, me, noteId, [textBlock("服务器上的正文")]);
  await app.cache.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: noteId, offline: [textBlock("备份")] });
  // The read that should show the present body fails. An unknown body must not be treated as an
  // empty one, or the backup would be written over text that exists.
  addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "GET", status: 503 });

  // Nothing is settled, so the count is 0 and the backup stays for a later attempt.
  await expect(app.reconcile.reconcileConflictBackups()).resolves.toBe(0);
  await app.settle();
  expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["服务器上的正文"]);
  expect(await app.cache.pendingConflictCount()).toBe(1);
});

describe("writes that meet faults", () => {
  const noteOf = (app: OfflineApp, me: Session, id: number) => app.call("GET", `/api/notes/private/${id}`, me.token);

  test.each([
    ["the note's record is kept too", true, false],
    ["only its body is kept", false, false],
    ["the rename's answer is lost after the service carried it out", true, true],
  ])("a rename then a shorter body save offline: no conflict with itself, the last text is kept (%s)", async (_, readRecord, loseRename) => {
    const { app, me, noteId } = await startSignedIn();
    // The original is far longer than what is saved later. If the app took its own rename for
    // another device's change, the content rule would bring this text back.
    await writeElsewhere(app, me, noteId, [textBlock("原来的正文，比后来写的要长得多")]);
    await app.sync.getBlocks("21notes", noteId);
    if (readRecord) await app.notes.getPrivateNote(noteId);
    app.net.offline = true;
    // Once replayed, this rename moves the note's stamp. The body save queued behind it was based
    // on the stamp from before, and so has to be carried on to the new one.
    await app.notes.updatePrivateNote(noteId, { title: "改过的名字" });
    await app.sync.saveBlocks("21notes", noteId, [textBlock("短")]);

    let lost = 0;
    // The counter makes the fault hit only the first matching request: !lost++ is true at 0 and
    // false from then on. answerLost lets the service carry out the request while the app learns
    // nothing of it.
    if (loseRename) app.net.fault = (r) => (r.method === "PUT" && r.path.startsWith("/api/notes/private/") && !lost++ ? "answerLost" : undefined);
    await reconnect(app);
    app.net.fault = undefined;
    await comeToForeground(app);

    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["短"]);
    expect((await noteOf(app, me, noteId)).note.title).toBe("改过的名字");
    expect(await app.cache.pendingConflictCount()).toBe(0);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    // A single PUT answered 200 means that the base was right at the first try. After a lost
    // answer the app cannot know the new stamp in advance, so that case is left out.
    if (!loseRename) expect(blockPuts(app.net).map((r) => r.status)).toEqual([200]);
    // the next save goes on the version the replay produced
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("再短")])).resolves.toMatchObject({ blocks: [{ content_text: "再短" }] });
    expect(blockPuts(app.net).pop()!.status).toBe(200);
  });

  test("a save whose answer was lost meets itself as a 409 and is settled, not sent again", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    let lost = 0;
    app.net.fault = (r) => (r.method === "PUT" && !lost++ ? "answerLost" : undefined);
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("到了，但回答丢了")])).resolves.toEqual({ queued: true });
    app.net.fault = undefined;
    await comeToForeground(app);
    // A second return to the foreground would expose a write that had been left in the queue, as
    // it would add a third entry to the log below.
    await comeToForeground(app);

    // The first PUT was carried out, so the repeat on the old base is refused. The 409 shows the
    // very text this device sent, which proves that the save had arrived.
    expect(blockPuts(app.net).map((r) => r.status)).toEqual([200, 409]);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    expect(await app.cache.pendingConflictCount()).toBe(0);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["到了，但回答丢了"]);
    await app.sync.saveBlocks("21notes", noteId, [textBlock("下一版")]);
    // The next save gets 200 at once, so settling the 409 also took over the service's present
    // stamp.
    expect(blockPuts(app.net).map((r) => r.status)).toEqual([200, 409, 200]);
  });

  test("a newer save that took the place of one whose answer was lost is no conflict with it", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    let lost = 0;
    app.net.fault = (r) => (r.method === "PUT" && !lost++ ? "answerLost" : undefined);
    // The service holds this long text although the app never heard so. The shorter text that
    // replaces it in the queue must still recognise it as this device's own, even after the
    // restart.
    await app.sync.saveBlocks("21notes", noteId, [textBlock("第一版写得很长很长很长很长很长")]);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("短的新版")]);
    const next = await app.restart();
    next.net.fault = undefined;
    await reconnect(next);
    expect(texts((await serverBody(next, me, noteId)).blocks)).toEqual(["短的新版"]);
    expect(await next.cache.pendingConflictCount()).toBe(0);
  });

  /** Saves a long body whose request the service carries out, but whose answer is lost. */
  const saveWithAnswerLost = async (app: OfflineApp, noteId: number) => {
    let lost = 0;
    // The pattern is tied to the end of the path, so a rename passes untouched and the lost answer
    // falls on a body save.
    app.net.fault = (r) => (r.method === "PUT" && /\/blocks$/.test(r.path) && !lost++ ? "answerLost" : undefined);
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("服务器收下了，回答却丢了的那一版，写得比后来的都长得多")])).resolves.toEqual({ queued: true });
    app.net.fault = undefined;
  };
  const saveOffline = async (app: OfflineApp, noteId: number, times: number) => {
    app.net.offline = true;
    for (let i = 1; i <= times; i++) await app.sync.saveBlocks("21notes", noteId, [textBlock("离线第" + i + "稿")]);
    // Only switches the network back on and starts no flush, so the drafts are still queued when
    // the caller goes on.
    app.net.offline = false;
  };

  test.each([
    [
      "a save whose answer was lost, then ten more made offline",
      async (app: OfflineApp, noteId: number) => {
        await saveWithAnswerLost(app, noteId);
        // Ten further drafts replace one another, so the fingerprint of the body the service holds
        // must outlive many replacements and not just the latest one.
        await saveOffline(app, noteId, 10);
      },
    ],
    [
      "saves made offline, one whose answer was lost, then ten more held back behind a rename the service keeps refusing",
      async (app: OfflineApp, noteId: number) => {
        await saveOffline(app, noteId, 3);
        await saveWithAnswerLost(app, noteId);
        // the rename waits behind that save, which meets a busy service; the saves after it wait behind the rename
        addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 503 });
        // The rename keeps failing, so the order of the note's writes holds back the later saves;
        // they pile up behind it while the app is online.
        addFault(app.service.state, { prefix: `/api/notes/private/${noteId}`, method: "PUT", status: 503, count: 100 });
        await app.notes.updatePrivateNote(noteId, { title: "新名字" });
        for (let i = 1; i <= 10; i++) await app.sync.saveBlocks("21notes", noteId, [textBlock("在线第" + i + "稿")]);
        clearFaults(app.service.state);
      },
    ],
  ])("%s: the service's copy from this device is no conflict with the last text", async (_, writes) => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    await writes(app, noteId);
    // Taken from the device before the reconnect, because the two cases end on different texts:
    // 离线第10稿 in the first and 在线第10稿 in the second.
    const last = (await app.cache.localCopy<{ blocks: { content_text: string }[] }>(`blocks:21notes:${noteId}`))!.blocks;
    await reconnect(app);
    await comeToForeground(app);

    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(texts(last));
    expect(await app.cache.getConflictBackups()).toEqual([]);
    expect(await app.cache.pendingWriteCount()).toBe(0);
  });

  test.each([
    ["another device renamed it", false],
    ["the save was queued by an app that kept no fingerprints of bodies", true],
  ])("a 409 showing the body the device last knew as accepted sends the save again on the new version (%s)", async (_, bare) => {
    const { app, me, noteId } = await startSignedIn();
    await writeElsewhere(app, me, noteId, [textBlock("读到的正文，比改后的要长得多")]);
    await app.sync.getBlocks("21notes", noteId);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("改短了")]);
    let run = app;
    if (bare) {
      // Edits the stored queue entry by hand to the shape without fingerprints. The restart
      // afterwards is needed so that the app loads this entry and not one it still has in memory.
      const [key] = app.storeKeys("oc:v1:demo:queue:");
      const op = JSON.parse(app.AsyncStorage.__INTERNAL_MOCK_STORAGE__[key]);
      delete op.ownBodies;
      delete op.bodySig;
      app.AsyncStorage.__INTERNAL_MOCK_STORAGE__[key] = JSON.stringify(op);
      run = await app.restart();
    }
    const renamed = await run.call("PUT", `/api/notes/private/${noteId}`, me.token, { title: "别处改的名字" });
    await reconnect(run);

    // The 409 shows the same body the device had read, so only the stamp has moved and no text is
    // at stake. The save goes out again on the renamed note's stamp, not without a base, so a real
    // change of the body in between would still be noticed.
    expect(blockPuts(run.net).map((r) => [r.status, r.body.base_updated_at])).toEqual([
      [409, expect.any(String)],
      [200, renamed.note.updated_at],
    ]);
    expect(texts((await serverBody(run, me, noteId)).blocks)).toEqual(["改短了"]);
    expect((await noteOf(run, me, noteId)).note.title).toBe("别处改的名字");
    expect(await run.cache.getConflictBackups()).toEqual([]);
  });

  test("a save sent again on the new version still meets another device's body by the content rule", async () => {
    const { app, me, noteId } = await startSignedIn();
    await app.sync.getBlocks("21notes", noteId);
    await app.call("PUT", `/api/notes/private/${noteId}`, me.token, { title: "别处改的名字" });
    const theirs = [textBlock("另一台设备恰好在这时写下的、更长的一版正文")];
    let puts = 0;
    // Used as a hook and not as a fault: it returns undefined, so the request goes on normally,
    // but just before the second body PUT it changes the service's state.
    app.net.fault = (r) => {
      // the device's first try met the rename; just before its second arrives, the other device saves
      if (r.method === "PUT" && /\/blocks$/.test(r.path) && ++puts === 2) {
        const note = app.service.state.notes.get(noteId)!;
        setBody(app.service.state, note, theirs);
        // The stamp has to move along with the body; otherwise the second request's base would
        // still match and the other device's text would be overwritten without a 409.
        note.updated_at = nextStamp(app.service.state, note.updated_at);
      }
      return undefined;
    };
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("我的短稿")])).resolves.toMatchObject({ conflict: true });

    // The first 409 came from the rename and left the body alone; the second shows a different,
    // longer body, so the content rule now decides and the short draft becomes the backup.
    expect(blockPuts(app.net).map((r) => r.status)).toEqual([409, 409]);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(texts(theirs));
    expect(await app.cache.getConflictBackups()).toEqual([
      expect.objectContaining({ id: noteId, offline: [textBlock("我的短稿")], source: "local", reason: "conflict" }),
    ]);
  });

  test.each([
    ["its answer was lost", true, [200, 409], "我的名字"],
    ["another device renamed it since", false, [409, 200], "我的名字"],
  ])("a queued rename meeting a 409 when %s ends with its title, sent no more than needed", async (_, loseAnswer, statuses, title) => {
    const { app, me, noteId } = await startSignedIn();
    // Puts the record and its stamp on the device, so the rename goes out on a known version and
    // can be refused as outdated.
    await app.notes.getPrivateNote(noteId);
    if (loseAnswer) {
      let lost = 0;
      app.net.fault = (r) => (r.method === "PUT" && !lost++ ? "answerLost" : undefined);
    } else app.net.offline = true;
    await expect(app.notes.updatePrivateNote(noteId, { title: "我的名字" })).resolves.toMatchObject({ queued: true });
    app.net.fault = undefined;
    if (!loseAnswer) await app.call("PUT", `/api/notes/private/${noteId}`, me.token, { title: "别处的名字" });
    await reconnect(app);
    await comeToForeground(app);

    const renames = app.net.sent.filter((r) => r.method === "PUT" && r.path === `/api/notes/private/${noteId}`);
    // After a lost answer the 409 already shows the wanted title, so [200, 409] ends there. After
    // another device's rename the title differs, so the refused rename is sent once more: [409,
    // 200].
    expect(renames.map((r) => r.status)).toEqual(statuses);
    expect((await noteOf(app, me, noteId)).note.title).toBe(title);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    // the record kept on the device stands on the service's version, so the next rename goes at once
    await app.notes.updatePrivateNote(noteId, { title: "再改" });
    expect(app.net.sent.at(-1)?.status).toBe(200);
  });

  test.each([
    ["is answered 500 every time", { status: 500 }],
    ["never answers", { hang: true }],
  ])("while another note's write %s, a save of this note goes out at once", async (_, fault) => {
    const { app, me, noteId } = await startSignedIn();
    const other = await app.makeNote(me, "另一篇");
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("卡住的那篇")]);
    app.net.offline = false;
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", count: 1000, ...fault });
    // Not awaited, because with the hanging fault this flush would stay open for as long as the
    // request does, and the save of the other note has to be made meanwhile.
    void app.cache.flushQueue();
    await app.settle();

    await expect(app.sync.saveBlocks("21notes", other, [textBlock("在线保存")])).resolves.toMatchObject({ blocks: [{ content_text: "在线保存" }] });
    await expect(app.sync.getBlocks("21notes", other)).resolves.toMatchObject([{ content_text: "在线保存" }]);
    // Only the stuck write is left, so the other note's save went through without waiting for its
    // turn in a common queue.
    expect(await app.cache.pendingWriteCount()).toBe(1);
    clearFaults(app.service.state);
    await app.settle();
    await comeToForeground(app);
    expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["卡住的那篇"]);
  });

  test.each([
    ["an older queued save of the note", true],
    ["only the last accepted version", false],
  ])("a refused save rejects with the service's text; with %s nothing refused is left to look saved", async (_, olderQueued) => {
    const { app, me, noteId } = await startSignedIn();
    await writeElsewhere(app, me, noteId, [textBlock("服务器接受过的版本")]);
    await app.sync.getBlocks("21notes", noteId);
    if (olderQueued) {
      // This fault answers one request, so the earlier text is queued; the 413 set up afterwards
      // then falls on the newer save that takes its place.
      addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 503 });
      await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("较早的版本")])).resolves.toEqual({ queued: true });
    }
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 413, error: "内容太长，保存失败" });
    await expect(app.sync.saveBlocks("21notes", noteId, [textBlock("被拒绝的版本")])).rejects.toMatchObject({ message: "内容太长，保存失败", status: 413 });

    expect(await app.cache.pendingWriteCount()).toBe(0);
    const backups = await app.cache.getConflictBackups();
    // The older save was dropped from the queue in favour of one that was then refused, so its
    // text would be lost without this backup. With no older save there is nothing to rescue.
    expect(backups).toEqual(olderQueued ? [expect.objectContaining({ id: noteId, offline: [textBlock("较早的版本")], reason: "replaced" })] : []);
    app.net.offline = true;
    const offlineRead = app.sync.getBlocks("21notes", noteId);
    // With an older queued save, the device's copy was never accepted by the service, so it is
    // removed and the offline read fails as a network error. Otherwise the copy falls back to the
    // last accepted version.
    if (olderQueued) await expect(offlineRead).rejects.toMatchObject({ isNetworkError: true });
    else await expect(offlineRead).resolves.toMatchObject([{ content_text: "服务器接受过的版本" }]);
  });

  test("a queued save that takes the place of a refused one keeps its refusals: it cannot live forever", async () => {
    const { app, noteId } = await startSignedIn();
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("一")]);
    app.net.offline = false;
    addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", status: 403, count: 100 });
    for (let i = 0; i < 3; i++) await comeToForeground(app);
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("二")]);
    // The replacement takes over the 3 refusals of the save before it. Starting from 0, it would
    // let a user who keeps typing hold a refused write in the queue without end.
    expect((await app.queue.queuedOps("oc:v1:demo")).map((op) => op.attempts)).toEqual([3]);
    app.net.offline = false;
    for (let i = 0; i < 3; i++) await comeToForeground(app);
    // Three more refusals bring the total to 6 and the write is given up. With a fresh count it
    // would stand at 3, where the first save was still queued.
    expect(await app.cache.pendingWriteCount()).toBe(0);
    expect(await app.cache.getConflictBackups()).toEqual([expect.objectContaining({ offline: [textBlock("二")], reason: "dropped" })]);
  });

  test("a request that never answers is given up after its time-out: the flush goes on, and the write is sent once later", async () => {
    // The listed functions stay real, so promise work and requests can go on while the clock moves
    // only when the test advances it.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    try {
      const { app, me, noteId, other } = await startWithTwoQueued("等了很久的", "后面的");
      addFault(app.service.state, { prefix: `/api/notes/21notes/${noteId}/blocks`, method: "PUT", hang: true });
      const flushing = app.cache.flushQueue();
      await app.settle();
      expect(blockPuts(app.net).length).toBe(1);

      // Reaches the request's time-out. The flush then ends, and the write behind the stuck one
      // has gone out.
      await jest.advanceTimersByTimeAsync(30_000);
      await flushing;
      await app.settle();
      expect(texts((await serverBody(app, me, other)).blocks)).toEqual(["后面的"]);
      expect(await app.cache.pendingWriteCount()).toBe(1);

      // the next try comes with the growing retry delay (at most a minute)
      await jest.advanceTimersByTimeAsync(60_000);
      await app.settle();
      expect(texts((await serverBody(app, me, noteId)).blocks)).toEqual(["等了很久的"]);
      // the request that was given up never reached the note; the one after it did, once
      expect(blockPuts(app.net, noteId).map((r) => r.status)).toEqual([undefined, 200]);
      expect(await app.cache.pendingWriteCount()).toBe(0);
    } finally {
      // Runs even when an assertion fails, since tests that follow would otherwise wait on a clock
      // that nobody moves.
      jest.useRealTimers();
    }
  });

  test("a save made after the session ended waits for the same user, never goes out with another's token", async () => {
    const app = await startApp();
    const demo = await app.signIn("demo");
    const newbie = await app.signIn("newbie");
    const note = await app.makeNote(demo);
    // Both users have signed in, but this call decides whose session the app uses; newbie's token
    // stays aside until later.
    app.useSession(demo);
    await app.sync.getBlocks("21notes", note);
    // the service ends the session; the editor is still open and goes on saving
    app.service.state.tokens.delete(demo.token);
    // The service refuses the ended token, yet the save is queued and not rejected: the text is
    // still wanted once the same user is back.
    await expect(app.sync.saveBlocks("21notes", note, [textBlock("会话结束时写的")])).resolves.toEqual({ queued: true });
    expect(app.session.authToken()).toBeNull();
    // There is no token any more, but the app still knows whose writes these are, so this text
    // replaces the queued one without a request.
    await expect(app.sync.saveBlocks("21notes", note, [textBlock("会话结束后还在写的")])).resolves.toEqual({ queued: true });

    app.useSession(newbie);
    app.windowEvents.emitWindowEvent("auth-change");
    await app.settle();
    expect(blockPuts(app.net).filter((r) => r.auth === "Bearer " + newbie.token)).toEqual([]);
    // The count covers the present user only: demo's write is still on the device, as its later
    // delivery shows, but it is invisible to newbie.
    expect(await app.cache.pendingWriteCount()).toBe(0);

    const again = await app.signIn("demo");
    app.useSession(again);
    app.windowEvents.emitWindowEvent("auth-change");
    await app.settle();
    expect(texts((await serverBody(app, again, note)).blocks)).toEqual(["会话结束后还在写的"]);
    // Two PUTs in all: the one refused with the ended token and the one sent after demo signed in
    // again. The text between them never went out by itself.
    expect(blockPuts(app.net).map((r) => r.auth)).toEqual(["Bearer " + demo.token, "Bearer " + again.token]);
    expect(await app.cache.pendingWriteCount()).toBe(0);
  });

  test.each([
    ["nobody has signed in", false],
    ["the user signed out on purpose", true],
  ])("a write when %s is refused with a message, never reported as queued nor kept", async (_, signedOut) => {
    const app = await startApp();
    if (signedOut) {
      app.useSession(await app.signIn("demo"));
      // Makes the app work as demo before signing out; whether note 1 can be read does not matter,
      // so a failure is ignored.
      await app.sync.getBlocks("21notes", 1).catch(() => undefined);
      // Clearing the cache is what marks a deliberate sign-out. Afterwards the app no longer knows
      // a user to keep writes for, unlike in the test above, where the service ended the session.
      await app.cache.clearOfflineCache();
      app.useSession(null);
    }
    const attempts = app.net.attempts;
    await expect(app.sync.saveBlocks("21notes", 1, [textBlock("没人登录")])).rejects.toThrow(app.cache.NO_USER_MESSAGE);
    await expect(app.notes.createPrivateNote({ title: "没人登录" })).rejects.toThrow(app.cache.NO_USER_MESSAGE);
    // The refusal comes before any request, so the caller sees it directly and cannot mistake the
    // write for a saved one.
    expect(app.net.attempts).toBe(attempts);
    // only the record of which user id last used which namespace may be there
    expect(app.storeKeys("oc:v1:").filter((key) => key !== "oc:v1::owners")).toEqual([]);
  });

  test("a create whose answer is lost, sent again after a restart, makes one note", async () => {
    const { app, me } = await startSignedIn();
    let lost = 0;
    app.net.fault = (r) => (r.method === "POST" && !lost++ ? "answerLost" : undefined);
    const created = (await app.notes.createPrivateNote({ title: "只建一次" })) as { id: string; queued: boolean };
    expect(created.queued).toBe(true);
    await app.sync.saveBlocks("21notes", created.id, [textBlock("新笔记的正文")]);
    const next = await app.restart();
    next.net.fault = undefined;
    await reconnect(next);

    const posts = next.net.sent.filter((r) => r.method === "POST" && r.path === "/api/notes/private");
    expect(posts.length).toBe(2);
    // Both POSTs carry the same idempotency key, which must therefore be stored with the queued
    // create to survive the restart. The service uses it to recognise the repeat and does not make
    // a second note.
    expect(new Set(posts.map((r) => r.idempotencyKey)).size).toBe(1);
    const made = [...next.service.state.notes.values()].filter((n) => n.title === "只建一次");
    expect(made.length).toBe(1);
    expect(texts((await serverBody(next, me, made[0].id)).blocks)).toEqual(["新笔记的正文"]);
    expect(next.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
  });
});

describe("a note created offline, under its temporary id", () => {
  test("getBlocks answers its local copy while the create waits, the server's note once known, and 404 for an id that names no note", async () => {
    const { app, me } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "草稿" })) as { id: string };
    // A new note without a saved body answers an empty list, not an error, so an editor can open
    // it straight away.
    await expect(app.sync.getBlocks("21notes", id)).resolves.toEqual([]);
    await app.sync.saveBlocks("21notes", id, [textBlock("离线写的")]);
    await expect(app.sync.getBlocks("21notes", id)).resolves.toMatchObject([{ content_text: "离线写的" }]);

    await reconnect(app);
    // After the replay the temporary id stands for a real note. This change from elsewhere shows
    // whether reading by the old id asks the service or still trusts the local copy.
    await app.call("PUT", `/api/notes/21notes/${await app.cache.resolveTempId(id)}/blocks`, me.token, { blocks: [textBlock("别处改的")] });
    await expect(app.sync.getBlocks("21notes", id)).resolves.toMatchObject([{ content_text: "别处改的" }]);

    const before = app.net.attempts;
    await expect(app.sync.getBlocks("21notes", "tmp_1700000000000_abc")).rejects.toMatchObject({ status: 404, message: "笔记不存在" });
    await expect(app.sync.saveBlocks("21notes", "tmp_1700000000000_abc", [textBlock("无主")])).rejects.toMatchObject({ status: 404 });
    // An id that was never handed out by this device leads to no real note, so both calls fail
    // with 404 before any request, and nothing is queued that could never be delivered.
    expect(app.net.attempts).toBe(before);
    expect(await app.cache.pendingWriteCount()).toBe(0);
    expect(app.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
  });

  test.each([
    ["after its create and edit replayed", true],
    ["before its create replays", false],
  ])("stays writable across a restart %s: the service's note holds the last text", async (_, replayFirst) => {
    const { app, me } = await startSignedIn();
    app.net.offline = true;
    const { id } = (await app.notes.createPrivateNote({ title: "离线新建的" })) as { id: string };
    await app.sync.saveBlocks("21notes", id, [textBlock("第一版")]);
    // With the replay done first, the restarted app must find the stored link from the temporary
    // to the real id. Without it, the create itself is still waiting and the new edits have to
    // join it.
    if (replayFirst) await reconnect(app);

    const next = await app.restart();
    // Sets the network for the restarted app: online when the replay is done, offline when the
    // create should keep waiting until the reconnect below.
    next.net.offline = !replayFirst;
    await expect(next.sync.getBlocks("21notes", id)).resolves.toMatchObject([{ content_text: "第一版" }]);
    await next.sync.saveBlocks("21notes", id, [textBlock("重启后又改了")]);
    await next.notes.updatePrivateNote(id, { title: "离线新建的（改名）" });
    await reconnect(next);

    // Matches on the shared start of the title, so a second note under either the old or the new
    // name would appear in the list and fail the comparison.
    const made = [...next.service.state.notes.values()].filter((n) => n.title.startsWith("离线新建的"));
    expect(made.map((n) => n.title)).toEqual(["离线新建的（改名）"]);
    expect(texts((await serverBody(next, me, made[0].id)).blocks)).toEqual(["重启后又改了"]);
    expect(await next.cache.pendingConflictCount()).toBe(0);
    expect(await next.cache.pendingWriteCount()).toBe(0);
    expect(next.net.sent.filter((r) => r.path.includes("tmp_"))).toEqual([]);
  });
});
