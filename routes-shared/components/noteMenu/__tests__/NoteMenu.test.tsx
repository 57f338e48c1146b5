/*
 * Drives the note menu as a user would: press the trigger, read or press the items, then follow
 * the dialogs down to the requests they send. Measuring the trigger is replaced by a controllable
 * double, while the placement arithmetic stays real and is also tested directly with plain
 * numbers. The dialog tests first call `service`, which sets up a session and answers requests
 * from a table of routes. Opening is asynchronous, so presses that open something are wrapped in
 * an async `act`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet, Text, View } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { asFolderId, asGroupFolderId, asGroupId, asNoteId } from "@/lib/net/ids";
import { resetOfflineCacheForTests } from "@/lib/net/offlineCache";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { sessionOf } from "@/routes-shared/screens/__fixtures__/mineWorld";
import { C } from "@/routes-shared/theme";
import { registerNotifyHandler } from "@/routes-shared/utils/notify";

import { Icon } from "../../Icon";
import { dropdownPlace, fitDropdown, measureTrigger, type TriggerRect } from "../dropdownPlace";
import { NoteMenu, type NoteMenuProps } from "../NoteMenu";

// Only `measureTrigger` is swapped; spreading the actual module keeps `dropdownPlace` and
// `fitDropdown` real. Jest hoists this call above the imports, so the menu component receives the
// double as well.
jest.mock("../dropdownPlace", () => ({ ...jest.requireActual("../dropdownPlace"), measureTrigger: jest.fn() }));
const measure = jest.mocked(measureTrigger);

const NOTE = { id: asNoteId(7), title: "周记", type: "21notes" };
/** A picture note of the same number as NOTE: the two tables are numbered apart. */
const PICTURE = { id: asNoteId(7), title: "落叶", type: "21artworks" };
/**
 * Builds new mocks at each call, so the call counts of one test can't leak into another.
 */
const handlers = () => ({ onCreateNote: jest.fn(), onRename: jest.fn(), onDelete: jest.fn(), onRefresh: jest.fn() });

/**
 * Keys have the form "GET /api/profile": the method, a space, and the path without its query.
 */
type Routes = Record<string, (request: SentRequest) => FakeAnswer>;

/**
 * Clears the offline cache and stores a session before the fetch double goes in, so answers cached
 * by an earlier test can't stand in for a request. A route that isn't listed gets a 404, so a test
 * has to list each route whose answer it depends on. The result gives access to `sent`, the
 * requests made so far.
 */
async function service(routes: Routes = {}) {
  resetOfflineCacheForTests();
  await freshStorage(sessionOf());
  return installFetchDouble((request) => {
    // The query is cut off for the lookup only; the handler still receives the whole request.
    const answer = routes[`${request.method} ${request.path.split("?")[0]}`];
    return answer ? answer(request) : { status: 404, json: { error: "接口不存在" } };
  });
}

const trigger = (index = 0) => screen.getAllByTestId("note-menu-trigger")[index];
/**
 * `getByTestId` throws unless exactly one menu is drawn, so this also fails when two are open.
 * Labels come back in drawing order.
 */
const itemLabels = () => within(screen.getByTestId("note-menu")).getAllByRole("menuitem").map((item) => item.props.accessibilityLabel);
/**
 * The press handler awaits the measurement before it sets the open state. The async `act` lets
 * that promise settle; with a plain press the drop-down would not be there yet on return.
 */
async function openMenu(index = 0) {
  await act(async () => {
    fireEvent.press(trigger(index));
  });
}

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // The reset drops an implementation left by an earlier test, such as one whose promises wait to
  // be answered by hand. The default set afterwards is a trigger that measures at once.
  measure.mockReset();
  measure.mockResolvedValue({ x: 30, y: 200, width: 20, height: 16 });
});

