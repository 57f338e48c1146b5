/*
 * Opens the settings route against canned answers keyed by method and path, then switches tabs or
 * goes through a failed load. The screen arrives through a mocked loader, which lets a test make
 * that arrival fail. Each step that starts loading is followed by settle(), and the screen is read
 * only after it.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { aiWorld, PERSONAL, settle } from "@/lib/settings/__fixtures__/aiWorld";

import { renderAccountRoutes } from "../__fixtures__/mineWorld";
import { loadSettingsScreen } from "../loadSettingsScreen";
import { Settings } from "../Settings";

// Jest hoists these mock calls above the imports, so the screens get the doubles although they are
// imported earlier in the text.
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
jest.mock("react-native-webview", () => ({ WebView: () => null }));
// Jest runs no bundler: the screen comes in at once, as the fetched chunk would
jest.mock("../loadSettingsScreen", () => ({ loadSettingsScreen: jest.fn(async () => require("@/lib/settings/SettingsScreen").SettingsScreen) }));

const load = loadSettingsScreen as jest.MockedFunction<typeof loadSettingsScreen>;

/**
 * Answers that both tests need; each test spreads them first and adds the routes of its own tab.
 */
const profileRoutes = {
  "GET /api/profile": () => ({ json: { profile: { nickname: "演示家长", timezone: "Asia/Shanghai" } } }),
  "GET /api/friends/requests": () => ({ json: { requests: [] } }),
};

test("/settings?tab=5 opens on the assistants tab; the Pro Agent tab and back load again on every visit", async () => {
  const world = await aiWorld({
    ...profileRoutes,
    "GET /api/ai/me": () => ({ json: { agents: [PERSONAL] } }),
    "GET /api/ai/usage-by-agent": () => ({ json: { usage: [] } }),
    "GET /api/ai/pro-agents": () => ({ json: { agents: [], is_admin: false } }),
  });
  renderAccountRoutes({ "settings/index": Settings }, "/settings?tab=5");
  await settle();
  expect(screen.getByRole("tab", { name: "AI助手", selected: true })).toBeTruthy();
  expect(screen.getByText("我的 AI")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "Pro Agent" }));
  await settle();
  expect(screen.getByText("暂无 Pro Agents")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "AI助手" }));
  await settle();
  expect(screen.getByText("小智")).toBeTruthy();
  // One request for opening by address and one for coming back from Pro Agent: the second visit
  // must not live on the first one's data.
  expect(world.to("GET", "/api/ai/me")).toHaveLength(2);
});

test("a screen that fails to arrive shows an error with 重试, which fetches it again", async () => {
  await aiWorld({ ...profileRoutes, "GET /api/notes/stats": () => ({ json: { total_notes: 4 } }) });
  // Rejects a single call. The next one falls back to the mocked loader above, which is why the
  // press on 重试 can succeed.
  load.mockRejectedValueOnce(new Error("chunk failed"));
  renderAccountRoutes({ "settings/index": Settings }, "/settings");
  await settle();
  expect(screen.getByText("页面加载失败")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "重试" }));
  await settle();
  expect(screen.getByRole("tab", { name: "我的空间", selected: true })).toBeTruthy();
  expect(screen.getByText("全部笔记")).toBeTruthy();
});
