/*
 * Runs the notes list and the note editor together, under their real routes, against a fake
 * service whose state the tests can read directly. Edits go from the screen through the app's
 * network layer; with `world.net.offline` set they wait on the device until the network is back
 * and `flushQueue` sends them. Results are checked on the screen, in the service's state and in
 * `world.net.reached`, the record of requests that got through. Each test awaits `demoWorld`
 * first, because the helpers read the `world` and `token` it sets.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { flushQueue, getConflictBackups, initAutoFlush } from "@/lib/net/offlineCache";
import { createPrivateNote } from "@/lib/net/privateNotes";
import { BODY_PLACEHOLDER } from "@/routes-shared/components/noteEdit/NoteBodyEditor";

import { renderAuthRoutes } from "../__fixtures__/authRoutes";
import { demoWorld as startDemo, type NotesWorld, settle } from "../__fixtures__/notesWorld";
import { NoteEdit } from "../NoteEdit";
import { Notes } from "../Notes";

let world: NotesWorld;
let token: string;

async function demoWorld() {
  world = await startDemo();
  token = world.token;
}

const open = (initialUrl: string) => renderAuthRoutes({ "(tabs)/notes/index": Notes, "note-edit/[id]": NoteEdit }, initialUrl);

/**
 * Makes the note by calling the service directly, so these writes leave no entry in
 * `world.net.reached` and can't blur the counts of what the screens sent. The title takes a second
 * request, skipped when it is empty, which leaves the note untitled.
 */
async function newNoteIn(category: string, title = ""): Promise<number> {
  const made = await world.service.call("POST", "/api/zelvo/notes", { token, body: { category, folderId: null } });
  if (title) await world.service.call("PUT", "/api/zelvo/notes/" + made.json.noteId, { token, body: { title } });
  return made.json.noteId;
}

/**
 * Reads the saved blocks from the service itself, so it gives what was stored and not what the
 * editor shows. One string comes back per block, in the order the service lists them.
 */
const bodyOf = async (id: number | string) =>
  (await world.service.call("GET", `/api/notes/21notes/${id}/blocks`, { token })).json.blocks.map((b: { content_text: string }) => b.content_text);
/**
 * Requests tried while offline are not listed here, so an empty result shows that nothing has got
 * through yet.
 */
const reached = (method: string, pattern: RegExp) => world.net.reached.filter((r) => r.method === method && pattern.test(r.path));

test("text typed, the title changed, a word deleted: the service holds the last text, without a conflict or a backup", async () => {
  await demoWorld();
  const id = await newNoteIn("学习");
  open(`/note-edit/${id}?category=学习&table=21notes&title=`);
  // The `getBy` queries below don't wait: they throw unless the editor has already loaded.
  await settle(200);
  fireEvent.changeText(screen.getByPlaceholderText(BODY_PLACEHOLDER), "今天读了三页书");
  await settle();
  fireEvent.changeText(screen.getByLabelText("标题"), "读书");
  fireEvent(screen.getByLabelText("标题"), "blur");
  await settle(200);
  // Finds the body by its current text, since the placeholder query served the still empty editor.
  // This second text leads to the second of the two body saves counted below.
  fireEvent.changeText(screen.getByDisplayValue("今天读了三页书"), "今天读了书");
  await settle();
  expect(await bodyOf(id)).toEqual(["今天读了书"]);
  expect(world.service.state.notes.get(id)!.title).toBe("读书");
  // the rename moved the stamp the next body save stands on: no 409 was ever met
  expect(reached("PUT", /\/blocks$/).map((r) => r.status)).toEqual([200, 200]);
  expect(await getConflictBackups()).toEqual([]);
});

