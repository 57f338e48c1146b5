/*
 * Runs the menu's actions on real requests and judges them by three things: the requests recorded
 * in `net.reached`, the toasts, and the state read back from the service. A test builds its own
 * `world()`, makes its notes through `call`, and in most cases uses `sentSince()` to drop the
 * requests recorded so far before it runs the action. Requests made through `call` are not among
 * the recorded ones: the first publishing test reads the note between two `sentSince()` calls and
 * still expects just the save. Failures are staged with `addFault`, matched by path prefix and in
 * some tests by method.
 */
import { addFault } from "@/devservice/faults";
import { image, spanningTable, text } from "@/lib/editor/__fixtures__/editorBlocks";
import { asFolderId, asGroupFolderId, asGroupId, asNoteId, type GroupFolderId, type GroupId } from "@/lib/net/ids";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import { flushQueue } from "@/lib/net/offlineCache";
import type { MoveCopyTarget } from "@/lib/workspace/MoveCopyModal";
import { login } from "@/routes-shared/api";
import { serviceWorld } from "@/routes-shared/screens/__fixtures__/serviceWorld";
import { registerNotifyHandler } from "@/routes-shared/utils/notify";

import { doCopy, doMove, doPublish, loadMoveCopyData, type MenuSubject } from "../noteMenuActions";

// The note menu's moves, copies and publications against the development service in process:
// which requests go out, in which order, and what the service holds after.

type Row = Record<string, any>;

/**
 * Signs in and gathers what the tests share. The subjects built further down carry no token, so
 * the actions pass none on; the token here serves `call` alone.
 */
