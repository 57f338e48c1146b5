/*
 * Runs requests through the dev service and checks what callers see after notes, picture notes and
 * exports are created, changed or withdrawn. Each test starts from demo(), which builds a service
 * with testService, signs in one account and returns `as` for calls under that account's token,
 * plus `shared` for rereading the placements in all spaces. Most tests write first and then read
 * through another route, so an answer that merely echoed the request would not pass. Notes and
 * picture notes are numbered separately, so the tests that touch both tell them apart by type as
 * well as by id.
 */
import { testService } from "../testing";

// Publishing a note to a column of the public space, and a note standing in two spaces on its way
// from one to the other.

async function demo() {
  const service = testService();
  const token = await service.signIn("demo");
  const as = (method: string, path: string, body?: unknown) => service.call(method, path, { token, body });
  const shared = async () => (await as("GET", "/api/groups/all-shared")).json;
  // The spread keeps the raw `call` and `signIn` available, which the export test needs to send a
  // request with no token or as another account.
  return { ...service, token, as, shared };
}

test("demo's column setting holds a private column and col4 among the public ones", async () => {
  const { as } = await demo();
  const columns = (await as("GET", "/api/profile")).json.profile.column_config;
  // A column without a type counts as public, so the check holds whether the service leaves the
  // field out or writes it. The order of the columns is checked too.
  expect(columns.map((c: { id: string; type?: string }) => [c.id, c.type ?? "public"])).toEqual([
    ["col1", "public"],
    ["col2", "private"],
    ["col3", "public"],
    ["col4", "public"],
  ]);
});

// Each row gives the route and the key that wraps the item in the answer, so `json[member]` reads
// `json.note` or `json.artwork`.
test.each([
  ["a note", "/api/notes/private", "note"],
  ["a picture note", "/api/artworks/private", "artwork"],
])("%s is published with a text column id and the Featured flag, and made private again", async (_case, base, member) => {
  const { as } = await demo();
  const id = (await as("POST", base, { title: "发布测试" })).json.id;
  const published = await as("PUT", `${base}/${id}`, { column_id: "col3", is_private: 0, is_featured: 1 });
  expect(published.status).toBe(200);
  expect(published.json[member]).toMatchObject({ column_id: "col3", is_private: 0, is_featured: 1 });
  const back = await as("PUT", `${base}/${id}`, { is_private: 1, column_id: null, is_featured: 0 });
  expect(back.json[member]).toMatchObject({ column_id: null, is_private: 1, is_featured: 0 });
  // A fresh GET shows that the withdrawal was stored and not just repeated back by the PUT.
  expect((await as("GET", `${base}/${id}`)).json[member]).toMatchObject({ column_id: null, is_private: 1, is_featured: 0 });
});

test("a title change and a move move the note's version stamp forward, never back", async () => {
  const { as } = await demo();
  const id = (await as("POST", "/api/notes/private", { title: "x" })).json.id;
  const before = (await as("GET", `/api/notes/private/${id}`)).json.note.updated_at;
  // within the same second as the create
  const renamed = (await as("PUT", `/api/zelvo/notes/${id}`, { title: "y" })).json.note.updated_at;
  // The comparison is strict, so a stamp cut to whole seconds would fail: create and rename would
  // carry equal values.
  expect(renamed > before).toBe(true);
  const folders = (await as("GET", "/api/folders")).json.folders;
  // The move is measured against the rename's stamp, not the first one, so each change has to
  // advance it again.
  await as("POST", "/api/zelvo/folders", { action: "reorder-note", noteId: id, folderId: folders[1].id, orderId: null });
  expect((await as("GET", `/api/notes/private/${id}`)).json.note.updated_at > renamed).toBe(true);
});

test("a note stands in a second space before it leaves the first, and stays its author's after", async () => {
  const { as, shared } = await demo();
  const { groups, folders } = await shared();
  // Relies on the family space being listed first and the book space second.
  const [family, books] = groups;
  const familyFolder = folders.find((f: { group_id: number }) => f.group_id === family.id);
  const booksFolder = folders.find((f: { group_id: number }) => f.group_id === books.id);
  const made = (await as("POST", `/api/groups/${family.id}/folders/${familyFolder.id}/notes`, { title: "搬家" })).json;
  expect((await as("POST", `/api/groups/${books.id}/folders/${booksFolder.id}/attach-note`, { note_id: made.id })).status).toBe(201);
  const inBoth = (await shared()).noteMap.filter((n: { note_id: number }) => n.note_id === made.id);
  // The default sort compares numbers as text, putting 10 before 9, but both sides are sorted the
  // same way, so the result is still a fair comparison.
  expect(inBoth.map((n: { group_id: number }) => n.group_id).sort()).toEqual([family.id, books.id].sort());
  // Detaching comes after attaching, so the note has a place in some space at every moment of the
  // transfer.
  await as("POST", `/api/groups/${family.id}/notes/${made.id}/detach`);
  const after = (await shared()).noteMap.filter((n: { note_id: number }) => n.note_id === made.id);
  // A list of exactly one entry proves both halves: the family placement is gone and the book
  // placement kept its folder.
  expect(after).toEqual([expect.objectContaining({ group_id: books.id, folder_id: booksFolder.id })]);
});