test("offline: a new title and two lines reach the tab at once and the service later, as one title write and one body save", async () => {
  await demoWorld();
  const id = await newNoteIn("锻炼", "晨跑");
  open("/notes");
  await settle(200);
  // Names are matched by shape: a folder ends in a count, as in "锻炼 3", a note row in a two-part
  // date, as in "晨跑 05-12".
  fireEvent.press(screen.getByRole("button", { name: /^锻炼 \d+$/ }));
  fireEvent.press(screen.getByRole("button", { name: /^晨跑 \d\d-\d\d$/ }));
  await settle(300);
  // The network drops only after the editor has loaded, so just the edits and the way back happen
  // offline.
  world.net.offline = true;
  fireEvent.changeText(screen.getByLabelText("标题"), "晨跑 5 公里");
  fireEvent(screen.getByLabelText("标题"), "blur");
  fireEvent.changeText(screen.getByPlaceholderText(BODY_PLACEHOLDER), "六点出门\n配速 6 分");
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await settle();
  // back in the tab, still offline: the row shows the new title from the device's copy
  expect(screen.getByRole("button", { name: /^晨跑 5 公里 \d\d-\d\d$/ })).toBeTruthy();
  expect(reached("PUT", /^\/api\/(zelvo\/)?notes\//)).toEqual([]);

  // Going online is followed by an explicit flush, and the checks come after both it and the
  // settle.
  world.net.offline = false;
  await act(() => flushQueue());
  await settle();
  expect(world.service.state.notes.get(id)!.title).toBe("晨跑 5 公里");
  expect(await bodyOf(id)).toEqual(["六点出门\n配速 6 分"]);
  // The pattern ends at the id, so it counts the title write and leaves out the save to `/blocks`,
  // which is counted on its own.
  expect(reached("PUT", new RegExp(`^/api/notes/private/${id}$`)).map((r) => r.status)).toEqual([200]);
  expect(reached("PUT", /\/blocks$/).map((r) => r.status)).toEqual([200]);
  expect(await getConflictBackups()).toEqual([]);
});

test("a new note left empty offline is removed once the network is back: the service keeps no such note", async () => {
  await demoWorld();
  const id = await newNoteIn("学习");
  open(`/note-edit/${id}?category=学习&table=21notes&fresh=1`);
  await settle(200);
  world.net.offline = true;
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await settle();
  // Still there: the removal can't reach the service before the network returns.
  expect(world.service.state.notes.has(id)).toBe(true);
  world.net.offline = false;
  await act(() => flushQueue());
  await settle();
  expect(world.service.state.notes.has(id)).toBe(false);
});

test("a note made offline: edited under its temporary id, which never reaches the service; its create replays and the route takes the real id with the editor as it was", async () => {
  await demoWorld();
  initAutoFlush();
  world.net.offline = true;
  // With no network the create still gives back a note, under an id starting with `tmp_` that
  // stands in until the service assigns a real one.
  const made = (await createPrivateNote({ title: "" }, null)) as { id: string };
  expect(made.id).toMatch(/^tmp_/);
  const view = open(`/note-edit/${made.id}?table=21notes`);
  await settle(200);
  // Kept so that the later `toBe(body)` compares the element itself: an editor mounted anew with
  // the same text would fail.
  const body = screen.getByPlaceholderText(BODY_PLACEHOLDER);
  fireEvent.changeText(body, "路上想到的");
  fireEvent.changeText(screen.getByLabelText("标题"), "灵感");
  fireEvent(screen.getByLabelText("标题"), "blur");
  await settle();

  world.net.offline = false;
  await act(() => flushQueue());
  await settle();
  // The test can't know the real id in advance, so it finds the note by the title typed offline.
  const real = [...world.service.state.notes.values()].find((n) => n.title === "灵感")!;
  expect(view.getPathname()).toBe("/note-edit/" + real.id);
  // the same editor, with what was typed
  expect(screen.getByDisplayValue("路上想到的")).toBe(body);
  expect(await bodyOf(real.id)).toEqual(["路上想到的"]);
  // Typing on after the swap shows that later saves go to the real id too.
  fireEvent.changeText(body, "路上想到的，回家写完");
  await settle();
  expect(await bodyOf(real.id)).toEqual(["路上想到的，回家写完"]);
  expect(world.net.reached.filter((r) => r.path.includes("tmp_"))).toEqual([]);
});

test("a new note made offline and left empty only drops its queued create: nothing of it ever reaches the service", async () => {
  await demoWorld();
  world.net.offline = true;
  const made = (await createPrivateNote({ title: "" }, null)) as { id: string };
  // Counted after the offline create, which is still queued, so the number must be the same at the
  // end.
  const notesBefore = world.service.state.notes.size;
  open(`/note-edit/${made.id}?table=21notes&fresh=1`);
  await settle(200);
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await settle();
  expect(screen.getByRole("button", { name: /^全部 \d+$/ })).toBeTruthy();
  world.net.offline = false;
  await act(() => flushQueue());
  await settle();
  expect(world.service.state.notes.size).toBe(notesBefore);
  expect(world.net.reached.filter((r) => r.path.startsWith("/api/notes/private"))).toEqual([]);
});
