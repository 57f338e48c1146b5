/*
 * Runs the notes tab against the fake service: folder pills and their counts, sub-folders,
 * renaming, creating, deleting, dragging and work offline. Each test starts a world, prepares its
 * state or adds a fault, and then opens the tab, because the first load reads what is there at
 * that moment. Actions go through the rendered buttons, except drags, which call the rows' drag
 * interface. The outcome is read both from the accessibility labels and from the service's state.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { addFault } from "@/devservice/faults";
import { addFolder, rootFolderNamed } from "@/devservice/personalFolders";
import { flushQueue } from "@/lib/net/offlineCache";
import { swrPeek } from "@/lib/net/swr";
import { DragRow } from "@/routes-shared/components/noteList/DragRow";

import { renderAuthRoutes, stub } from "../__fixtures__/authRoutes";
import { demoWorld as startDemo, type NotesWorld, settle as settleFor } from "../__fixtures__/notesWorld";
import { Notes } from "../Notes";

let world: NotesWorld;

/**
 * Has to run before `demoId`, `folderActions` and the other helpers, which read the shared
 * `world`.
 */
async function demoWorld() {
  world = await startDemo();
  return world;
}

const demoId = () => world.demoId;

/** Lets the tab's loads run to their end (renderRouter's clock is a fake one). */
const settle = (rounds = 6) => settleFor(rounds * 20, 20);

/**
 * The editor route is a stub showing "note-screen", so a test can tell that a note was opened
 * without loading the real editor.
 */
async function openTab() {
  const view = renderAuthRoutes({ "(tabs)/notes/index": Notes, "note-edit/[id]": stub("note-screen") }, "/notes");
  await settle();
  return view;
}

