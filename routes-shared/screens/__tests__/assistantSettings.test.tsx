/*
 * Renders the settings screen at /settings against a faked service and checks its two tabs and
 * what happens when their lazily loaded code does not arrive. The loader is mocked to hand over
 * the real tabs component, so the requests and texts come from the actual tabs. Answers and the
 * loader's failure are set before rendering, and settle() lets pending work finish before each
 * check.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { aiWorld, PERSONAL, settle } from "@/lib/settings/__fixtures__/aiWorld";

import { renderAccountRoutes } from "../__fixtures__/mineWorld";
import { AssistantSettings } from "../AssistantSettings";
import { loadAssistantTabs } from "../loadAssistantTabs";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
// Jest runs no bundler: the tabs come in at once, as the fetched chunk would
jest.mock("../loadAssistantTabs", () => ({ loadAssistantTabs: jest.fn(async () => require("@/lib/settings/AssistantSettingsTabs").AssistantSettingsTabs) }));

const load = loadAssistantTabs as jest.MockedFunction<typeof loadAssistantTabs>;

test("/settings shows the assistants tab, then the Pro Agent tab, each loading again on every visit", async () => {
  const world = await aiWorld({
    "GET /api/ai/me": () => ({ json: { agents: [PERSONAL] } }),
    "GET /api/ai/usage-by-agent": () => ({ json: { usage: [] } }),
    "GET /api/ai/pro-agents": () => ({ json: { agents: [], is_admin: false } }),
  });
  renderAccountRoutes({ "settings/index": AssistantSettings }, "/settings");
  await settle();
  expect(screen.getByText("我的 AI")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "Pro Agent" }));
  await settle();
  expect(screen.getByText("暂无 Pro Agents")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "AI助手" }));
  await settle();
  expect(screen.getByText("小智")).toBeTruthy();
  // One request for the first showing and one for the return from Pro Agent: a tab that kept its
  // old data would leave this at 1.
  expect(world.to("GET", "/api/ai/me")).toHaveLength(2);
});

test("tabs that fail to arrive show an error with 重试, which fetches them again", async () => {
  await aiWorld({ "GET /api/ai/me": () => ({ json: { agents: [] } }), "GET /api/ai/usage-by-agent": () => ({ json: {} }) });
  // The rejection holds for one call only. The retry falls through to the mock's default
  // implementation, which delivers the tabs.
  load.mockRejectedValueOnce(new Error("chunk failed"));
  renderAccountRoutes({ "settings/index": AssistantSettings }, "/settings");
  await settle();
  expect(screen.getByText("页面加载失败")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "重试" }));
  await settle();
  expect(screen.getByText("暂无 AI 助手")).toBeTruthy();
});
