/*
 * Mounts the real top bar inside test routes and drives it by presses, checking what appears,
 * which requests go out and where the route ends up. `open` prepares faked endpoints and a stored
 * session, lets a test alter that session, then renders and waits; `openMenu` and `choose` act on
 * the bar it left on screen. The system question, device sign-out, phone check and settings dialog
 * are replaced by mocks, and `beforeEach` puts the answers of the question, the unsent count and
 * the phone check back to their defaults.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";


import { getLocalStorage } from "@/lib/net/localStorage";
import { askDestructive } from "@/lib/net/systemQuestion";
import { onWindowEvent } from "@/lib/net/windowEvents";
import { signOutOnDevice, unsentWriteCount } from "@/routes-shared/api/deviceSignOut";
import { renderAccountRoutes } from "@/routes-shared/screens/__fixtures__/mineWorld";
import { stub } from "@/routes-shared/screens/__fixtures__/authRoutes";
import { useIsPhone } from "@/routes-shared/utils/responsive";

import { aiWorld, settle } from "../__fixtures__/aiWorld";
import type { TopNavigationProps } from "../topBar/topBarTypes";
import { TopNavigation as Mounted } from "../topBar/TopNavigationView";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
// the test renderer measures nothing: the menu hangs from a fixed corner
jest.mock("@/lib/workspace/measureAnchor", () => ({ measureAnchor: (_trigger: unknown, _event: unknown, report: (x: number, y: number) => void) => report(300, 40) }));
// The default answer is a refusal, so a test must opt in before a sign-out goes through.
jest.mock("@/lib/net/systemQuestion", () => ({ askDestructive: jest.fn(async () => false) }));
jest.mock("@/routes-shared/api/deviceSignOut", () => ({ unsentWriteCount: jest.fn(async () => 0), signOutOnDevice: jest.fn(async () => undefined) }));
// The other exports stay real; only the phone check is replaced, so a test can choose the form
// without resizing a window.
jest.mock("@/routes-shared/utils/responsive", () => ({ ...jest.requireActual("@/routes-shared/utils/responsive"), useIsPhone: jest.fn(() => false) }));
// the dialog itself is the settings screen's tests' business: here, which tab it is asked to open on
jest.mock("../SettingsModal", () => ({
  SettingsModal: ({ initialTab }: { initialTab?: number }) => {
    // The require sits inside the component because Jest lifts the mock above the imports, and its
    // factory may not use names imported by this module.
    const { Text: Shown } = require("react-native");
    // `String` turns a missing tab into the word "undefined", so the case of no chosen tab can be
    // looked up on screen as well.
    return <Shown>{"settings-dialog:" + String(initialTab)}</Shown>;
  },
}));

// the dialog is a stand-in here, so it embeds no friend screens
const TopNavigation = (props: Partial<TopNavigationProps>) => <Mounted spaceScreens={{ PendingRequestsInline: () => null, FriendsGroupCreate: () => null }} {...props} />;
/**
 * These three are the mocked functions themselves; the casts only add the mock methods for the
 * type checker.
 */
const ask = askDestructive as jest.MockedFunction<typeof askDestructive>;
const unsent = unsentWriteCount as jest.MockedFunction<typeof unsentWriteCount>;
const phone = useIsPhone as jest.MockedFunction<typeof useIsPhone>;

const request = (user_id: number, req_type = "friend") => ({ user_id, req_type, nickname: "u" + user_id });

/** The bar at `url` for demo; `prepare` changes the stored session first. */
async function open(url: string, props: Partial<TopNavigationProps> = {}, requests: unknown[] = [], prepare?: () => void) {
  // The profile has an empty title and the older column form, so the header has to fall back to
  // the nickname and fill in the second and third column names.
  const world = await aiWorld({
    "GET /api/friends/requests": () => ({ json: { requests } }),
    "GET /api/profile": () => ({ json: { profile: { page_title: "", nickname: "老王", slogan: "", column_config: { artworks: "Photos" } } } }),
  });
  // This runs after the world has stored its session and before the first render, so the bar never
  // sees the unchanged session.
  prepare?.();
  const Bar = () => <TopNavigation {...props} />;
  // `props` is spread after `username`, so a test may override the owner. The stubs are landing
  // places whose text or path shows that a navigation happened.
  const view = renderAccountRoutes({ "notes/index": Bar, "[owner]/index": () => <TopNavigation username="laowang" {...props} />, "[owner]/[column]": stub("column-page"), "create/index": Bar, "settings/index": Bar, "(auth)/login/index": stub("login-screen") }, url);
  // The bar's requests must be answered before a test looks for a badge or title, or it would
  // query the first, empty render.
  await settle();
  return { ...world, view };
}

const openMenu = async () => {
  fireEvent.press(screen.getByTestId("avatar-button"));
  await settle();
};
/**
 * The menu must already be open: `getByRole` throws when the item is not on screen.
 */
