/*
 * Runs the folder and note routes as a signed-in user and checks the results by reading the lists
 * back. Folder changes, and moves of notes between folders, go through one POST route whose action
 * field selects the operation. Order is kept in order_id numbers with gaps between them, which the
 * reorder tests rely on. The last group covers creates repeated under an Idempotency-Key, where
 * the service must answer with the first result instead of making a second record.
 */
import { testService } from "../testing";

/**
 * Builds a new service per call and signs one user in. overview() asks the service again each
 * time, so an assertion after a change sees the stored state and not an earlier copy.
 */
async function signedIn(username = "newbie") {
  const service = testService();
  const token = await service.signIn(username);
  const folder = (body: object) => service.call("POST", "/api/zelvo/folders", { token, body });
  const overview = async () => (await service.call("GET", "/api/zelvo/notes-overview", { token })).json.folders;
  return { ...service, token, folder, overview };
}

test("every account starts with one root folder per category, in order", async () => {
  const { overview } = await signedIn();
  const roots = await overview();
  expect(roots.map((f: { name: string }) => f.name)).toEqual(["学习", "锻炼", "做家务", "朋友玩", "亲近大自然", "工作"]);
  // toEqual admits no further defined properties, so a parent_id or a password appearing in this
  // listing would fail the test.
  expect(roots[0]).toEqual({ id: expect.any(Number), name: "学习", locked: false, order_id: 1000 });
});

test("a category note is made in a folder, renamed and listed by category", async () => {
  const { call, token, overview } = await signedIn();
  const study = (await overview())[0];
  // The category is left null on purpose of the check below: the note must still be listed under
  // 学习, which it can only get from the folder it was made in.
  const made = await call("POST", "/api/zelvo/notes", { token, body: { category: null, folderId: study.id } });
  expect(made.json).toMatchObject({ noteId: expect.any(Number), noteTable: "21notes" });
  await call("PUT", `/api/zelvo/notes/${made.json.noteId}`, { token, body: { title: "单词表" } });
  const notes = (await call("GET", `/api/zelvo/notes?category=${encodeURIComponent("学习")}`, { token })).json.notes;
  expect(notes).toEqual([expect.objectContaining({ id: made.json.noteId, title: "单词表", folder_id: study.id, category: "学习" })]);
});

test("folders are made, renamed, reordered, locked and deleted with their notes", async () => {
  const { call, token, folder, overview } = await signedIn();
  const study = (await overview())[0];
  // The spaces around the name are trimmed before it is stored, as the next assertion shows.
  const sub = await folder({ action: "subfolder", parentId: study.id, parentName: "学习", name: " 英语 " });
  expect(sub.json.folder).toMatchObject({ name: "英语", parent_id: study.id });
  const sibling = await folder({ action: "sibling", name: "旅行" });
  // The first root sits at 1000 and this seventh one gets 7000, so a new sibling is placed after
  // the existing roots.
  expect((await overview()).at(-1)).toMatchObject({ id: sibling.json.folderId, name: "旅行", order_id: 7000 });

  // 500 is below the 1000 of 学习, which moves the folder from last place to first.
  await folder({ action: "reorder", folderId: sibling.json.folderId, orderId: 500 });
  expect((await overview())[0].name).toBe("旅行");
  await folder({ action: "rename", folderId: sibling.json.folderId, folderName: "旅行", newName: "出游" });
  expect((await overview())[0].name).toBe("出游");

  await folder({ action: "lock", folderId: study.id, folderName: "学习", locked: true, password: " 12 " });
  const locked = (await call("GET", "/api/zelvo/rootfolders", { token })).json.folders.find((f: { id: number }) => f.id === study.id);
  expect(locked.locked).toBe(true);
  // JSON.stringify puts no spaces between its values, so the spaced password cannot match by
  // accident, for instance through an id of 12.
  expect(JSON.stringify(locked)).not.toContain(" 12 ");
  await folder({ action: "lock", folderId: study.id, folderName: "学习", locked: false, password: "" });
  expect((await overview()).find((f: { id: number }) => f.id === study.id).locked).toBe(false);

  // The note goes into the sub-folder while the parent is deleted. The 404 at the end therefore
  // proves that deletion reaches down through sub-folders to their notes.
  const note = await call("POST", "/api/zelvo/notes", { token, body: { folderId: sub.json.folderId } });
  await folder({ action: "delete", folderId: study.id, folderName: "学习" });
  expect((await overview()).map((f: { name: string }) => f.name)).not.toContain("学习");
  expect((await call("PUT", `/api/zelvo/notes/${note.json.noteId}`, { token, body: { title: "x" } })).status).toBe(404);
});