test("a picture note names its table when it joins one space and leaves another", async () => {
  const { as, shared } = await demo();
  const { groups, folders } = await shared();
  const [family, books] = groups;
  const folderOf = (group: { id: number }) => folders.find((f: { group_id: number }) => f.group_id === group.id).id;
  const art = (await as("POST", "/api/artworks/private", { title: "画" })).json.id;
  // The type travels in the body when attaching and in the query string when detaching.
  await as("POST", `/api/groups/${family.id}/folders/${folderOf(family)}/attach-note`, { note_id: art, type: "21artworks" });
  await as("POST", `/api/groups/${books.id}/folders/${folderOf(books)}/attach-note`, { note_id: art, type: "21artworks" });
  await as("POST", `/api/groups/${family.id}/notes/${art}/detach?type=21artworks`);
  const placements = (await shared()).noteMap.filter((n: { note_id: number; type: string }) => n.note_id === art && n.type === "21artworks");
  expect(placements.map((n: { group_id: number }) => n.group_id)).toEqual([books.id]);
});

/** A note and a picture note of one number, both in the family space's first folder. */
async function twinsInFamily() {
  const world = await demo();
  const { groups, folders } = await world.shared();
  const family = groups[0].id;
  const folder = folders.find((f: { group_id: number }) => f.group_id === family).id;
  const make = async (base: string) => (await world.as("POST", base, { title: base.includes("artworks") ? "图" : "文" })).json.id as number;
  let art = await make("/api/artworks/private");
  let note = await make("/api/notes/private");
  // Only the lower number is made again, so the two climb until they meet. If ids rise by one, art
  // 3 and note 6 take three more picture notes, 4, 5 and 6, and the loop ends with both at 6.
  while (art !== note) {
    if (art < note) art = await make("/api/artworks/private");
    else note = await make("/api/notes/private");
  }
  await world.as("POST", `/api/groups/${family}/folders/${folder}/attach-note`, { note_id: art, type: "21artworks" });
  await world.as("POST", `/api/groups/${family}/folders/${folder}/attach-note`, { note_id: note });
  // Reads the pair back as type and name, filtered by number but not by type, so both twins show
  // up. Sorting makes the result independent of the order in which the service lists them.
  const placed = async () =>
    ((await world.shared()).noteMap as { note_id: number; type: string; name: string; group_id: number }[])
      .filter((n) => n.group_id === family && n.note_id === note)
      .map((n) => [n.type, n.name])
      .sort();
  return { ...world, family, id: note, placed };
}

// An empty query addresses the plain note, and `?type=21artworks` the picture note. The last two
// columns name the twin that must stay untouched and its title.
test.each([
  ["the picture note", "?type=21artworks", "21artworks", "21notes", "文"],
  ["the note", "", "21notes", "21artworks", "图"],
])("renaming and deleting %s in a space leaves the other of its number as it was", async (_case, query, acted, other, otherTitle) => {
  const { as, family, id, placed } = await twinsInFamily();
  expect((await as("PATCH", `/api/groups/${family}/notes/${id}${query}`, { title: "改名" })).status).toBe(200);
  // In the first row this expects 21artworks with the new title beside 21notes still named 文.
  expect(await placed()).toEqual([[acted, "改名"], [other, otherTitle]].sort());
  expect((await as("DELETE", `/api/groups/${family}/notes/${id}${query}`)).status).toBe(200);
  expect(await placed()).toEqual([[other, otherTitle]]);
});

test("demo's statistics list the published note and picture note with their columns; a withdrawn one leaves the list", async () => {
  const { as } = await demo();
  const stats = async () => (await as("GET", "/api/notes/stats")).json.published_notes as { id: number; type: string; title: string; column_id: string }[];
  const listed = await stats();
  expect(listed.map(({ type, title, column_id }) => [type, title, column_id])).toEqual([
    ["note", "跑步配速记录", "col1"],
    ["artwork", "公园里的落叶", "col3"],
  ]);
  // Sends only the privacy flag, without clearing the column, and that alone must take the item
  // off the list. Index 1 is the picture note because the order was checked just above.
  await as("PUT", `/api/artworks/private/${listed[1].id}`, { is_private: 1 });
  expect((await stats()).map((item) => item.title)).toEqual(["跑步配速记录"]);
});

test("an export's file goes to its owner only: 401 without a token, 404 to anyone else", async () => {
  const { as, call, signIn } = await demo();
  expect((await as("POST", "/api/export", { password: "demo1234" })).status).toBe(201);
  const [job] = (await as("GET", "/api/export")).json.jobs;
  const path = `/api/export/download/${job.id}`;
  const own = await as("GET", path);
  expect([own.status, own.headers.get("Content-Disposition")]).toEqual([200, `attachment; filename="export-${job.id}.json"`]);
  expect((await call("GET", path)).status).toBe(401);
  // A signed-in stranger gets 404 rather than 403, so the status does not confirm that the export
  // exists.
  expect((await call("GET", path, { token: await signIn("laowang") })).status).toBe(404);
});