const choose = async (label: string) => {
  fireEvent.press(screen.getByRole("menuitem", { name: label }));
  await settle();
};

beforeEach(() => {
  // `mockReset` also drops the implementation given in the mock factory, so the default answer has
  // to be set again each time.
  ask.mockReset().mockResolvedValue(false);
  unsent.mockReset().mockResolvedValue(0);
  phone.mockReturnValue(false);
});

describe("the avatar menu's Settings", () => {
  // The badge counts every request and turns into "9+" for twelve; the tab depends on their kind.
  // The same badge "2" therefore goes with tab 3 for two friends and tab 2 once one of them is
  // family.
  test.each<[string, string, string, unknown[]]>([
    ["only friend requests", "2", "settings-dialog:3", [request(2), request(3)]],
    ["a family request among them", "2", "settings-dialog:2", [request(2), request(3, "family")]],
    ["none", "", "settings-dialog:undefined", []],
    ["twelve", "9+", "settings-dialog:3", Array.from({ length: 12 }, (_, i) => request(i + 2))],
  ])("%s: badge %p, the dialog opens as %p", async (_case, badge, dialog, requests) => {
    await open("/notes", {}, requests);
    const badges = screen.queryAllByTestId("request-badge");
    // With no requests there must be no badge at all, not one showing an empty text or 0.
    expect(badges).toHaveLength(badge ? 1 : 0);
    if (badge) expect(within(badges[0]).getByText(badge)).toBeTruthy();
    await openMenu();
    await choose("Settings");
    expect(screen.getByText(dialog)).toBeTruthy();
  });

  test("an add entry of the switcher opens the family tab; a space calls onSwitchGroup with its id", async () => {
    // The narrow notes bar is the form in which this test presses the switcher's entries as
    // buttons.
    phone.mockReturnValue(true);
    const onSwitchGroup = jest.fn();
    const groups = [{ id: 5, type: "family", groupname: "小雨一家" }, { id: 6, type: "friends", groupname: "读书会" }];
    await open("/notes", { groupList: groups as never, onSwitchGroup });
    fireEvent.press(screen.getByRole("button", { name: "读书会" }));
    // A space is handed to the callback by its numeric id, while the add entry pressed next opens
    // the dialog on the family tab instead.
    expect(onSwitchGroup).toHaveBeenCalledWith(6);
    fireEvent.press(screen.getByRole("button", { name: "新建家庭空间" }));
    await settle();
    expect(screen.getByText("settings-dialog:2")).toBeTruthy();
  });

  test("an account named like an app route is offered no 我的发布", async () => {
    await open("/notes");
    await openMenu();
    expect(screen.getByRole("menuitem", { name: "我的发布" })).toBeTruthy();
    // The first menu is closed before a second bar is opened, so the later queries do not find its
    // items.
    fireEvent.press(screen.getByTestId("dropdown-backdrop"));
    // Only the stored name changes, to one that is also a route: a published page at `/notes`
    // would be the notes screen itself.
    await open("/notes", {}, [], () => getLocalStorage()!.setItem("auth_username", "notes"));
    await openMenu();
    expect(screen.queryByRole("menuitem", { name: "我的发布" })).toBeNull();
    // This item proves that the menu is open, without which the missing entry above would prove
    // nothing.
    expect(screen.getByRole("menuitem", { name: "我的笔记" })).toBeTruthy();
  });
});

describe("sign-out", () => {
  test.each<[number | null, string]>([
    [3, "你还有 3 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？"],
    [null, "无法确认是否还有未同步的修改，退出可能会丢失它们。仍要退出吗？"],
  ])("with %p unsent writes it asks %p; 取消 changes nothing", async (count, question) => {
    // The question is left at its default refusal, so each row follows the path of 取消.
    unsent.mockResolvedValue(count);
    await open("/notes");
    await openMenu();
    await choose("退出登录");
    expect(ask).toHaveBeenCalledWith({ title: "退出登录", message: question, confirmLabel: "退出" });
    // `beforeEach` does not clear this mock, so these rows stand before the test that confirms the
    // sign-out.
    expect(signOutOnDevice).not.toHaveBeenCalled();
    // The session token is still stored, so the user remains signed in after refusing.
    expect(getLocalStorage()!.getItem("auth_token")).toBe("tok");
  });

  test("退出 clears the device, tells auth-change and replaces the route with /login", async () => {
    ask.mockResolvedValue(true);
    // The mock removes the token itself, so that the bar and the routes find a signed-out device
    // once the call has finished.
    (signOutOnDevice as jest.Mock).mockImplementation(async () => getLocalStorage()!.removeItem("auth_token"));
    const heard = jest.fn();
    // Listening starts before the press and stops before the checks, so a failed check leaves no
    // listener behind for later tests.
    const stop = onWindowEvent("auth-change", heard);
    await open("/notes");
    await openMenu();
    await choose("退出登录");
    stop();
    expect(signOutOnDevice).toHaveBeenCalled();
    expect(heard).toHaveBeenCalled();
    expect(screen.getByText("login-screen")).toBeTruthy();
  });
});