test("a note moved without an order goes to the end of its new folder; with one it takes it", async () => {
  const { call, token, folder, overview } = await signedIn();
  const [study, sport] = await overview();
  const newNote = async (folderId: number) => (await call("POST", "/api/zelvo/notes", { token, body: { folderId } })).json.noteId;
  const first = await newNote(sport.id);
  // Reordering within the note's own folder uses the same action as a move. 2500 lies off the
  // steps of 1000, so the 3500 expected below must come from the folder's last order plus 1000,
  // not from counting its notes.
  await folder({ action: "reorder-note", noteId: first, folderId: sport.id, orderId: 2500 });
  const moved = await newNote(study.id);
  await folder({ action: "reorder-note", noteId: moved, folderId: sport.id, orderId: null });
  const notes = (await call("GET", `/api/zelvo/notes?folder_id=${sport.id}`, { token })).json.notes;
  expect(notes.map((n: { id: number; order_id: number }) => [n.id, n.order_id])).toEqual([
    [first, 2500],
    [moved, 3500],
  ]);
});

// The table is evaluated before any service exists, so a case that needs one of the user's own
// folders writes "{own}" and the test fills in the id. A folder of someone else answers 404, like
// one that does not exist, and a duplicate root name is a conflict, 409.
test.each([
  ["an unknown action", { action: "explode" }, 400],
  ["a sibling without a name", { action: "sibling", name: "  " }, 400],
  ["a root folder named like another", { action: "sibling", name: "学习" }, 409],
  ["a folder of another user", { action: "rename", folderId: 1, folderName: "学习", newName: "x" }, 404],
  ["a reorder without a place", { action: "reorder", folderId: "{own}" }, 400],
])("%s is refused", async (_case, body, status) => {
  const { folder, overview } = await signedIn();
  const own = (await overview())[0].id;
  // Replaces just the values equal to "{own}"; the rest of the body is sent as written, blank
  // names included.
  const filled = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === "{own}" ? own : v]));
  const answer = await folder(filled);
  expect(answer.status).toBe(status);
  expect(answer.json.error).toEqual(expect.any(String));
});

test("the demo account has notes in its folders and a sub-folder", async () => {
  const { call, token } = await signedIn("demo");
  const subs = (await call("GET", `/api/zelvo/subfolders?category=${encodeURIComponent("学习")}`, { token })).json.folders;
  // The sub-folder list is compared exactly, while the notes need only number two or more, so
  // adding seeded notes to 学习 keeps this test passing.
  expect(subs.map((f: { name: string }) => f.name)).toEqual(["读书笔记"]);
  const notes = (await call("GET", `/api/zelvo/notes?category=${encodeURIComponent("学习")}`, { token })).json.notes;
  expect(notes.length).toBeGreaterThanOrEqual(2);
});

describe("a create sent again under its key", () => {
  // The third column is the property of the answer that holds the created record, which differs
  // between the two routes.
  test.each([
    ["a private note", "/api/notes/private", "note"],
    ["a picture note", "/api/artworks/private", "artwork"],
  ])("%s is created once and the repeat answers the first result", async (_, path, member) => {
    const { call, signIn } = testService();
    const token = await signIn("demo");
    const headers = { "Idempotency-Key": "k-1" };
    const first = await call("POST", path, { token, headers, body: { title: "路上记的" } });
    const again = await call("POST", path, { token, headers, body: { title: "路上记的" } });
    expect(first.status).toBe(201);
    // The repeat gets the original 201 and the identical body, so a client that lost the first
    // answer cannot tell the difference.
    expect(again).toMatchObject({ status: 201, json: first.json });
    // Same title under a new key: a second record is made, because the key decides what counts as
    // a repeat and not the content.
    const other = await call("POST", path, { token, headers: { "Idempotency-Key": "k-2" }, body: { title: "路上记的" } });
    expect(other.json.id).not.toBe(first.json.id);
    // another user's key is that user's own
    const newbie = await signIn("newbie");
    // Key k-1 was already used by demo. If keys were not kept per user, newbie would be handed
    // demo's note here, with demo's title.
    const theirs = await call("POST", path, { token: newbie, headers, body: { title: "别人的" } });
    expect(theirs.json[member].title).toBe("别人的");
  });

  test("two sends of one key at once create one note; a refused create is not remembered", async () => {
    const { call, signIn, state } = testService();
    const token = await signIn("demo");
    const headers = { "Idempotency-Key": "together" };
    // Taken after sign-in, since the demo account already owns notes; the check below is on the
    // increase.
    const before = state.notes.size;
    // Both calls are started before either is awaited, so the second can arrive while the first is
    // unfinished. Remembering a key only once its create has completed would let both through.
    const [a, b] = await Promise.all([1, 2].map(() => call("POST", "/api/notes/private", { token, headers, body: { title: "同时" } })));
    expect(a.json.id).toBe(b.json.id);
    expect(state.notes.size).toBe(before + 1);

    const refused = await call("POST", "/api/notes/private", { token, headers: { "Idempotency-Key": "bad" }, body: { folder_id: 999999 } });
    expect(refused.status).toBe(404);
    // Reuses the key of the refused request. Had the 404 been stored under it, a corrected retry
    // would keep failing.
    const later = await call("POST", "/api/notes/private", { token, headers: { "Idempotency-Key": "bad" }, body: { title: "再来" } });
    expect(later.status).toBe(201);
  });
});
