// A user renames the account on this device while note writes wait in the offline queue.
import { blockPuts, startSignedIn, textBlock } from "../__fixtures__/offlineApp";

test("after a sign-in with the new name each queued write reaches the service once, and the cached notes stay readable", async () => {
  const { app, me, noteId } = await startSignedIn();
  const other = await app.makeNote(me, "第二篇");
  // Reading both notes while online gives the device a copy of each before the connection goes.
  for (const id of [noteId, other]) await app.sync.getBlocks("21notes", id);
  // From here the saves cannot reach the service and wait in the queue, one for each note.
  app.net.offline = true;
  await app.sync.saveBlocks("21notes", noteId, [textBlock("改名前写的甲")]);
  await app.sync.saveBlocks("21notes", other, [textBlock("改名前写的乙")]);

  // the account page's request; the device keeps the old name until the next sign-in
  app.net.offline = false;
  const account = require("../account") as typeof import("../account");
  await account.changeUsername("demo_new", "demo1234");
  // The rename changes the account on the service alone. The stored name and the session still say
  // "demo", so the queue stays where that name finds it.
  expect(app.localStorage.getLocalStorage()!.getItem("auth_username")).toBe("demo");
  expect(app.session.currentUser()?.username).toBe("demo");
  expect(await app.cache.pendingWriteCount()).toBe(2);
  // The connection is back, yet nothing has been sent: both writes wait for the sign-in.
  expect(blockPuts(app.net)).toEqual([]);

  const auth = require("@/routes-shared/api/auth") as typeof import("@/routes-shared/api/auth");
  const session = await auth.login({ username: "demo_new", password: "demo1234" });
  await app.settle();
  // The closing colon matters, since "oc:v1:demo" alone would also match the keys of demo_new.
  expect(app.storeKeys("oc:v1:demo:")).toEqual([]);
  expect(app.storeKeys("oc:v1:demo_new:").length).toBeGreaterThan(0);
  expect(await app.cache.pendingWriteCount()).toBe(0);
  const puts = blockPuts(app.net);
  // Comparing the whole list proves three things: no write is sent twice, none is missing, and
  // they leave in the order they were queued.
  expect(puts.map((r) => [r.path, r.status])).toEqual([
    [`/api/notes/21notes/${noteId}/blocks`, 200],
    [`/api/notes/21notes/${other}/blocks`, 200],
  ]);
  expect(puts.every((r) => r.auth === "Bearer " + session.token)).toBe(true);
  for (const [id, text] of [[noteId, "改名前写的甲"], [other, "改名前写的乙"]] as const) {
    // Asks the service directly, so the texts are shown to have arrived and not merely to be in
    // the local cache.
    expect((await app.call("GET", `/api/notes/21notes/${id}/blocks`, session.token)).blocks.map((b: { content_text: string }) => b.content_text)).toEqual([text]);
  }

  // Offline again, so the notes can only come from the copy now kept under the new name.
  app.net.offline = true;
  await expect(app.sync.getBlocks("21notes", noteId)).resolves.toMatchObject([{ content_text: "改名前写的甲" }]);
  await expect(app.sync.getBlocks("21notes", other)).resolves.toMatchObject([{ content_text: "改名前写的乙" }]);
});