describe("the items each host shows", () => {
  // In display order. The cases compare with `toEqual`, so a changed order fails as well as a
  // missing item, and the `filter` calls below keep this order.
  const all = ["Create Note", "Copy to…", "Move to…", "Rename", "Share", "Publish", "Delete"];
  test.each<[string, Partial<NoteMenuProps>, string[]]>([
    ["a notes-tab row", { scope: "personal", folderId: asFolderId(3) }, all],
    ["another member's space note, no right to manage it", { scope: "group", groupId: asGroupId(1), isOwn: false, canManage: false }, ["Create Note", "Copy to…"]],
    ["another member's space note that the user manages", { scope: "group", groupId: asGroupId(1), isOwn: false, canManage: true }, ["Create Note", "Copy to…", "Rename", "Delete"]],
    ["an own space note without the right to manage", { scope: "group", groupId: asGroupId(1), isOwn: true, canManage: false }, ["Create Note", "Copy to…", "Move to…", "Share", "Publish"]],
    ["the note screen, a personal note", { scope: "personal", only: ["share", "publish"], triggerIcon: "ellipsis-horizontal", anchorRight: true, elevated: true }, ["Share", "Publish"]],
    ["the note screen, a space note", { scope: "group", groupId: asGroupId(1), only: ["share"], triggerIcon: "ellipsis-horizontal", anchorRight: true, elevated: true }, ["Share"]],
    // a share link names a note by its number alone: a picture note's would be another note's
    ["a picture note in a personal row", { note: PICTURE, scope: "personal", folderId: asFolderId(3) }, all.filter((item) => item !== "Share")],
    ["an own picture note in a space row", { note: { ...PICTURE, type: "artwork" }, scope: "group", groupId: asGroupId(1) }, all.filter((item) => item !== "Share")],
    ["the note screen, a personal picture note", { note: PICTURE, scope: "personal", only: ["share", "publish"], triggerIcon: "ellipsis-horizontal" }, ["Publish"]],
  ])("%s", async (_case, props, shown) => {
    // The case's props are spread last so that they can replace the default note and scope.
    render(<NoteMenu note={NOTE} scope="personal" {...handlers()} {...props} />);
    expect(screen.queryByTestId("note-menu")).toBeNull();
    await openMenu();
    expect(itemLabels()).toEqual(shown);
  });

  // `only` leaves just Share and a picture note rules Share out, so the item list is empty and the
  // component renders nothing at all, trigger included.
  test("the note screen's share-only menu of a space picture note has nothing to offer: no trigger", () => {
    render(<NoteMenu note={PICTURE} scope="group" groupId={asGroupId(1)} only={["share"]} triggerIcon="ellipsis-horizontal" />);
    expect(screen.queryByTestId("note-menu-trigger")).toBeNull();
  });
});