async function world() {
  const w = await serviceWorld();
  const { token } = await login({ username: "demo", password: "demo1234" });
  const call = async (method: string, path: string, body?: unknown) => (await w.service.call(method, path, { token, body })).json;
  const toasts: string[] = [];
  const stopToasts = registerNotifyHandler((message) => toasts.push(message));
  // Read once, at the start: `folder` finds the folders that existed then, and keeps working after
  // a test makes `/api/folders` fail. An unknown name gives undefined, so reading its `id` throws.
  const listing = await call("GET", "/api/folders");
  const folder = (name: string) => listing.folders.find((f: Row) => f.name === name);
  const shared = await call("GET", "/api/groups/all-shared");
  // Taken by position, so the tests depend on the order in which the service lists the spaces; a
  // third one is listed too and left out here.
  const [family, books] = shared.groups as Row[];
  // Without a name this is the first folder listed for the space. `spaceNote` and `inSpace` both
  // rely on that to mean the same folder.
  const spaceFolder = (group: Row, name?: string) =>
    (shared.folders as Row[]).find((f) => f.group_id === group.id && (!name || f.name === name))!;
  // Index into `net.reached` of the first request not yet handed out. With 5 requests recorded and
  // the mark at 3, a call returns the last 2 and moves the mark to 5.
  let mark = 0;
  /** The requests sent since the last call, as "METHOD path". */
  const sentSince = () => {
    const out = w.net.reached.slice(mark);
    mark = w.net.reached.length;
    return out;
  };
  // The listing is fetched anew at every call, so it shows the state after an action. The answer
  // has one [space id, folder id] pair per place: two pairs while a note stands in two spaces.
  const placements = async (noteId: number) =>
    ((await call("GET", "/api/groups/all-shared")).noteMap as Row[]).filter((n) => n.note_id === noteId).map((n) => [n.group_id, n.folder_id]);
  return { ...w, call, toasts, stopToasts, folder, family, books, spaceFolder, sentSince, placements };
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * The path keeps its query string, which is why the table of moves below cuts each line at "?"
 * before comparing.
 */
const lines = (reached: { method: string; path: string }[]) => reached.map((r) => r.method + " " + r.path);

/**
 * Builds the note through the service itself, so the action under test isn't needed for the setup.
 * An empty title sends no title request and leaves the note as created, which the untitled copy
 * depends on.
 */
async function personalNote(w: World, folderName: string, title: string, blocks: NoteBlock[] = []): Promise<number> {
  const id = (await w.call("POST", "/api/zelvo/notes", { category: null, folderId: w.folder(folderName).id })).noteId;
  if (title) await w.call("PUT", `/api/zelvo/notes/${id}`, { title });
  if (blocks.length) await w.call("PUT", `/api/notes/21notes/${id}/blocks`, { blocks });
  return id;
}

/**
 * The note lands in the space's first folder, the place `inSpace` later claims for it.
 */
async function spaceNote(w: World, group: Row, title: string): Promise<number> {
  return (await w.call("POST", `/api/groups/${group.id}/folders/${w.spaceFolder(group).id}/notes`, { title })).id;
}

/**
 * The title is the subject's own and need not match the stored one. `doCopy` takes the copy's
 * title from here, so tests that check a copied title pass it explicitly.
 */
const personal = (id: number, folderName: string, w: World, title = "笔记"): MenuSubject => ({
  note: { id: asNoteId(id), title, type: "21notes" },
  scope: "personal",
  folderId: asFolderId(w.folder(folderName).id),
});

const inSpace = (id: number, group: Row, w: World, title = "笔记"): MenuSubject => ({
  note: { id: asNoteId(id), title, type: "21notes" },
  scope: "group",
  groupId: asGroupId(group.id),
  folderId: asGroupFolderId(w.spaceFolder(group).id),
});

const toPersonal = (w: World, name: string): MoveCopyTarget => ({ scope: "personal", folderId: asFolderId(w.folder(name).id) });
const toSpace = (group: Row, folder: Row): MoveCopyTarget => ({
  scope: "group",
  groupId: asGroupId(group.id) as GroupId,
  folderId: asGroupFolderId(folder.id) as GroupFolderId,
});

/** The body of the example: two paragraphs, a picture and a 3 × 2 table whose first row is one spanning cell. */
function exampleBody(): NoteBlock[] {
  // Without ids the cells lose their link to the table, so it is restated below: the table gets
  // `_tmp_id` "t" and each cell names "t" as its `_parent_tmp`.
  const strip = ({ id: _id, parent_id: _parent, ...rest }: NoteBlock) => rest;
  const [table, ...cells] = spanningTable(10, 30);
  return [
    strip(text(1, 10, "第一段")),
    strip(text(2, 20, "第二段")),
    strip(image(3, 25)),
    { ...strip(table), _tmp_id: "t" },
    ...cells.map((c) => ({ ...strip(c), _parent_tmp: "t" })),
  ];
}

/** A body without its ids: top-level blocks in order, each table with its cells in place order. */
function canonical(blocks: NoteBlock[]) {
  // Top-level blocks lose `sort` as well, since their position in the result already carries the
  // order: a body numbered 10, 20, 30 equals its copy numbered 1, 2, 3. Cells get their `sort`
  // back below, because it must survive the copy unchanged.
  const plain = ({ id: _id, parent_id: _parent, sort: _sort, ...rest }: NoteBlock) => rest;
  // Null and undefined both mean top level, and a missing `sort` counts as 0.
  const top = blocks.filter((b) => b.parent_id === null || b.parent_id === undefined).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  return top.map((block) => ({
    ...plain(block),
    cells: blocks
      .filter((c) => c.type === "table_cell" && c.parent_id === block.id)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map((c) => ({ ...plain(c), sort: c.sort })),
  }));
}

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("moving", () => {
  // The columns after the name are: the setup, the expected requests, the expected toasts and the
  // answer of `doMove`. The setup is a function because the world it needs is made only once the
  // test runs.
  test.each<[string, (w: World) => Promise<{ subject: MenuSubject; target: MoveCopyTarget; noteId: number }>, string[], string[], boolean]>([
    [
      "a personal note to another folder: reorder-note with orderId null",
      async (w) => {
        const noteId = await personalNote(w, "学习", "单词表");
        return { noteId, subject: personal(noteId, "学习", w), target: toPersonal(w, "工作") };
      },
      ["POST /api/zelvo/folders"],
      [],
      true,
    ],
    [
      "a personal note to a space: a notice and nothing sent",
      async (w) => {
        const noteId = await personalNote(w, "学习", "单词表");
        return { noteId, subject: personal(noteId, "学习", w), target: toSpace(w.family, w.spaceFolder(w.family)) };
      },
      [],
      ["暂不支持把个人笔记移动到群组，请改用「Copy to…」"],
      false,
    ],
    [
      "a space note to a personal folder: a notice and nothing sent",
      async (w) => {
        const noteId = await spaceNote(w, w.family, "家务分工");
        return { noteId, subject: inSpace(noteId, w.family, w), target: toPersonal(w, "学习") };
      },
      [],
      ["暂不支持把群组笔记移动到个人，请改用「Copy to…」"],
      false,
    ],
  ])("%s", async (_case, arrange, requests, toasts, changed) => {
    const w = await world();
    const { subject, target, noteId } = await arrange(w);
    w.sentSince();
    await expect(doMove(subject, target)).resolves.toBe(changed);
    const sent = w.sentSince();
    expect(lines(sent).map((l) => l.split("?")[0])).toEqual(requests);
    expect(w.toasts).toEqual(toasts);
    // Just the first row sends a request, so the checks inside are written for its target, "工作".
    // Another row with a request and a different target would fail here.
    if (requests.length) {
      // Compared as text, so the order of the keys counts too, and `orderId` must be present as
      // null; leaving it out would not match.
      expect(sent[0].body).toBe(JSON.stringify({ action: "reorder-note", noteId, folderId: w.folder("工作").id, orderId: null }));
      expect((await w.call("GET", `/api/notes/private/${noteId}`)).note.folder_id).toBe(w.folder("工作").id);
    }
  });

  test("within one space only the folder changes", async () => {
    const w = await world();
    const noteId = await spaceNote(w, w.family, "家务分工");
    const album = w.spaceFolder(w.family, "旅行相册");
    w.sentSince();
    // Source and target name the same space, so `doMove` takes the single PATCH instead of the
    // attach and detach pair.
    await expect(doMove(inSpace(noteId, w.family, w), toSpace(w.family, album))).resolves.toBe(true);
    const sent = w.sentSince();
    expect(lines(sent)).toEqual([`PATCH /api/groups/${w.family.id}/notes/${noteId}`]);
    expect(JSON.parse(sent[0].body!)).toEqual({ folder_id: album.id });
    // One pair proves that the note was moved inside the space and not added a second time.
    expect(await w.placements(noteId)).toEqual([[w.family.id, album.id]]);
  });

  test("to another space: attached there first, then detached from the first", async () => {
    const w = await world();
    const noteId = await spaceNote(w, w.family, "家务分工");
    const target = w.spaceFolder(w.books);
    w.sentSince();
    await expect(doMove(inSpace(noteId, w.family, w), toSpace(w.books, target))).resolves.toBe(true);
    // The order matters: with the detach first, a failed attach would leave the note in no space
    // at all.
    expect(lines(w.sentSince())).toEqual([
      `POST /api/groups/${w.books.id}/folders/${target.id}/attach-note`,
      `POST /api/groups/${w.family.id}/notes/${noteId}/detach`,
    ]);
    expect(await w.placements(noteId)).toEqual([[w.books.id, target.id]]);
    expect(w.toasts).toEqual([]);
  });

  test.each<[string, string, string[], (w: World) => number[]]>([
    ["the attach refused: the note stays in its first space", "attach-note", ["attach-note"], (w) => [w.family.id]],
    ["the detach refused: the note stands in both spaces", "detach", ["attach-note", "detach"], (w) => [w.family.id, w.books.id]],
  ])("%s, and the toast says why", async (_case, refused, tried, spaces) => {
    const w = await world();
    const noteId = await spaceNote(w, w.family, "家务分工");
    // Each prefix hits one of the two requests. The detach fault names the first space's path in
    // full, while the attach fault covers the folders of the second space, which the detach never
    // touches.
    const prefix = refused === "detach" ? `/api/groups/${w.family.id}/notes/${noteId}/detach` : `/api/groups/${w.books.id}/folders`;
    addFault(w.service.state, { prefix, status: 500, error: "服务暂不可用" });
    w.sentSince();
    // A refused detach still answers true, since the attach has already changed what the lists
    // show. A refused attach answers false, as nothing changed.
    await expect(doMove(inSpace(noteId, w.family, w), toSpace(w.books, w.spaceFolder(w.books)))).resolves.toBe(refused === "detach");
    expect(lines(w.sentSince()).map((l) => l.split("/").at(-1))).toEqual(tried);
    expect(w.toasts).toEqual(["移动失败：服务暂不可用"]);
    // Sorted on both sides because the order in which the service lists the placements is not part
    // of the rule.
    expect((await w.placements(noteId)).map(([group]) => group).sort()).toEqual(spaces(w).sort());
  });
});

describe("copying", () => {
  test("a note with paragraphs, a picture and a spanning table: create, title, read, write; the copy reads back the same", async () => {
    const w = await world();
    const source = await personalNote(w, "学习", "本周计划", exampleBody());
    const sourceBlocks = (await w.call("GET", `/api/notes/21notes/${source}/blocks`)).blocks as NoteBlock[];
    w.sentSince();
    await expect(doCopy(personal(source, "学习", w, "本周计划"), toPersonal(w, "工作"))).resolves.toBe(true);
    const sent = w.sentSince();
    // `doCopy` answers only true or false, so the new note's id is taken from the path of its
    // title request; `JSON.parse` turns the text into a number.
    const copyId = JSON.parse(sent.find((r) => r.method === "PUT" && r.path.startsWith("/api/zelvo/notes/"))!.path.split("/").at(-1)!);
    expect(lines(sent)).toEqual([
      "POST /api/zelvo/notes",
      `PUT /api/zelvo/notes/${copyId}`,
      `GET /api/notes/21notes/${source}/blocks`,
      `PUT /api/notes/21notes/${copyId}/blocks`,
    ]);
    const written = JSON.parse(sent[3].body!).blocks as NoteBlock[];
    // Source ids in the written body would point at the source's blocks. The cells must therefore
    // find their table through the temporary key checked next.
    expect(written.some((b) => "id" in b || "parent_id" in b)).toBe(false);
    const tableKey = written.find((b) => b.type === "table")!._tmp_id;
    expect(written.filter((b) => b.type === "table_cell").every((c) => c._parent_tmp === tableKey)).toBe(true);

    const copied = (await w.call("GET", `/api/notes/21notes/${copyId}/blocks`)).blocks as NoteBlock[];
    expect(canonical(copied)).toEqual(canonical(sourceBlocks));
    // Equal content alone would also hold if the source's blocks had been handed over, so no id
    // may occur in both bodies.
    expect(copied.map((b) => b.id).some((id) => sourceBlocks.some((s) => s.id === id))).toBe(false);
    expect((await w.call("GET", `/api/notes/private/${copyId}`)).note).toMatchObject({ title: "本周计划", folder_id: w.folder("工作").id });
    expect(w.toasts).toEqual([]);
  });

  test("into a space folder: the space makes the note with its title, then the body is written", async () => {
    const w = await world();
    const source = await personalNote(w, "学习", "本周计划", [text(0, 1, "正文")].map(({ id: _i, ...b }) => b));
    const folder = w.spaceFolder(w.books);
    w.sentSince();
    await doCopy(personal(source, "学习", w, "本周计划"), toSpace(w.books, folder));
    const sent = w.sentSince();
    // The new note's id isn't known here, so a path ending in "/57/blocks" becomes "/N/blocks".
    // The read and the write are thus told apart by method alone.
    expect(lines(sent).map((l) => l.replace(/\d+\/blocks$/, "N/blocks"))).toEqual([
      `POST /api/groups/${w.books.id}/folders/${folder.id}/notes`,
      `GET /api/notes/21notes/N/blocks`,
      `PUT /api/notes/21notes/N/blocks`,
    ]);
    expect(JSON.parse(sent[0].body!)).toEqual({ title: "本周计划" });
    // Found by space and title, which also shows that the title sent with the creation was stored;
    // no separate title request follows as it does for a personal copy.
    const placed = ((await w.call("GET", "/api/groups/all-shared")).noteMap as Row[]).find((n) => n.group_id === w.books.id && n.title === "本周计划")!;
    expect(((await w.call("GET", `/api/notes/21notes/${placed.note_id}/blocks`)).blocks as NoteBlock[]).map((b) => b.content_text)).toEqual(["正文"]);
  });

  test.each<[string, string, NoteBlock[], string[]]>([
    ["an untitled note sends no title request", "", [{ type: "text", sort: 1, content_text: "x", properties: {} }], ["POST", "GET", "PUT"]],
    ["an empty note writes no blocks", "空白", [], ["POST", "PUT", "GET"]],
  ])("%s", async (_case, title, blocks, methods) => {
    const w = await world();
    const source = await personalNote(w, "学习", title, blocks);
    w.sentSince();
    // The title is passed on even when empty, because the helper's default would otherwise bring
    // back the title request.
    await expect(doCopy(personal(source, "学习", w, title), toPersonal(w, "工作"))).resolves.toBe(true);
    expect(w.sentSince().map((r) => r.method)).toEqual(methods);
    expect(w.toasts).toEqual([]);
  });

  // a 5xx on the write keeps the body queued for later (the offline layer's rule): only a refusal is a failure
  test.each<[string, "GET" | "PUT", number]>([
    ["a failed read", "GET", 500],
    ["a refused write", "PUT", 403],
  ])("%s toasts 复制失败： and the new note stays, listed", async (_case, method, status) => {
    const w = await world();
    const source = await personalNote(w, "学习", "本周计划", [{ type: "text", sort: 1, content_text: "x", properties: {} }]);
    // Added after the source has its body, whose write uses the same prefix. The copy's creation
    // and title go to `/api/zelvo/notes`, so they still succeed and only the chosen body request
    // fails.
    addFault(w.service.state, { prefix: "/api/notes/21notes/", method, status, error: "服务暂不可用" });
    // True despite the toast: the new note exists by then, and the host has to show it.
    await expect(doCopy(personal(source, "学习", w, "本周计划"), toPersonal(w, "工作"))).resolves.toBe(true);
    expect(w.toasts).toEqual(["复制失败：服务暂不可用"]);
    const inWork = ((await w.call("GET", "/api/folders")).noteMap as Row[]).filter((n) => n.folder_id === w.folder("工作").id);
    expect(inWork.map((n) => n.title)).toContain("本周计划");
  });

  test("a refused create toasts 复制失败： and nothing else is sent", async () => {
    const w = await world();
    const source = await personalNote(w, "学习", "本周计划");
    addFault(w.service.state, { prefix: "/api/zelvo/notes", method: "POST", status: 500, error: "服务暂不可用" });
    w.sentSince();
    await expect(doCopy(personal(source, "学习", w), toPersonal(w, "工作"))).resolves.toBe(false);
    // The source's body isn't even read, since `doCopy` returns as soon as the creation fails.
    expect(lines(w.sentSince())).toEqual(["POST /api/zelvo/notes"]);
    expect(w.toasts).toEqual(["复制失败：服务暂不可用"]);
  });
});

describe("publishing", () => {
  test("the note goes public in the column, featured; the next body save meets no conflict", async () => {
    const w = await world();
    const noteId = await personalNote(w, "学习", "随想", [{ type: "text", sort: 1, content_text: "一", properties: {} }]);
    // The body is read before publishing, so the save at the end is that of a client which loaded
    // the note before the publication changed it.
    await getBlocks("21notes", noteId);
    w.sentSince();
    await expect(doPublish(personal(noteId, "学习", w), "col3", true)).resolves.toBe(true);
    const [put] = w.sentSince();
    expect(put.method + " " + put.path).toBe(`PUT /api/notes/private/${noteId}`);
    expect(JSON.parse(put.body!)).toMatchObject({ column_id: "col3", is_private: 0, is_featured: 1 });
    expect((await w.call("GET", `/api/notes/private/${noteId}`)).note).toMatchObject({ column_id: "col3", is_private: 0, is_featured: 1 });

    await saveBlocks("21notes", noteId, [{ type: "text", sort: 1, content_text: "一二", properties: {} }]);
    // A single 200 means the save went through at the first try, neither refused nor repeated.
    expect(w.sentSince().map((r) => r.status)).toEqual([200]);
  });

  test("offline, the publication waits in the queue and counts as done; it goes out when the network returns", async () => {
    const w = await world();
    const noteId = await personalNote(w, "学习", "随想");
    await getBlocks("21notes", noteId);
    w.net.offline = true;
    await expect(doPublish(personal(noteId, "学习", w), "col1", false)).resolves.toBe(true);
    await saveBlocks("21notes", noteId, [{ type: "text", sort: 1, content_text: "离线写的", properties: {} }]);
    w.net.offline = false;
    // Drops what was recorded up to here, so that the next call holds only what the flush sends.
    w.sentSince();
    await flushQueue();
    // Two entries for two waiting changes, the publication and the body. Their order isn't
    // checked; the reads below show that both arrived and neither undid the other.
    expect(w.sentSince().map((r) => `${r.method} ${r.status}`)).toEqual(["PUT 200", "PUT 200"]);
    expect((await w.call("GET", `/api/notes/private/${noteId}`)).note).toMatchObject({ column_id: "col1", is_private: 0, is_featured: 0 });
    expect(((await w.call("GET", `/api/notes/21notes/${noteId}/blocks`)).blocks as NoteBlock[]).map((b) => b.content_text)).toEqual(["离线写的"]);
  });

  test("a refused publication toasts 发布失败：", async () => {
    const w = await world();
    const noteId = await personalNote(w, "学习", "随想");
    addFault(w.service.state, { prefix: "/api/notes/private/", status: 400, error: "栏目不存在" });
    await expect(doPublish(personal(noteId, "学习", w), "col1", false)).resolves.toBe(false);
    // The part after the prefix is the service's own error text, passed through `errorMessage`.
    expect(w.toasts).toEqual(["发布失败：栏目不存在"]);
  });
});

test("the picker's source of a note below a locked folder is locked; the lists are empty when they can't be read", async () => {
  const w = await world();
  // Any note placed directly in the locked folder will do, so it is picked from the listing.
  const locked = ((await w.call("GET", "/api/folders")).noteMap as Row[]).find((n) => n.folder_id === w.folder("私密日记").id)!;
  const data = await loadMoveCopyData(personal(locked.id, "私密日记", w));
  expect(data.source).toMatchObject({ scope: "personal", locked: true, parentFolderId: w.folder("私密日记").id });
  expect(data.tree.map((n) => n.name)).toContain("私密日记");
  // demo's two spaces and the one demo only belongs to
  expect(data.sharedData.groups?.length).toBe(3);

  addFault(w.service.state, { prefix: "/api/folders", status: 500 });
  addFault(w.service.state, { prefix: "/api/groups/all-shared", status: 500 });
  // Creating this note still works under the two faults: its folder id comes from the listing read
  // at the start, and its own requests use other paths.
  const fresh = await personalNote(w, "学习", "x");
  const empty = await loadMoveCopyData(personal(fresh, "学习", w));
  expect(empty.tree).toEqual([]);
  // Both reads fail, yet `loadMoveCopyData` resolves, because it catches each one separately and
  // puts an empty list in its place.
  expect(empty.sharedData).toEqual({ groups: [], folders: [], noteMap: [] });
});