describe("the forms", () => {
  test("another user's page, wide: the owner's title and three links from the older form; the viewer's own letter on the avatar", async () => {
    const { view, ...world } = await open("/laowang");
    // Exactly one profile is requested, and it is the owner's, not the viewer's.
    expect(world.to("GET", "/api/profile").map((r) => r.path)).toEqual(["/api/profile?username=laowang"]);
    expect(screen.getByRole("link", { name: "老王's Space" })).toBeTruthy();
    expect(["Photos", "Column2", "Column3"].map((name) => screen.getByRole("link", { name }).props.accessibilityLabel)).toEqual(["Photos", "Column2", "Column3"]);
    expect(screen.getByTestId("avatar-button")).toBeTruthy();
    // The letter comes from the viewer, demo; the owner laowang would have given "L".
    expect(screen.getByText("D")).toBeTruthy();
    fireEvent.press(screen.getByRole("link", { name: "Photos" }));
    await settle();
    expect(view.getPathname()).toBe("/laowang/Photos");
  });

  test("signed out: Login and no avatar on a public page; the notes bar has neither avatar nor PAA", async () => {
    // `onOpenPaa` is passed in both openings below, so a missing PAA button is due to the
    // signed-out session and not to a missing handler.
    const signedOut = () => getLocalStorage()!.removeItem("auth_token");
    await open("/laowang", { onOpenPaa: jest.fn() }, [], signedOut);
    expect(screen.getByRole("button", { name: "Login" })).toBeTruthy();
    expect(screen.queryByTestId("avatar-button")).toBeNull();
    await open("/notes", { onOpenPaa: jest.fn() }, [], signedOut);
    expect(screen.queryByTestId("avatar-button")).toBeNull();
    expect(screen.queryByRole("button", { name: "PAA" })).toBeNull();
  });

  test("a reserved owner name in any case asks for no profile", async () => {
    // The world is built by hand because `open` gives its owner route the name laowang, while this
    // test needs the bar to be given "Notes".
    const world = await aiWorld({ "GET /api/friends/requests": () => ({ json: { requests: [] } }) });
    renderAccountRoutes({ "[owner]/index": () => <TopNavigation username="Notes" /> }, "/Notes");
    await settle();
    // The name is still shown in the title, but no request goes out for it.
    expect(world.to("GET", "/api/profile")).toEqual([]);
    expect(screen.getByRole("link", { name: "Notes's Space" })).toBeTruthy();
  });

  test("/create shows only the way back and the avatar", async () => {
    // Tabs and a PAA handler are supplied on purpose: their absence on screen then comes from the
    // form of the bar.
    await open("/create", { tabs: [{ id: 1, label: "笔记" }], onOpenPaa: jest.fn() });
    expect(screen.getByRole("button", { name: "我的笔记" })).toBeTruthy();
    expect(screen.getByTestId("avatar-button")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByRole("button", { name: "PAA" })).toBeNull();
  });

  test("the wide notes bar: tabs switch and close apart, 未命名 for an empty label, the search sets and clears the query", async () => {
    const onTabSwitch = jest.fn();
    const onTabClose = jest.fn();
    const onSearchChange = jest.fn();
    // The active id is the text "2" while the tab's id is a number, and the tab must still count
    // as selected. The first tab is pinned, which is why it has no close button.
    await open("/notes", { tabs: [{ id: 1, label: "", isPinned: true }, { id: 2, label: "周记" }], activeTabId: "2", onTabSwitch, onTabClose, searchQuery: "", onSearchChange, onOpenPaa: jest.fn() });
    expect(screen.getByRole("tab", { name: "周记", selected: true })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "关闭 未命名" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "关闭 周记" }));
    // One press on close reports tab 2 to `onTabClose` and nothing to `onTabSwitch`, so it must
    // not also count as a press on the tab around it.
    expect([onTabClose.mock.calls, onTabSwitch.mock.calls]).toEqual([[[2]], []]);
    fireEvent.press(screen.getByRole("tab", { name: "未命名" }));
    expect(onTabSwitch).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByRole("button", { name: "搜索笔记" }));
    // After the press the same label belongs to the text field, which is therefore looked up
    // afresh.
    fireEvent.changeText(screen.getByLabelText("搜索笔记"), "读书");
    expect(onSearchChange).toHaveBeenLastCalledWith("读书");
    fireEvent.press(screen.getByRole("button", { name: "取消搜索" }));
    // Cancelling has to send an empty query as well, or the notes would stay filtered with the
    // search field gone.
    expect(onSearchChange).toHaveBeenLastCalledWith("");
    expect(screen.getByRole("button", { name: "PAA" })).toBeTruthy();
  });
});