describe("opening and closing", () => {
  // Two separate instances with their own state; what lets one close the other is the registry
  // both join on mounting.
  const renderTwoMenus = () =>
    render(
      <View>
        <NoteMenu note={NOTE} scope="personal" />
        <NoteMenu note={{ ...NOTE, id: asNoteId(8) }} scope="personal" />
      </View>,
    );

  test("a second menu closes the first; the backdrop closes the second", async () => {
    renderTwoMenus();
    await openMenu(0);
    expect(screen.getAllByTestId("note-menu")).toHaveLength(1);
    // The trigger reports its state through `expanded`, which tells which of the two menus is the
    // open one; the count of drop-downs alone couldn't.
    expect(trigger(0).props.accessibilityState.expanded).toBe(true);
    await openMenu(1);
    expect(screen.getAllByTestId("note-menu")).toHaveLength(1);
    expect(trigger(0).props.accessibilityState.expanded).toBe(false);
    expect(trigger(1).props.accessibilityState.expanded).toBe(true);
    fireEvent.press(screen.getByTestId("note-menu-backdrop"));
    expect(screen.queryByTestId("note-menu")).toBeNull();
  });

  // Opening the second menu closes the first, which moves the first one's ticket on. Its pending
  // measurement then finds a different ticket and is dropped, whichever answer arrives first.
  test.each([
    ["the first answers first", [0, 1]],
    ["the second answers first", [1, 0]],
  ])("slow measurements, %s: only the menu opened last is drawn", async (_case, order) => {
    // Collects the resolvers in the order the menus were pressed: `answers[0]` belongs to the
    // first menu and `answers[1]` to the second. `order` then says which is answered first.
    const answers: ((rect: TriggerRect) => void)[] = [];
    measure.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderTwoMenus();
    await openMenu(0);
    await openMenu(1);
    for (const i of order) {
      // Each answer gets an `act` of its own, so the state after the first is fully applied before
      // the second arrives.
      await act(async () => answers[i]({ x: 30, y: 200, width: 20, height: 16 }));
    }
    expect(screen.getAllByTestId("note-menu")).toHaveLength(1);
    expect(trigger(0).props.accessibilityState.expanded).toBe(false);
    expect(trigger(1).props.accessibilityState.expanded).toBe(true);
  });

  test("an unmounted menu leaves the registry: opening another one still works", async () => {
    const view = render(<NoteMenu note={NOTE} scope="personal" />);
    await openMenu();
    // Unmounting runs the cleanup that `registerMenu` returned. It happens while the menu is open,
    // so the next opening must cope with a menu that went away without being closed.
    view.unmount();
    render(<NoteMenu note={NOTE} scope="personal" />);
    await openMenu();
    expect(screen.getByTestId("note-menu")).toBeTruthy();
  });

  test("the press is stopped before it reaches the row beneath", async () => {
    render(<NoteMenu note={NOTE} scope="personal" />);
    const stopPropagation = jest.fn();
    await act(async () => {
      // The second argument reaches the press handler as its event. The menu calls
      // `stopPropagation` before it awaits anything.
      fireEvent.press(trigger(), { stopPropagation });
    });
    expect(stopPropagation).toHaveBeenCalled();
  });

  // These three items share one path: the menu closes itself, then calls the host's handler. The
  // menu does no renaming or deleting itself.
  test.each<[string, keyof ReturnType<typeof handlers>]>([
    ["Create Note", "onCreateNote"],
    ["Rename", "onRename"],
    ["Delete", "onDelete"],
  ])("%s closes the drop-down and hands over to the host", async (label, handler) => {
    const host = handlers();
    render(<NoteMenu note={NOTE} scope="personal" {...host} />);
    await openMenu();
    fireEvent.press(screen.getByRole("menuitem", { name: label }));
    expect(host[handler]).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("note-menu")).toBeNull();
  });

  test("the triangle trigger holds the badge and grows in the open colour while open", async () => {
    render(<NoteMenu note={NOTE} scope="group" groupId={asGroupId(1)} badge={<Text>徽</Text>} />);
    expect(within(trigger()).getByText("徽")).toBeTruthy();
    expect(within(trigger()).getByText("▼").props.style).toMatchObject({ fontSize: 11 });
    await openMenu();
    expect(within(trigger()).getByText("▼").props.style).toMatchObject({ fontSize: 12, color: "#E8921A" });
  });

  test("an icon trigger is drawn at size 20, in the open colour while open", async () => {
    render(<NoteMenu note={NOTE} scope="personal" triggerIcon="ellipsis-horizontal" anchorRight elevated />);
    // A function and not a value, since the icon must be looked up again after the menu
    // re-renders. Looking it up by component type gives the props the menu passed, not those of
    // the native view beneath.
    const icon = () => within(trigger()).UNSAFE_getByType(Icon);
    expect(icon().props).toMatchObject({ name: "ellipsis-horizontal", size: 20, color: C.ink });
    await openMenu();
    expect(icon().props.color).toBe("#E8921A");
    expect(screen.queryByText("▼")).toBeNull();
  });
});