/** Opens the menu of the i-th listed note (the trigger is measured first, which Jest never answers). */
async function openRowMenu(i = 0) {
  fireEvent.press(screen.getAllByRole("button", { name: "笔记操作" })[i]);
  // The measurement goes unanswered here, so the clock is moved on by 300 ms for the menu to open
  // without it.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

/**
 * A plain name is matched with its count, so `pill("学习")` finds "学习 2" but not a longer name. It
 * throws when two folders share the name; such tests use `getAllByRole`.
 */
const pill = (name: string | RegExp) => screen.getByRole("button", { name: typeof name === "string" ? new RegExp("^" + name + " \\d+$") : name });
/**
 * Folder changes, drops included, are posted to this one path; the last entry is the latest change
 * that got through.
 */
const folderActions = () => world.net.reached.filter((r) => r.method === "POST" && r.path === "/api/zelvo/folders");

test("demo's folders: counts at every level, a root's own notes, a sub-folder walked into with its breadcrumb", async () => {
  await demoWorld();
  await openTab();
  expect(screen.getByRole("button", { name: "全部 8" })).toBeTruthy();
  expect(pill("工作").props.accessibilityLabel).toBe("工作 1");
  fireEvent.press(pill("学习"));
  expect(pill("学习").props.accessibilityLabel).toBe("学习 2");
  expect(screen.getByRole("button", { name: /^本周学习计划 \d\d-\d\d$/ })).toBeTruthy();
  // A sub-folder's label also ends in a count, which tells it from note rows with their dates.
  fireEvent.press(screen.getByRole("button", { name: /^读书笔记 \d+$/ }));
  expect(screen.getByRole("button", { name: /^《小王子》读后感 \d\d-\d\d$/ })).toBeTruthy();
  expect(screen.queryByRole("button", { name: /^本周学习计划/ })).toBeNull();
  // the breadcrumb: the root goes back up
  fireEvent.press(within(screen.getByLabelText("所在位置")).getByRole("button", { name: "学习" }));
  expect(screen.getByRole("button", { name: /^本周学习计划 \d\d-\d\d$/ })).toBeTruthy();
});

test("two roots of one name are two pills; the folder menu renames the one selected, which stays selected", async () => {
  await demoWorld();
  // Added straight to the state before the tab opens, so the first load already holds both roots.
  // Having no notes, the twin shows "学习 0" beside "学习 2", and the count tells them apart.
  const twin = addFolder(world.service.state, demoId(), null, "学习", 99000);
  await openTab();
  const twins = screen.getAllByRole("button", { name: /^学习 \d+$/ });
  expect(twins.map((p) => p.props.accessibilityLabel)).toEqual(["学习 2", "学习 0"]);
  fireEvent.press(twins[1]);
  fireEvent.press(screen.getByRole("button", { name: "文件夹菜单" }));
  fireEvent.press(screen.getByRole("menuitem", { name: "重命名" }));
  await settle(2);
  // The spaces around the name are there to be trimmed: the service must end up with "学习二".
  fireEvent.changeText(screen.getByLabelText("重命名文件夹"), "  学习二  ");
  fireEvent.press(screen.getByRole("button", { name: "确定" }));
  await settle();
  expect(world.service.state.folders.get(twin.id)!.name).toBe("学习二");
  // The selected state may sit in either of two props, so both are looked at. The full label is
  // needed, count included.
  const selected = (name: string) => {
    const { props } = screen.getByRole("button", { name });
    return props.accessibilityState?.selected ?? props["aria-selected"];
  };
  expect(selected("学习二 0")).toBe(true);
  expect(selected("学习 2")).toBe(false);
});

test("offline the tab shows the device's folders, notes, last overview and plan entries; + creates nothing, a rename waits on the device", async () => {
  await demoWorld();
  // This online visit fills the device's copies that the second, offline one is shown from.
  // Unmounting makes the second a fresh start, not a screen that still holds its data.
  const first = await openTab();
  expect(screen.getByRole("button", { name: "全部 8" })).toBeTruthy();
  first.unmount();
  world.net.offline = true;
  await openTab();
  expect(screen.getByRole("button", { name: "全部 8" })).toBeTruthy();
  fireEvent.press(pill("学习"));
  expect(screen.getByRole("button", { name: /^本周学习计划 \d\d-\d\d$/ })).toBeTruthy();
  // Reads the cached entry without a request; the plan entries must have outlived the first visit.
  expect(swrPeek<unknown[]>("menus")?.length).toBeGreaterThan(0);
  // Compared after the press: a new note made offline is refused with an alert and is not queued,
  // unlike the rename further down.
  const before = world.service.state.notes.size;
  fireEvent.press(screen.getByRole("button", { name: "新建笔记" }));
  await settle();
  expect(within(screen.getByRole("alert")).getByText("网络连接失败，请检查网络后重试")).toBeTruthy();
  expect(world.service.state.notes.size).toBe(before);
  expect(screen.queryByText("note-screen")).toBeNull();
  // Closes the alert, so that the later check for no alert speaks of the rename alone.
  fireEvent.press(screen.getByRole("button", { name: "确定" }));

  // a rename offline waits in the queue; the list shows it from the device's copy meanwhile
  await openRowMenu();
  fireEvent.press(screen.getByRole("menuitem", { name: "Rename" }));
  await settle(2);
  fireEvent.changeText(screen.getByLabelText("重命名笔记"), "本周学习计划（改）");
  fireEvent.press(screen.getByRole("button", { name: "确定" }));
  await settle();
  expect(screen.getByRole("button", { name: /^本周学习计划（改） \d\d-\d\d$/ })).toBeTruthy();
  expect(screen.queryByRole("alert")).toBeNull();
  world.net.offline = false;
  await act(() => flushQueue());
  await settle();
  expect([...world.service.state.notes.values()].some((n) => n.title === "本周学习计划（改）")).toBe(true);
});

test("a failing plan menu no longer stops the folder load", async () => {
  await demoWorld();
  // Only the plan request fails; the folders come by other requests and must still show all 8
  // notes.
  addFault(world.service.state, { prefix: "/api/zelvo/me", status: 500 });
  await openTab();
  expect(screen.getByRole("button", { name: "全部 8" })).toBeTruthy();
});

test("a failed overview on a first visit lists the folder list's top-level folders", async () => {
  await demoWorld();
  // On a first visit there is no earlier overview to fall back on, so the pills must come from the
  // separate folder list, with the total still right.
  addFault(world.service.state, { prefix: "/api/zelvo/notes-overview", status: 500 });
  await openTab();
  expect(pill("学习")).toBeTruthy();
  expect(pill("微信收藏")).toBeTruthy();
  expect(screen.getByRole("button", { name: "全部 8" })).toBeTruthy();
});

test("+ while a sub-folder is open makes the note in the selected root and opens it as a new note", async () => {
  await demoWorld();
  const view = await openTab();
  fireEvent.press(pill("学习"));
  fireEvent.press(screen.getByRole("button", { name: /^读书笔记 \d+$/ }));
  fireEvent.press(screen.getByRole("button", { name: "新建笔记" }));
  await settle();
  expect(screen.getByText("note-screen")).toBeTruthy();
  // A Map keeps its insertion order, so the last value is the note just made.
  const made = [...world.service.state.notes.values()].at(-1)!;
  // The folder is the root, although its sub-folder was the one on show when + was pressed.
  expect(made.folder_id).toBe(rootFolderNamed(world.service.state, demoId(), "学习")!.id);
  expect(view.getPathname()).toBe("/note-edit/" + made.id);
  expect(view.getSearchParams()).toMatchObject({ category: "学习", table: "21notes", fresh: "1" });
});

test("deleting a note asks first, removes its row at once and puts it back when the request fails", async () => {
  await demoWorld();
  await openTab();
  fireEvent.press(pill("锻炼"));
  // A function, not a stored element, since the row goes, comes back and goes again.
  const row = () => screen.queryByRole("button", { name: /^跑步配速记录 \d\d-\d\d$/ });
  // Stops right after the confirm, so the caller can look at the list before any answer arrives.
  const remove = async () => {
    await openRowMenu();
    fireEvent.press(screen.getByRole("menuitem", { name: "Delete" }));
    expect(screen.getByText("删除笔记「跑步配速记录」？此操作不可撤销。")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "确定" }));
  };
  // The request is left hanging, not refused, which gives the test time to see the row gone while
  // the outcome is open.
  addFault(world.service.state, { prefix: "/api/notes/", method: "DELETE", hang: true });
  await remove();
  // Runs pending promise work without moving the clock, so the row is seen to go well before the
  // timeout.
  await act(async () => {});
  expect(row()).toBeNull();
  // the request times out unanswered: the row comes back and the user is told
  await act(() => jest.advanceTimersByTimeAsync(31_000));
  expect(row()).toBeTruthy();
  expect(within(screen.getByRole("alert")).getByText(/请求超时/)).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "确定" }));

  // The same steps once more, now answered: the row stays away, the count falls to 0 and the
  // service no longer has the note.
  await remove();
  await settle();
  expect(row()).toBeNull();
  expect(pill("锻炼").props.accessibilityLabel).toBe("锻炼 0");
  expect([...world.service.state.notes.values()].some((n) => n.title === "跑步配速记录")).toBe(false);
});

