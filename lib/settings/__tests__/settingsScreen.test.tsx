/*
 * Mounts the whole settings screen against a simulated service and checks what reaches that
 * service, the device's storage and the route. The profile is loaded once into a form that several
 * tabs share, so edits made on different tabs leave in one save. A test first builds the world
 * with its answers, then sets the device zone or storage, then renders, because loading and zone
 * adoption begin on mounting. Pressing and tab changes are followed by settle, so that assertions
 * see the result of the requests they start.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { getLocalStorage } from "@/lib/net/localStorage";
import { showSystemAlert } from "@/lib/net/systemAlert";
import { onWindowEvent } from "@/lib/net/windowEvents";
import { rememberAutomaticZone } from "@/lib/net/zoneChoice";
import { SPACE_SCREENS } from "@/routes-shared/spaceScreens";

import { settle } from "../__fixtures__/aiWorld";
import { DEMO_PROFILE, profilePuts, renderAtSettings, settingsWorld } from "../__fixtures__/settingsWorld";
import { deviceZoneName } from "../deviceZone";
import { SettingsScreen as Mounted, type SettingsScreenProps } from "../SettingsScreen";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
jest.mock("@/lib/net/systemAlert", () => ({ showSystemAlert: jest.fn() }));
jest.mock("react-native-webview", () => ({ WebView: () => null }));
// With a fixed zone the results do not depend on the machine that runs the tests, and UTC means
// that no save happens on opening.
jest.mock("../deviceZone", () => ({ deviceZoneName: jest.fn(() => "UTC") }));

/** Mounted as the settings route mounts it, with the friend screens that its family and friends tabs embed. */
const SettingsScreen = (props: Omit<SettingsScreenProps, "spaceScreens">) => <Mounted spaceScreens={SPACE_SCREENS} {...props} />;
const alerts = showSystemAlert as jest.MockedFunction<typeof showSystemAlert>;
const zone = deviceZoneName as jest.MockedFunction<typeof deviceZoneName>;

// A return value set by one test would otherwise carry over to the next, where a zone such as
// Europe/Paris causes an extra save.
beforeEach(() => {
  alerts.mockClear();
  zone.mockReturnValue("UTC");
});

/**
 * Returns a list and not a single label, so that no selected tab and two selected tabs can both be
 * told from the normal case.
 */
const selectedTabs = () => screen.queryAllByRole("tab", { selected: true }).map((t) => t.props.accessibilityLabel);
const openTab = async (title: string) => {
  // Matches the beginning of the name, because a badge is appended to it, as in "我的朋友，9+ 条待处理".
  fireEvent.press(screen.getByRole("tab", { name: new RegExp("^" + title) }));
  await settle();
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole("button", { name }));
  await settle();
};

describe("the tab it opens on", () => {
  // An empty list in the last row means that no tab is marked, although the screen still renders.
  test.each<[string, number | undefined, string, string[]]>([
    ["initialTab 0 beats the route's tab 4", 0, "/settings?tab=4", ["我的空间"]],
    ["the route's tab 4 without initialTab", undefined, "/settings?tab=4", ["PAA"]],
    ["a route tab that is no number", undefined, "/settings?tab=x", []],
  ])("%s", async (_case, initialTab, url, selected) => {
    await settingsWorld();
    renderAtSettings(() => <SettingsScreen initialTab={initialTab} />, url);
    await settle();
    expect(selectedTabs()).toEqual(selected);
  });

  test("eleven friend requests put 9+ on 我的朋友 and nothing on 我的家庭", async () => {
    // Eleven is above 9, the highest count a badge writes out.
    const requests = Array.from({ length: 11 }, (_, i) => ({ user_id: i + 2, req_type: "friend" }));
    await settingsWorld({ "GET /api/friends/requests": () => ({ json: { requests } }) });
    renderAtSettings(() => <SettingsScreen />);
    await settle();
    expect(screen.getByRole("tab", { name: "我的朋友，9+ 条待处理" })).toBeTruthy();
    // A string name must match completely, so finding the plain title proves that no badge text
    // follows it.
    expect(screen.getByRole("tab", { name: "我的家庭" })).toBeTruthy();
  });
});

