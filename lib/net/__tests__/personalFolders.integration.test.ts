/*
 * Exercises folder edits along two routes and then reads the outcome back. Single actions go
 * through folderAction. Whole trees go from getFolders through foldersToTree, sometimes an edit,
 * and buildFolderPayload into putFolders. The whole-tree route carries the refusals: a payload
 * holding a lock password may be sent but not queued, and one that lacks a locked folder's
 * password or would drop note placements is rejected before any request. Request counters, the
 * pending write count and the serialized store show that a refusal left nothing behind.
 */
import { addFault } from "@/devservice/faults";
import type { FolderListing, FolderRecord } from "@/lib/net/folderRecords";

import { type OfflineApp, reconnect, startSignedIn, textBlock } from "../__fixtures__/offlineApp";

// The personal folders against the development service in process: the folder actions of the app
// client, the folder list of the platform client, and the folder payload with its lock passwords.

type Api = typeof import("@/routes-shared/api");
type Tree = typeof import("@/lib/workspace/folderTree");

/**
 * Searched for as a substring of the serialized store, so it must be distinctive and free of
 * quotes and backslashes, which JSON would escape and so hide from the search.
 */
const SECRET = "pw-Secret-9";

/** The app client and the tree model as this run of the app loaded them. */
function modulesOf(): { api: Api; tree: Tree } {
  // Required at call time, after startSignedIn, because a top-level import could hold another
  // module instance than the one the running app uses.
  return { api: require("@/routes-shared/api"), tree: require("@/lib/workspace/folderTree") };
}

async function listed(app: OfflineApp): Promise<FolderRecord[]> {
  return ((await app.folders.getFolders()) as FolderListing).folders ?? [];
}

/**
 * Takes the first match, so names must be unique within a listing for the checks to mean anything;
 * undefined when no folder has the name.
 */
const named = (folders: FolderRecord[], name: string) => folders.find((f) => f.name === name);
/**
 * Serializes the whole AsyncStorage mock, so a password is found under whichever key it was
 * written.
 */
const storeText = (app: OfflineApp) => JSON.stringify(app.AsyncStorage.__INTERNAL_MOCK_STORAGE__);

test("the folder actions in sequence read back through getFolders", async () => {
  const { app } = await startSignedIn("newbie");
  const { api } = modulesOf();
  const study = named(await listed(app), "学习")!;

  await api.folderAction({ action: "subfolder", parentId: study.id, parentName: study.name, name: "英语" });
  await api.folderAction({ action: "sibling", name: "旅行" });
  let folders = await listed(app);
  const english = named(folders, "英语")!;
  expect(english.parent_id).toBe(study.id);
  expect(named(folders, "旅行")).toMatchObject({ parent_id: null, locked: false });

  // The id alone picks the target here: folderName is 学习, yet the check below finds the new name
  // on the id of 英语.
  await api.folderAction({ action: "rename", folderId: english.id, folderName: study.name, newName: "英语角" });
  // Three spaces must come back as three spaces. Trimming would give "", the same value an
  // unlocked folder reads back with.
  await api.folderAction({ action: "lock", folderId: english.id, folderName: study.name, locked: true, password: "   " });
  folders = await listed(app);
  expect(named(folders, "英语角")).toMatchObject({ id: english.id, locked: true, password: "   " });

  await api.folderAction({ action: "lock", folderId: english.id, folderName: study.name, locked: false, password: "" });
  expect(named(await listed(app), "英语角")).toMatchObject({ locked: false, password: "" });

  await api.folderAction({ action: "delete", folderId: english.id, folderName: study.name });
  expect(named(await listed(app), "英语角")).toBeUndefined();
});

