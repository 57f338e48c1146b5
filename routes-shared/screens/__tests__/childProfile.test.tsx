/*
 * Checks the profile screen of a plan's person: category tabs, the four figures, the list of
 * records and the offer to create a login. world() serves one plan, 小雨's, and a set of actions
 * chosen so that each tests a counting rule; open() renders the screen for a plan id. Name and
 * avatar come from the plan list, records from the plan's actions, and both are fetched through
 * the faked service.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { Text } from "react-native";

import type { ActionRecord } from "@/routes-shared/paa/records";

import { action, paaWorld, plan, renderPaa, type Routes } from "../__fixtures__/paaWorld";
import { ChildProfile } from "../ChildProfile";

const settle = () => act(async () => {});

function CreateStub() {
  return <Text>child-create-screen</Text>;
}

/**
 * Starts from the fixture's action and marks it done; `fields` come last and may override that.
 */
const done = (id: number, fields: Partial<ActionRecord>) => action(id, { status: "done", ...fields });

/**
 * Each row is one case: valid pictures, an unreadable picture list, no completion time, an empty
 * list, two categories at once, and an action not yet done.
 */
const ACTIONS = [
  done(1, { name: "读绘本", category: "学习", completed_at: "2024-05-02 19:00:00", photos: '["a.jpg","b.jpg"]', energy_bars: 10 }),
  done(2, { name: "背古诗", category: "学习", completed_at: "2024-05-02 20:00:00", photos: "not json", energy_bars: 5 }),
  done(3, { name: "练字", category: "学习", completed_at: "", photos: '["c.jpg"]', energy_bars: 5 }),
  done(4, { name: "跳绳", category: "锻炼", completed_at: "2024-05-03 08:00:00", photos: "[]" }),
  done(5, { name: "跑步和读书", category: "锻炼,学习", completed_at: "2024-05-03 09:00:00" }),
  action(6, { name: "还没做", category: "学习" }),
];

/**
 * Without a child_user_id the person has no login yet, which is what brings up the account row.
 */
const XIAOYU = plan(21, { child_nickname: "小雨", child_user_id: null, child_age: 8 });

function world(overrides: Routes = {}) {
  return paaWorld({
    "/api/zelvo/me": () => ({ json: { plans: [XIAOYU], sharedPlans: [] } }),
    "/api/zelvo/actions": () => ({ json: { actions: ACTIONS } }),
    ...overrides,
  });
}

function open(id = "21") {
  return renderPaa({ "child-profile/[id]/index": ChildProfile, "child-create/index": CreateStub }, "/child-profile/" + id);
}

const tabLabels = () => screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel);
/**
 * Takes only labels that end in a whole number and throws if a figure is missing, so a NaN or a
 * blank cannot slip through.
 */
const stats = () => ["记录", "照片", "能量棒", "行动天数"].map((label) => screen.getByLabelText(new RegExp(`^${label} \\d+$`)).props.accessibilityLabel);

test("tabs count the done actions per category, and the figures are those of the chosen one", async () => {
  const { sent } = await world();
  open();
  expect(await screen.findByText("小雨")).toBeTruthy();
  expect(sent.map((r) => r.path)).toContain("/api/zelvo/actions?plan_id=21");
  expect(screen.getByText("编辑个人资料")).toBeTruthy();
  expect(screen.getByLabelText("头像 小雨")).toBeTruthy();
  // The action filed under "锻炼,学习" counts for neither tab: a category has to match as a whole.
  // That leaves 3 and 1.
  expect(tabLabels()).toEqual(["学习 3", "锻炼 1", "做家务 0", "朋友玩 0", "亲近大自然 0", "工作 0"]);
  // The tab shows a shortened caption, while its accessibility label keeps the full 亲近大自然.
  expect(screen.getByText("🌿 亲近")).toBeTruthy();

  // 学习: three done records, pictures from valid lists only, one day (a record without a time adds none).
  expect(stats()).toEqual(["记录 3", "照片 3", "能量棒 20", "行动天数 1"]);
  expect(screen.getByText("2024-05-02 · 2 张照片")).toBeTruthy();
  expect(screen.getByText("2024-05-02 · 0 张照片")).toBeTruthy();
  // The record without a completion time keeps its place in the list, with an empty date before
  // the dot. Its picture still counts.
  expect(screen.getByText(" · 1 张照片")).toBeTruthy();
  expect(screen.queryByText("还没做")).toBeNull();
  expect(screen.queryByText("跑步和读书")).toBeNull();
  // No invented figures are shown as the child's own.
  expect(screen.queryByText("获赞")).toBeNull();
  expect(screen.queryByText(/前\s*\d+%/)).toBeNull();

  fireEvent.press(screen.getByRole("tab", { name: "锻炼 1" }));
  expect(screen.getByRole("tab", { name: "锻炼 1" }).props.accessibilityState.selected).toBe(true);
  // The figures follow the chosen tab: one record, an empty picture list, one day.
  expect(stats()).toEqual(["记录 1", "照片 0", "能量棒 5", "行动天数 1"]);
  expect(screen.getByText("跳绳")).toBeTruthy();

  fireEvent.press(screen.getByRole("tab", { name: "工作 0" }));
  expect(screen.getByText("还没有「工作」的记录。")).toBeTruthy();
  expect(stats()).toEqual(["记录 0", "照片 0", "能量棒 0", "行动天数 0"]);
});