describe("the profile form", () => {
  test("a failed load says so and saves nothing; 重试 loads it, and the save keeps the hidden columns and the loaded links", async () => {
    // Read anew at each request, so flipping it later lets 重试 succeed in the same mounted screen.
    let fail = true;
    const world = await settingsWorld({ "GET /api/profile": () => (fail ? { status: 500, json: { error: "down" } } : { json: { profile: DEMO_PROFILE } }) });
    const view = renderAtSettings(() => <SettingsScreen initialTab={1} />);
    await settle();
    expect(screen.getByText("资料加载失败")).toBeTruthy();
    // After a failed load the form lacks the stored values, and saving it would overwrite the
    // profile with empty ones. The press below confirms that the disabled button sends nothing.
    expect(screen.getByRole("button", { name: "保存并继续" }).props.accessibilityState.disabled).toBe(true);
    await press("保存并继续");
    expect(profilePuts(world)).toEqual([]);

    fail = false;
    await press("重试");
    expect(screen.queryByText("资料加载失败")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Slogan"), "一起记录成长");
    // The number is the position among the shown columns, not the id. The private col2 is hidden,
    // so the second field edits col3.
    fireEvent.changeText(screen.getByLabelText("Column 2 名称"), "读书笔记");
    await press("保存并继续");
    const [body] = profilePuts(world);
    // The shown columns col1 and col3 come first, then the hidden col2 and col4 as they were
    // stored. The github link has no edit in this test, yet it must survive the save.
    expect(body).toMatchObject({
      nickname: "演示家长",
      slogan: "一起记录成长",
      timezone: "Asia/Shanghai",
      social_links: { instagram: "", twitter: "", github: "https://github.com/demo", website: "" },
      tags_config: ["成长"],
      column_config: [
        { id: "col1", name: "随笔", icon: "apps" },
        { id: "col3", name: "读书笔记", icon: "book" },
        { id: "col2", name: "私藏", icon: "lock-closed", type: "private" },
        { id: "col4", name: "精选", icon: "star" },
      ],
    });
    expect(alerts).toHaveBeenCalledWith("Success", "Profile updated successfully!");
    // A successful save leaves the settings for the owner's public page.
    expect(view.getPathname()).toBe("/demo");
  });

  test("a profile load that never answers: after the time-out 资料加载失败 with 重试, and every tab can be opened", async () => {
    // The time-out is driven by hand, while the functions that promises and settle may rely on
    // stay real; faking those too could leave awaited work hanging.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      const world = await settingsWorld({ "GET /api/ai/pro-agents": () => ({ json: { agents: [], is_admin: false } }) });
      const release = world.hold("/api/profile");
      renderAtSettings(() => <SettingsScreen />);
      // The two steps enclose the limit: at 29 seconds the screen is still loading, at 30 it has
      // given up.
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByLabelText("加载中")).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText("资料加载失败")).toBeTruthy();
      expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
      // 我的空间 comes last, after seven others, so that pressing it is a real change of tab as well.
      for (const title of ["我的发布", "我的家庭", "我的朋友", "PAA", "AI助手", "Pro Agent", "账号设置", "我的空间"]) {
        fireEvent.press(screen.getByRole("tab", { name: new RegExp("^" + title) }));
        // Advancing by zero runs what is already due and flushes pending promises without moving
        // the clock.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(selectedTabs()).toEqual([title]);
      }
      // The held answer arrives long after the time-out; 重试 must still load the profile and clear
      // the message.
      await release();
      await press("重试");
      expect(screen.queryByText("资料加载失败")).toBeNull();
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  test("an avatar edited on 我的空间 and a slogan on 我的发布 go in one save, which writes the stored user and tells auth-change", async () => {
    const world = await settingsWorld();
    const heard = jest.fn();
    const stop = onWindowEvent("auth-change", heard);
    renderAtSettings(() => <SettingsScreen />);
    await settle();
    // the avatar uploader's answer, as the tab receives it
    act(() => screen.UNSAFE_getByProps({ hideHint: true, size: 64 }).props.onChange("http://localhost:8787/uploads/a.jpg"));
    await openTab("我的发布");
    fireEvent.changeText(screen.getByLabelText("Slogan"), "新口号");
    await press("保存并继续");
    // Unsubscribes before the assertions, so a failing one leaves no listener for later tests.
    stop();
    // Both edits are in the first body, which shows that changing tabs does not discard the form.
    expect(profilePuts(world)[0]).toMatchObject({ avatar_url: "http://localhost:8787/uploads/a.jpg", slogan: "新口号" });
    expect(JSON.parse(getLocalStorage()!.getItem("user")!).avatar_url).toBe("http://localhost:8787/uploads/a.jpg");
    expect(heard).toHaveBeenCalled();
  });

  test("a refused save shows the Error alert and stays; an owner named like an app route is not sent to a page after a good one", async () => {
    let status = 500;
    const world = await settingsWorld({ "PUT /api/profile": () => ({ status, json: {} }) });
    // "notes" is a name the app's routes use, so there is no public page to go to. It has to be in
    // storage before the screen mounts.
    getLocalStorage()!.setItem("auth_username", "notes");
    const view = renderAtSettings(() => <SettingsScreen initialTab={1} />);
    await settle();
    await press("保存并继续");
    expect(alerts).toHaveBeenLastCalledWith("Error", "Error updating profile");
    status = 200;
    await press("保存并继续");
    expect(alerts).toHaveBeenLastCalledWith("Success", "Profile updated successfully!");
    expect(profilePuts(world)).toHaveLength(2);
    // The second save succeeded, yet the route is unchanged because this owner has no page path.
    expect(view.getPathname()).toBe("/settings");
  });

  test("a nickname confirmed on 账号设置 reaches the stored user and 我的发布, so a later save keeps it", async () => {
    const world = await settingsWorld();
    renderAtSettings(() => <SettingsScreen initialTab={7} />);
    await settle();
    // Spaces here and none in the confirmation: the two are compared after trimming, and the
    // trimmed name is what the question shows.
    fireEvent.changeText(screen.getByLabelText("新昵称"), " 小雨妈妈 ");
    fireEvent.changeText(screen.getByLabelText("确认新昵称"), "小雨妈妈");
    await press("修改昵称");
    expect(screen.getByText("将昵称修改为「小雨妈妈」？")).toBeTruthy();
    await press("确认修改");
    expect(screen.getByText("昵称已更新")).toBeTruthy();
    expect(JSON.parse(getLocalStorage()!.getItem("user")!).nickname).toBe("小雨妈妈");
    await openTab("我的发布");
    expect(screen.getByLabelText("昵称").props.value).toBe("小雨妈妈");
    await press("保存并继续");
    // The first body comes from the rename itself, the second from the full form. An outdated
    // nickname in the form would undo the rename here.
    expect(profilePuts(world).map((b) => b.nickname)).toEqual(["小雨妈妈", "小雨妈妈"]);
  });

  // The last column lists every PUT expected on opening. An adopted zone is sent alone, without
  // the other profile members.
  test.each<[string, string | null, string, boolean, unknown[]]>([
    ["no zone, device in Paris: adopted and saved once", null, "Europe/Paris", false, [{ timezone: "Europe/Paris" }]],
    ["no zone, device in UTC: nothing saved", null, "UTC", false, []],
    ["no zone, 自动 chosen on this device before: nothing saved", null, "Europe/Paris", true, []],
    ["a zone of its own: nothing saved", "Asia/Tokyo", "Europe/Paris", false, []],
  ])("time zone on opening: %s", async (_case, stored, device, choseAuto, puts) => {
    const world = await settingsWorld({}, { ...DEMO_PROFILE, timezone: stored });
    zone.mockReturnValue(device);
    // Must precede rendering, since the remembered choice is consulted when the profile loads.
    if (choseAuto) rememberAutomaticZone(true);
    renderAtSettings(() => <SettingsScreen />);
    await settle();
    expect(profilePuts(world)).toEqual(puts);
  });

  test("the device's zone saved on opening and a choice made while it is on its way reach the service in that order", async () => {
    const stored: unknown[] = [];
    // Records bodies in the order in which they reach the service, which can differ from the order
    // in which they were sent.
    const world = await settingsWorld({ "PUT /api/profile": (request) => (stored.push(request.body), { json: { ok: true } }) }, { ...DEMO_PROFILE, timezone: null });
    zone.mockReturnValue("Europe/Paris");
    // the first save's request is slow to arrive
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const inner = global.fetch;
    let puts = 0;
    // Wraps the simulated fetch and delays the first PUT alone; the counter is not touched by
    // other methods because && stops before it.
    global.fetch = (async (input: string, init?: RequestInit) => {
      if (init?.method === "PUT" && ++puts === 1) await slow;
      return inner(input, init);
    }) as typeof fetch;
    renderAtSettings(() => <SettingsScreen />);
    await settle();
    // The button's name also carries the current zone, so just its beginning is matched.
    fireEvent.press(screen.getByRole("button", { name: /^时区：/ }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Asia/Tokyo" }));
    await settle();
    // Until now the adopted zone was still on its way while Asia/Tokyo had already been chosen.
    release();
    await settle();
    await settle();
    // If both were sent at once, Tokyo would arrive first and the delayed Paris would then
    // overwrite the user's choice.
    expect(stored).toEqual([{ timezone: "Europe/Paris" }, { timezone: "Asia/Tokyo" }]);
    expect(world.to("PUT", "/api/profile")).toHaveLength(2);
  });
});