describe("placing the drop-down", () => {
  // The menu hangs 4 below the trigger: 200 + 16 + 4 = 220. With the right edges aligned, `right`
  // is the distance from the window's edge: 390 - (340 + 30) = 20. For a trigger at 380 this would
  // be -20, so the minimum of 8 applies. A null rect gives fixed places.
  test.each<[string, Parameters<typeof dropdownPlace>, ReturnType<typeof dropdownPlace>]>([
    ["under the trigger, left edges aligned", [{ x: 30, y: 200, width: 20, height: 16 }, false, 390], { x: 30, y: 220 }],
    ["right edges aligned", [{ x: 340, y: 50, width: 30, height: 20 }, true, 390], { y: 74, right: 20 }],
    ["at least 8 from the right edge", [{ x: 380, y: 50, width: 30, height: 20 }, true, 390], { y: 74, right: 8 }],
    ["unmeasured, left", [null, false, 390], { x: 40, y: 120 }],
    ["unmeasured, right", [null, true, 390], { y: 96, right: 12 }],
  ])("%s", (_case, args, expected) => {
    expect(dropdownPlace(...args)).toEqual(expected);
  });

  // With a margin of 8, a box must end by 382 across and 836 down on the phone, and by 1272 and
  // 792 in the wide window.
  const PHONE = { width: 390, height: 844 };
  const WIDE = { width: 1280, height: 800 };
  const MENU = { width: 180, height: 290 };
  // On the phone, a trigger at 341 can't align left edges (341 + 180 = 521), so right edges are
  // aligned: 341 + 35 - 180 = 196. In the wide window the same sum gives 1095, which would end at
  // 1275, so the margin pulls it to 1092. At y 700 the box would reach 724 + 290 = 1014, so it
  // opens above: 700 - 4 - 290 = 406. When neither side has room, 8 is the lower limit.
  test.each<[string, TriggerRect | null, boolean, { width: number; height: number }, { width: number; height: number }, { left: number; top: number }]>([
    ["room on the right: left edges aligned", { x: 140, y: 100, width: 35, height: 20 }, false, MENU, PHONE, { left: 140, top: 124 }],
    ["a row's trigger at the phone's right edge: right edges aligned", { x: 341, y: 150, width: 35, height: 20 }, false, MENU, PHONE, { left: 196, top: 174 }],
    ["a trigger at the wide window's right edge", { x: 1240, y: 150, width: 35, height: 20 }, false, MENU, WIDE, { left: 1092, top: 174 }],
    ["a trigger reaching into the margin: 8 from the window's edge", { x: 370, y: 150, width: 18, height: 20 }, false, MENU, PHONE, { left: 202, top: 174 }],
    ["near the bottom: opens above the trigger", { x: 140, y: 700, width: 35, height: 20 }, false, MENU, PHONE, { left: 140, top: 406 }],
    ["near the bottom right: above, right edges aligned", { x: 1240, y: 600, width: 35, height: 20 }, false, MENU, WIDE, { left: 1092, top: 306 }],
    ["fits nowhere above: never above 8", { x: 140, y: 120, width: 35, height: 20 }, false, { width: 180, height: 760 }, PHONE, { left: 140, top: 8 }],
    ["wider than the room left of the trigger: never left of 8", { x: 60, y: 100, width: 35, height: 20 }, false, { width: 360, height: 100 }, PHONE, { left: 8, top: 124 }],
    ["the header's right-anchored menu keeps its place", { x: 340, y: 50, width: 30, height: 20 }, true, { width: 180, height: 80 }, PHONE, { left: 190, top: 74 }],
    ["a right-anchored menu at the bottom opens above", { x: 340, y: 790, width: 30, height: 20 }, true, { width: 180, height: 80 }, PHONE, { left: 190, top: 706 }],
    ["unmeasured, left: the fixed place, kept inside", null, false, MENU, { width: 200, height: 300 }, { left: 12, top: 8 }],
    ["unmeasured, right: the fixed place", null, true, { width: 180, height: 80 }, PHONE, { left: 198, top: 96 }],
  ])("kept inside the window: %s", (_case, rect, anchorRight, box, window, expected) => {
    expect(fitDropdown(rect, anchorRight, box, window)).toEqual(expected);
  });

  test("a box of unknown size is measured unseen, then drawn where it fits", async () => {
    const window = Dimensions.get("window");
    // Placed relative to the window, near its bottom right corner, so that both the sideways
    // correction and the opening above the trigger are needed whatever size the test environment
    // reports.
    measure.mockResolvedValue({ x: window.width - 40, y: window.height - 60, width: 35, height: 20 });
    render(<NoteMenu note={NOTE} scope="personal" />);
    await openMenu();
    const menu = () => StyleSheet.flatten(screen.getByTestId("note-menu").props.style);
    expect(menu()).toMatchObject({ left: 0, top: 0, opacity: 0 });
    // The test renderer does no layout, so the size must be sent by hand. Until then the box stays
    // in its measuring style.
    fireEvent(screen.getByTestId("note-menu"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 190, height: 300 } } });
    // Aligned right edges would end 5 from the window's edge, so the margin of 8 decides `left`.
    // The top is the trigger's y less the gap of 4 and the height: -60 - 4 - 300.
    expect(menu()).toMatchObject({ left: window.width - 8 - 190, top: window.height - 64 - 300 });
    // The place replaces the measuring style instead of being merged over it; a leftover opacity
    // of 0 would keep the menu invisible.
    expect(menu().opacity).toBeUndefined();
    // the size stays known: the next opening draws it in place at once
    fireEvent.press(screen.getByTestId("note-menu-backdrop"));
    await openMenu();
    // Closing clears where the trigger stood but keeps the box size, so no second layout event is
    // needed here.
    expect(menu()).toMatchObject({ left: window.width - 8 - 190, top: window.height - 64 - 300 });
  });

  test("a trigger that never answers its measurement counts as unmeasured", async () => {
    // Switched on before the real function is called, so the timeout it starts is a fake one that
    // the test can advance.
    jest.useFakeTimers();
    try {
      // The module is mocked for the whole test file, so the real function has to be fetched
      // explicitly.
      const { measureTrigger: real } = jest.requireActual("../dropdownPlace") as { measureTrigger: typeof measureTrigger };
      // Accepts the measuring call but never runs the callback, which leaves the timeout as the
      // way to an answer. Without one, pressing such a trigger would wait forever.
      const silent = { measureInWindow: () => undefined } as unknown as View;
      const answer = real(silent);
      jest.advanceTimersByTime(300);
      await expect(answer).resolves.toBeNull();
      // Answers at once, but with NaN as x. Such a rect must count as unmeasured, or NaN would
      // spread through the placement sums.
      const broken = { measureInWindow: (cb: (...n: number[]) => void) => cb(NaN, 1, 2, 3) } as unknown as View;
      await expect(real(broken)).resolves.toBeNull();
      await expect(real(null)).resolves.toBeNull();
    } finally {
      // Done in `finally` so that a failed expectation can't leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe("the dialogs it opens", () => {
  test("Share opens the share dialog for the note, which loads its links", async () => {
    const { sent } = await service({ "GET /api/notes/7/shares": () => ({ json: { shares: [] } }) });
    render(<NoteMenu note={NOTE} scope="personal" />);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByRole("menuitem", { name: "Share" }));
    });
    expect(screen.getByText("分享笔记：周记")).toBeTruthy();
    expect(screen.queryByTestId("note-menu")).toBeNull();
    // The share dialog loads the links itself, addressed by the note's number alone; that is why
    // picture notes aren't offered Share.
    expect(sent.map((r) => r.path)).toContain("/api/notes/7/shares");
    fireEvent.press(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByText("分享笔记：周记")).toBeNull();
  });

  // A column of type "private" is left out of the choice. A failed profile request still opens the
  // dialog, just with nothing to choose.
  test.each<[string, FakeAnswer, string[]]>([
    ["the profile's public columns", { json: { profile: { column_config: [{ id: "col1", name: "随笔" }, { id: "col2", name: "私藏", type: "private" }] } } }, ["随笔"]],
    ["no profile: no columns", { status: 500, json: { error: "坏了" } }, []],
  ])("Publish offers %s", async (_case, profile, columns) => {
    await service({ "GET /api/profile": () => profile });
    render(<NoteMenu note={NOTE} scope="personal" />);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByRole("menuitem", { name: "Publish" }));
    });
    expect(screen.getByText("发布到 My Space")).toBeTruthy();
    // Reads the first text inside each radio button. With no radio buttons this gives an empty
    // list, which is what the second case expects.
    expect(screen.queryAllByRole("radio").map((r) => within(r).queryAllByText(/./)[0]?.props.children)).toEqual(columns);
  });

  test("a confirmed publication closes the dialog, sends the column with the Featured flag and refreshes the host", async () => {
    const { sent } = await service({
      "GET /api/profile": () => ({ json: { profile: { column_config: [{ id: "col1", name: "随笔" }] } } }),
      "PUT /api/notes/private/7": () => ({ json: { ok: true, note: { id: 7, updated_at: "2025-01-01 10:00:01" } } }),
    });
    const host = handlers();
    render(<NoteMenu note={NOTE} scope="personal" {...host} />);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByRole("menuitem", { name: "Publish" }));
    });
    // Ticks the Featured box, which becomes `is_featured: 1` in the request. No column is pressed,
    // so the `col1` sent is the one the dialog had already selected.
    fireEvent.press(screen.getByRole("checkbox"));
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "发布" }));
    });
    expect(screen.queryByText("发布到 My Space")).toBeNull();
    expect(sent.find((r) => r.method === "PUT")?.body).toEqual({ column_id: "col1", is_private: 0, is_featured: 1 });
    // The host is refreshed because the publication reported success; the dialog itself closes
    // earlier, before the request goes out.
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
  });

  test("Copy to… opens the picker; a confirmed copy closes it before the work and refreshes after", async () => {
    const toasts: string[] = [];
    // Gathers the user-facing messages, so the empty list at the end shows that the copy raised no
    // notice on its way.
    const stop = registerNotifyHandler((m) => toasts.push(m));
    const { sent } = await service({
      "GET /api/folders": () => ({ json: { folders: [{ id: 3, name: "学习", parent_id: null }, { id: 4, name: "工作", parent_id: null }], noteMap: [] } }),
      "GET /api/groups/all-shared": () => ({ json: { groups: [], folders: [], noteMap: [] } }),
      "POST /api/zelvo/notes": () => ({ json: { noteId: 70, noteTable: "21notes" } }),
      "PUT /api/zelvo/notes/70": () => ({ json: { ok: true, note: { id: 70 } } }),
      "GET /api/notes/21notes/7/blocks": () => ({ json: { blocks: [], updated_at: "2025-01-01 10:00:00" } }),
    });
    const host = handlers();
    render(<NoteMenu note={NOTE} scope="personal" folderId={asFolderId(3)} {...host} />);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByRole("menuitem", { name: "Copy to…" }));
    });
    expect(screen.getByText("复制到…")).toBeTruthy();
    // Personal folder 4; the note itself lies in folder 3, so this is a real change of place.
    fireEvent.press(screen.getByTestId("target-p:4"));
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "复制" }));
    });
    expect(screen.queryByText("复制到…")).toBeNull();
    // Reads are filtered out because their number and order aren't the point. The copy is created
    // first, and the second write goes to 70, the number the first one returned.
    expect(sent.filter((r) => r.method !== "GET").map((r) => r.method + " " + r.path)).toEqual(["POST /api/zelvo/notes", "PUT /api/zelvo/notes/70"]);
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    stop();
  });

  test("a space note's picker source is the space note; moving it within the space sends only the folder", async () => {
    const { sent } = await service({
      "GET /api/folders": () => ({ json: { folders: [], noteMap: [] } }),
      "GET /api/groups/all-shared": () => ({
        json: { groups: [{ id: 1, groupname: "小雨一家", type: "family" }], folders: [{ id: 11, group_id: 1, name: "家庭计划" }, { id: 12, group_id: 1, name: "旅行相册" }] },
      }),
      "PATCH /api/groups/1/notes/7": () => ({ json: { ok: true, updated_at: "2025-01-01 10:00:02" } }),
    });
    const host = handlers();
    render(<NoteMenu note={NOTE} scope="group" groupId={asGroupId(1)} folderId={asGroupFolderId(11)} {...host} />);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByRole("menuitem", { name: "Move to…" }));
    });
    // Space 1, folder 11 is where the note already lies, so it is shown but can't be picked as the
    // target.
    expect(screen.getByTestId("target-g:1:11").props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId("target-g:1:12"));
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "移动" }));
    });
    // One PATCH to the same note and nothing else: within a space the note keeps its number, and
    // no copy is made or deleted.
    expect(sent.filter((r) => r.method !== "GET").map((r) => [r.method, r.path, r.body])).toEqual([["PATCH", "/api/groups/1/notes/7", { folder_id: 12 }]]);
    expect(host.onRefresh).toHaveBeenCalledTimes(1);
  });
});