test("only the first ten records show, while 记录 counts them all", async () => {
  const many = Array.from({ length: 12 }, (_, i) => done(100 + i, { name: `第${i + 1}次`, category: "学习", completed_at: "2024-05-01 08:00" }));
  await world({ "/api/zelvo/actions": () => ({ json: { actions: many } }) });
  open();
  await screen.findByText("第1次");
  expect(screen.getByText("第10次")).toBeTruthy();
  // The list stops after 10 of the 12 records, but the figure is taken from all of them.
  expect(screen.queryByText("第11次")).toBeNull();
  expect(stats()[0]).toBe("记录 12");
});

test("a plan without a login offers the account, which opens the account screen for the name shown", async () => {
  // The answer below reads this variable at each request, so changing it later changes what the
  // next load sees.
  let login: number | null = null;
  await world({ "/api/zelvo/me": () => ({ json: { plans: [{ ...XIAOYU, child_user_id: login }] } }) });
  const view = open();
  await screen.findByText("小雨");
  const rows = ["账号", "建议反馈", "关于"].map((label) => screen.getByText(label));
  expect(rows).toHaveLength(3);
  fireEvent.press(screen.getByRole("button", { name: "为 TA 创建登录账号" }));
  expect(await screen.findByText("child-create-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/child-create");
  // Route parameters are strings, so the plan id is "21" here.
  expect(view.getSearchParams()).toEqual({ planId: "21", nickname: "小雨" });

  // Back from there with the account made, the row is gone.
  login = 5;
  // Coming back has to fetch the plans again; with the earlier answer the row would still be
  // there.
  act(() => router.back());
  await settle();
  expect(await screen.findByText("小雨")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "为 TA 创建登录账号" })).toBeNull();
});

// Any id hides the row, the user's own included; only null offers it.
test.each([
  ["a child's login", false, { child_user_id: 5 }],
  ["the user's own id", false, { child_user_id: 1 }],
  ["no login", true, { child_user_id: null }],
])("with %s the account row is offered: %s", async (_case, shown, fields) => {
  await world({ "/api/zelvo/me": () => ({ json: { plans: [{ ...XIAOYU, ...fields }] } }) });
  open();
  await screen.findByText("小雨");
  expect(!!screen.queryByRole("button", { name: "为 TA 创建登录账号" })).toBe(shown);
});

test("a plan id that matches no menu item shows 我 and offers the account", async () => {
  await world();
  // The plans load well, yet none has id 99. This differs from a failed load, which shows ?
  // instead of 我.
  open("99");
  expect(await screen.findByRole("header", { name: "我" })).toBeTruthy();
  expect(screen.getByLabelText("头像 我")).toBeTruthy();
  expect(screen.getByRole("button", { name: "为 TA 创建登录账号" })).toBeTruthy();
});

test("a failed load: no name, the avatar ?, zero counts and a notice", async () => {
  await world({ "/api/zelvo/me": () => ({ status: 500, json: { error: "服务器错误" } }) });
  open();
  expect(await screen.findByText("服务器错误")).toBeTruthy();
  fireEvent.press(screen.getByText("知道了"));
  await settle();
  expect(within(screen.getByLabelText("头像 ?")).getByText("?")).toBeTruthy();
  // Only the plan list fails and the actions are still answered, yet none is counted: the screen
  // does not show half a load.
  expect(tabLabels()).toEqual(["学习 0", "锻炼 0", "做家务 0", "朋友玩 0", "亲近大自然 0", "工作 0"]);
  expect(screen.getByText("还没有「学习」的记录。")).toBeTruthy();
  expect(screen.getByRole("button", { name: "为 TA 创建登录账号" })).toBeTruthy();
});