test("drops through the tab's drag protocol: a pill before the first, a row after another; a refused drop goes back", async () => {
  await demoWorld();
  const made = await world.service.call("POST", "/api/zelvo/notes", { token: world.token, body: { category: "学习", folderId: null } });
  await world.service.call("PUT", "/api/zelvo/notes/" + made.json.noteId, { token: world.token, body: { title: "第二篇" } });
  // Set before the tab loads, to place this note after the existing one; the drag below relies on
  // that starting order.
  world.service.state.notes.get(made.json.noteId)!.order_id = 2000;
  await openTab();
  // Jest has no real finger movement to offer, so the test takes the drag interface from a
  // rendered row's props and calls it as a gesture would.
  const api = screen.UNSAFE_getAllByType(DragRow)[0].props.dragApi;
  // The drag interface takes ids as strings, while the service's state keeps folders with ids of
  // their own type, hence the conversion.
  const keyOf = (name: string) => String(rootFolderNamed(world.service.state, demoId(), name)!.id);
  act(() => {
    api.start("folder", keyOf("工作"));
    api.over("folder", keyOf("学习"), "before");
    api.drop();
  });
  await settle();
  // Fits labels such as "学习 2" but not note rows, whose date has a dash. The first match is the
  // pill for all notes, so the slice from 1 to 3 gives the first two folders.
  const names = () => screen.getAllByRole("button", { name: /^[^\s]+ \d+$/ }).map((b) => b.props.accessibilityLabel.split(" ")[0]);
  expect(names().slice(1, 3)).toEqual(["工作", "学习"]);
  expect(folderActions().at(-1)).toMatchObject({ status: 200 });
  expect(rootFolderNamed(world.service.state, demoId(), "工作")!.order_id).toBe(1000 - 1000);

  fireEvent.press(pill("学习"));
  const rows = () => screen.getAllByRole("button", { name: /\d\d-\d\d$/ }).map((b) => b.props.accessibilityLabel.replace(/ \d\d-\d\d$/, ""));
  const [firstRow, secondRow] = rows();
  expect([firstRow, secondRow]).toEqual(["本周学习计划", "第二篇"]);
  const idOf = (title: string) => String([...world.service.state.notes.values()].find((n) => n.title === title)!.id);
  // Added only now, since the pill drop above goes to the same path and had to succeed.
  addFault(world.service.state, { prefix: "/api/zelvo/folders", status: 500 });
  act(() => {
    api.start("note", idOf(firstRow));
    api.over("note", idOf(secondRow), "after");
    api.drop();
  });
  // Read before any settling: the new order shows at once. After the refusal the old order
  // returns, with an alert giving the reason.
  expect(rows()).toEqual([secondRow, firstRow]);
  await settle();
  expect(rows()).toEqual([firstRow, secondRow]);
  expect(within(screen.getByRole("alert")).getByText(/^排序未保存：/)).toBeTruthy();
});
