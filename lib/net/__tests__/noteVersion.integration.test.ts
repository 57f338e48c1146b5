/*
 * Saves a note's body before and after a direct title PUT and judges the result by the statuses of
 * the block PUTs that reached the service. `titled` prepares the signed-in app and a `save` that
 * sends the title either through `adoptNoteVersion` or bare, so two tests can differ in that step
 * alone. A body save is queued first and sent later, which is why the statuses are read only after
 * `app.settle()`.
 */
import { blockPuts, startSignedIn, textBlock } from "../__fixtures__/offlineApp";

// A write of a note that does not go through the queue (its title, by the app client) moves the
// note's version on the service; the note's kept body and queued saves must move with it.

type Adopt = typeof import("../noteVersion").adoptNoteVersion;

async function titled(title: string, adopt: boolean) {
  const { app, me, noteId } = await startSignedIn();
  const { adoptNoteVersion } = require("../noteVersion") as { adoptNoteVersion: Adopt };
  const rename = () => app.call("PUT", `/api/zelvo/notes/${noteId}`, me.token, { title });
  const note = { table: "21notes", id: noteId };
  // The third argument picks the new version out of the answer to the PUT; an answer without a
  // note gives undefined instead of throwing.
  const save = adopt ? () => adoptNoteVersion(note, rename, (answer) => answer?.note?.updated_at) : rename;
  return { app, noteId, save };
}

test("after an adopted title save, the next body save goes through at once", async () => {
  const { app, noteId, save } = await titled("新标题", true);
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一")]);
  await save();
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一二")]);
  await app.settle();
  expect(blockPuts(app.net, noteId).map((r) => r.status)).toEqual([200, 200]);
});

test("without it the same save first meets a 409 of the device's own making", async () => {
  const { app, noteId, save } = await titled("新标题", false);
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一")]);
  await save();
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一二")]);
  await app.settle();
  // The first body PUT gets 200, the title then moves the version, the second body PUT still names
  // the old one and gets 409, and its repeat gets 200: three requests for two saves.
  expect(blockPuts(app.net, noteId).map((r) => r.status)).toEqual([200, 409, 200]);
});

test("a save queued offline before the title save goes out on the new version", async () => {
  const { app, noteId, save } = await titled("新标题", true);
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一")]);
  app.net.offline = true;
  await app.sync.saveBlocks("21notes", noteId, [textBlock("离线")]);
  app.net.offline = false;
  // the title goes straight to the service while the body still waits
  await save();
  await app.cache.flushQueue();
  await app.settle();
  expect(blockPuts(app.net, noteId).map((r) => r.status)).toEqual([200, 200]);
  expect((await app.sync.getBlocks("21notes", noteId)).map((b) => b.content_text)).toEqual(["离线"]);
});

test("a failed write is passed on and moves nothing", async () => {
  const { app, noteId } = await startSignedIn();
  const { adoptNoteVersion } = require("../noteVersion") as { adoptNoteVersion: Adopt };
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一")]);
  const refused = () => Promise.reject(new Error("不行"));
  // The version reader answers a time the service never gave. Were it adopted despite the
  // rejection, the next body save would go out on that made-up version instead of the one from the
  // first save.
  await expect(adoptNoteVersion({ table: "21notes", id: noteId }, refused, () => "2099-01-01 00:00:00")).rejects.toThrow("不行");
  await app.sync.saveBlocks("21notes", noteId, [textBlock("一二")]);
  await app.settle();
  expect(blockPuts(app.net, noteId).map((r) => r.status)).toEqual([200, 200]);
});