describe("lock passwords", () => {
  // The listing is fetched after the lock, so trees built from it carry the password; study was
  // read before and serves for its id and name.
  async function lockedWorld() {
    const { app, me, noteId } = await startSignedIn();
    const { api, tree } = modulesOf();
    const study = named(await listed(app), "学习")!;
    await api.folderAction({ action: "lock", folderId: study.id, folderName: study.name, locked: true, password: SECRET });
    const listing = (await app.folders.getFolders()) as FolderListing;
    expect(named(listing.folders!, "学习")?.password).toBe(SECRET);
    return { app, me, noteId, tree, listing, study };
  }

  test("after getFolders, saveLocalTree and an offline putFolders, no value in the store holds a lock password", async () => {
    const { app, me, tree, listing, study } = await lockedWorld();
    const local = tree.foldersToTree(listing.folders, listing.noteMap)!;
    await app.cache.saveLocalTree(local);
    // Saving must strip passwords from the stored copy only. If it changed the tree in memory, the
    // payload built next would have lost the password too.
    expect(tree.findNode(local, study.id)).toMatchObject({ password: SECRET });

    app.net.offline = true;
    const payload = tree.buildFolderPayload(local);
    await expect(app.folders.putFolders(payload.folders, payload.noteMap)).rejects.toThrow("加密文件夹的更改需联网保存");
    await app.settle();
    expect(await app.cache.pendingWriteCount()).toBe(0);
    expect(storeText(app)).not.toContain(SECRET);

    // the kept tree has no passwords: a payload made from it would blank the lock, so it is refused before any request
    const kept = (await app.cache.loadLocalTree()) as ReturnType<Tree["foldersToTree"]>;
    expect(tree.findNode(kept, study.id)).toMatchObject({ locked: true });
    app.net.offline = false;
    // The network is back at this point, so an unchanged attempt count shows the refusal comes
    // from the client and not from being offline.
    const attempts = app.net.attempts;
    const fromKept = tree.buildFolderPayload(kept);
    await expect(app.folders.putFolders(fromKept.folders, fromKept.noteMap)).rejects.toThrow("加密文件夹的密码未载入，请联网刷新后再保存");
    expect(app.net.attempts).toBe(attempts);
    expect(named((await app.call("GET", "/api/folders", me.token)).folders, "学习")).toMatchObject({ locked: true, password: SECRET });
  });

  test("online with nothing queued, a payload with a lock password is sent at once and the lock stays", async () => {
    const { app, me, tree, listing } = await lockedWorld();
    // Only the unlocked 锻炼 is renamed, but the payload covers the whole tree, so the password of
    // 学习 travels along and must survive.
    const renamed = tree.updateNode(tree.foldersToTree(listing.folders, listing.noteMap)!, named(listing.folders!, "锻炼")!.id, { name: "运动" });
    const payload = tree.buildFolderPayload(renamed);
    await expect(app.folders.putFolders(payload.folders, payload.noteMap)).resolves.toMatchObject({ ok: true });
    const after = (await app.call("GET", "/api/folders", me.token)).folders as FolderRecord[];
    expect(named(after, "运动")).toBeDefined();
    expect(named(after, "学习")).toMatchObject({ locked: true, password: SECRET });
    expect(storeText(app)).not.toContain(SECRET);
  });

  test("with an older write waiting, it is refused and stores nothing; the older write still goes", async () => {
    const { app, me, noteId, tree, listing } = await lockedWorld();
    app.net.offline = true;
    await app.sync.saveBlocks("21notes", noteId, [textBlock("离线写的")]);
    app.net.offline = false;
    // the older write cannot go yet: the service is busy for its path
    addFault(app.service.state, { prefix: "/api/notes/21notes/", method: "PUT", status: 503, count: 3 });
    // Counts requests to the folder path only, since retries of the waiting note write may raise
    // the total.
    const attempts = app.net.sent.filter((r) => r.path === "/api/folders").length;
    const payload = tree.buildFolderPayload(tree.foldersToTree(listing.folders, listing.noteMap));
    await expect(app.folders.putFolders(payload.folders, payload.noteMap)).rejects.toThrow("加密文件夹的更改需联网保存");
    expect(app.net.sent.filter((r) => r.path === "/api/folders").length).toBe(attempts);
    // The one pending write is the note save; the refused folder payload added none.
    expect(await app.cache.pendingWriteCount()).toBe(1);
    expect(storeText(app)).not.toContain(SECRET);
    // Emptied in place to drop whatever is left of the three 503 answers, so that the replay on
    // reconnect can succeed.
    app.service.state.faults.length = 0;
    await reconnect(app);
    expect((await app.call("GET", `/api/notes/21notes/${noteId}/blocks`, me.token)).blocks).toEqual([expect.objectContaining({ content_text: "离线写的" })]);
  });

  // The counterpart of the refusals above: without a password in the payload, queueing is allowed,
  // and putFolders resolves instead of rejecting.
  test("a payload without lock passwords still waits offline and goes when the network returns", async () => {
    const { app, me } = await startSignedIn("newbie");
    const { tree } = modulesOf();
    const listing = (await app.folders.getFolders()) as FolderListing;
    const renamed = tree.updateNode(tree.foldersToTree(listing.folders, listing.noteMap)!, named(listing.folders!, "工作")!.id, { name: "上班" });
    app.net.offline = true;
    const payload = tree.buildFolderPayload(renamed);
    await expect(app.folders.putFolders(payload.folders, payload.noteMap)).resolves.toEqual({ queued: true });
    await reconnect(app);
    expect(named((await app.call("GET", "/api/folders", me.token)).folders, "上班")).toBeDefined();
  });
});

test("a payload that would lose placements never reaches the service", async () => {
  const { app, me, noteId } = await startSignedIn();
  const { tree } = modulesOf();
  const listing = (await app.folders.getFolders()) as FolderListing;
  const local = tree.foldersToTree(listing.folders, listing.noteMap)!;
  // a copy of the tree whose note ids were damaged: most leaves would drop out of the payload
  const damaged = JSON.parse(JSON.stringify(local).replace(/"d1_id":(\d+)/g, '"d1_id":"x$1"'));
  const before = (await app.call("GET", "/api/folders", me.token)).noteMap;
  const attempts = app.net.attempts;
  // Online the danger is sending the payload, offline it is queueing it. The two checks after the
  // loop cover both passes.
  for (const offline of [false, true]) {
    app.net.offline = offline;
    const payload = tree.buildFolderPayload(damaged);
    await expect(app.folders.putFolders(payload.folders, payload.noteMap)).rejects.toThrow("文件夹数据不完整，保存会丢失笔记，已取消保存");
  }
  expect(app.net.attempts).toBe(attempts);
  expect(await app.cache.pendingWriteCount()).toBe(0);
  app.net.offline = false;
  expect((await app.call("GET", "/api/folders", me.token)).noteMap).toEqual(before);
  // Guards against an empty pass: the equality above would also hold for two empty maps, so the
  // placement of a known note must be there.
  expect(before).toContainEqual(expect.objectContaining({ note_id: noteId }));
});
