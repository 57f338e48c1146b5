/*
 * Checks the form that creates and edits a plan with its actions. Canned routes answer the
 * requests and keep a record of them, and most tests fill in the form, confirm, and compare the
 * writes sent, in order, with what was typed. The screens the form leads on to are stubs whose
 * text shows where the user ended up. Each test calls `world` before `openEditor`, so that the
 * routes are in place when the form starts loading.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { asUserId } from "@/routes-shared/api/ids";

import { action, holdRequests, paaWorld, plan, renderPaa, type Routes } from "../__fixtures__/paaWorld";
import { PlanCreate } from "../PlanEditor";

/**
 * Plan 11 is the user's own and shared; plan 21 is a child's and has no actions, so its editor
 * opens with an empty first card.
 */
const PLANS = [
  plan(11, { title: "我的成长计划", shared: true }),
  plan(21, { title: "小雨的暑假", child_nickname: "小雨", child_user_id: asUserId(5), child_age: 8, child_gender: "boy" }),
];
/**
 * Keyed by text because the id is looked up as it stands in the query string. An id not listed
 * here gets an empty list.
 */
const ACTIONS: Record<string, ReturnType<typeof action>[]> = {
  "11": [
    action(101, { name: "读书", quantity: 20, unit: "页", frequency: "每天", category: "学习" }),
    action(102, { name: "跑步", quantity: 0, unit: "分钟", frequency: "", category: "" }),
  ],
  "21": [],
};

/**
 * Kept apart from `world` so that a test can make a route fail first and then hand over to the
 * normal answer.
 */
const worldRoutes: Routes = {
  "/api/zelvo/me": () => ({ json: { plans: PLANS, sharedPlans: [] } }),
  "/api/zelvo/actions": (request) => ({ json: { actions: ACTIONS[new URL(request.url).searchParams.get("plan_id") ?? ""] ?? [] } }),
  "POST /api/zelvo/plans": () => ({ status: 201, json: { planId: 88 } }),
};

let actionSeq = 0;
/**
 * Later spreads win, so a test's overrides replace the standard routes. The counter restarts at
 * 900, which makes the ids predictable: the first created action gets 900, the next 901.
 */
async function world(overrides: Routes = {}) {
  actionSeq = 900;
  return paaWorld({ "POST /api/zelvo/actions": () => ({ status: 201, json: { actionId: actionSeq++ } }), ...worldRoutes, ...overrides });
}

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

function openEditor(url: string) {
  return renderPaa(
    { "plan-create/index": PlanCreate, "child-create/index": stub("child-create-screen"), "(tabs)/child/[id]": stub("board-screen"), "(tabs)/home/index": stub("home-screen") },
    url,
  );
}

/**
 * Loads are left out, so an empty list means nothing was changed, and the order is the order of
 * sending.
 */
const writes = (sent: SentRequest[]) => sent.filter((r) => r.method !== "GET");
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * Lets pending promises and the updates they cause finish inside `act`.
 */
const settle = () => act(async () => {});

/**
 * The option is awaited because the menu may open only after the press has been handled.
 */
async function choose(trigger: string, option: string) {
  fireEvent.press(screen.getByLabelText(trigger));
  fireEvent.press(await screen.findByRole("menuitem", { name: option }));
}

test("a new plan: the form for oneself with the user's name, the texts and one closed card", async () => {
  await world();
  openEditor("/plan-create");
  expect(screen.getByRole("header", { name: "制定 Plan" })).toBeTruthy();
  expect(screen.getByText("为谁制定")).toBeTruthy();
  expect(screen.getAllByRole("radio").map((r) => r.props.accessibilityLabel)).toEqual(["为自己", "为孩子", "为家长"]);
  expect(screen.queryByPlaceholderText("昵称")).toBeNull();
  // The starting age depends on whom the plan is for: 35 here, 11 once the child is chosen below.
  expect(screen.getByLabelText("年龄").props.value).toBe("35");
  expect(screen.getByRole("checkbox", { name: "家庭成员可见" }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByPlaceholderText("如：暑假行动")).toBeTruthy();
  expect(screen.getByText("Action")).toBeTruthy();
  expect(screen.getByText("A1")).toBeTruthy();
  // A lone card can't be removed, and its details stay hidden while it is closed.
  expect(screen.queryByLabelText("删除 A1")).toBeNull();
  expect(screen.queryByLabelText("A1 数量")).toBeNull();

  fireEvent.press(screen.getByRole("radio", { name: "为孩子" }));
  expect(screen.getByText("昵称（可不填）")).toBeTruthy();
  expect(screen.getByLabelText("年龄").props.value).toBe("11");
  expect(screen.queryByRole("checkbox", { name: "家庭成员可见" })).toBeNull();
  // The checks above need no loaded data; this lets the load still running finish before the test
  // ends.
  await settle();
});

// Each case holds its label, the address to open, the steps that fill the form and the message
// expected. Apart from the one fault under test, the first two cases name an action, so no other
// check can be the one that stops the confirm.
test.each<[string, string, () => Promise<void>, string]>([
  ["a child without a nickname", "/plan-create", async () => {
    fireEvent.press(screen.getByRole("radio", { name: "为孩子" }));
    fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "跳绳");
  }, "请填写昵称"],
  ["an age below 5", "/plan-create", async () => {
    fireEvent.changeText(screen.getByLabelText("年龄"), "4");
    fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "跳绳");
  }, "年龄需在 5–99 之间"],
  ["no named action", "/plan-create", async () => {
    // Spaces alone don't count as a name.
    fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "   ");
  }, "至少填写一个 Action"],
])("%s stops the confirm with its message before any request", async (_, url, fill, message) => {
  const { sent } = await world();
  openEditor(url);
  await fill();
  await settle();
  press("确认");
  expect(await screen.findByText(message)).toBeTruthy();
  expect(writes(sent)).toEqual([]);
});

test("an age set outside 5–99 on the ranking dialog does not stop saving the plan in the editor", async () => {
  // Age 3 and an empty nickname would both stop a new plan. On a saved plan the person isn't
  // edited here, so neither may hold up the save.
  const { sent } = await world({ "/api/zelvo/me": () => ({ json: { plans: [{ ...PLANS[1], child_age: 3, child_nickname: "" }], sharedPlans: [] } }) });
  openEditor("/plan-create?editId=21");
  // Plan 21 has no saved actions, so the first card is a new one and its save is a POST, not a
  // PUT.
  fireEvent.changeText(await screen.findByLabelText("A1 行动名称"), "搭积木");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  expect(writes(sent).map((r) => `${r.method} ${r.path}`)).toEqual(["PUT /api/zelvo/plans/21", "POST /api/zelvo/actions"]);
});

test("a new plan for a child leads on to the child account, without an age when none was given, and leaves the profile alone", async () => {
  const { sent } = await world();
  const view = openEditor("/plan-create");
  fireEvent.press(screen.getByRole("radio", { name: "为孩子" }));
  // The spaces are expected to be gone both in the address and in the request.
  fireEvent.changeText(screen.getByPlaceholderText("昵称"), " 小雨 ");
  await choose("性别：女", "男");
  // Emptying the field replaces the starting age with none: the request carries `null`, not 0 or
  // 11.
  fireEvent.changeText(screen.getByLabelText("年龄"), "");
  fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "跳绳");
  press("添加 New Action");
  fireEvent.changeText(screen.getByLabelText("A2 行动名称"), "读绘本");
  press("确认");

  expect(await screen.findByText("child-create-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/child-create");
  // An exact match, so an `age` parameter would fail it. The plan id 88 is the one the create
  // route answered with.
  expect(view.getSearchParams()).toEqual({ planId: "88", nickname: "小雨", relation: "child" });
  // The actions travel inside the plan's own request: no separate action writes, and no write to
  // the profile.
  expect(writes(sent).map((r) => r.path)).toEqual(["/api/zelvo/plans"]);
  expect(writes(sent)[0].body).toMatchObject({ for_self: false, child_nickname: "小雨", child_gender: "boy", child_age: null, shared: false });
  expect((writes(sent)[0].body as { actions: { name: string }[] }).actions.map((a) => a.name)).toEqual(["跳绳", "读绘本"]);
});

test("a new plan of one's own writes to the profile only the fields the user set", async () => {
  const { sent } = await world();
  openEditor("/plan-create");
  fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "冥想");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  // The age on show was the form's own starting value, not one the user set, so the profile isn't
  // written.
  expect(writes(sent).map((r) => r.path)).toEqual(["/api/zelvo/plans"]);

  // A new world brings an empty record, so the writes of the first half don't mix with these.
  const again = await world();
  openEditor("/plan-create");
  fireEvent.changeText(screen.getByLabelText("年龄"), "42");
  fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "冥想");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  // Just the changed field goes to the profile, ahead of the plan, which carries the same age.
  expect(writes(again.sent).map((r) => [r.path, r.body])).toEqual([
    ["/api/profile", { age: 42 }],
    ["/api/zelvo/plans", expect.objectContaining({ child_age: 42, for_self: true })],
  ]);
});

test("editing: the plan's texts are loaded, the person is inert, and a removed saved action is deleted", async () => {
  const { sent } = await world();
  openEditor("/plan-create?editId=11");
  expect(await screen.findByRole("header", { name: "编辑 Plan" })).toBeTruthy();
  expect(screen.getByPlaceholderText("如：暑假行动").props.value).toBe("我的成长计划");
  expect(screen.getByLabelText("A1 行动名称").props.value).toBe("读书");
  expect(screen.getByLabelText("A2 行动名称").props.value).toBe("跑步");
  expect(screen.getByLabelText("A1 数量").props.value).toBe("20");

  // The press must have no effect: a saved plan can't be moved to another person.
  fireEvent.press(screen.getByRole("radio", { name: "为孩子" }));
  expect(screen.getByRole("radio", { name: "为自己" }).props.accessibilityState.selected).toBe(true);

  // Removing only marks the action. Undo brings it back with its text, and the delete is sent at
  // the confirm, so the second removal is the one that counts.
  press("删除 A2");
  expect(screen.getByText("已移除 1 个已保存的 Action，确认后将从计划中删除。")).toBeTruthy();
  press("撤销移除");
  expect(screen.getByLabelText("A2 行动名称").props.value).toBe("跑步");
  press("删除 A2");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  // The plan is written first, then the action that was kept, though unchanged, and last the
  // deletion.
  expect(writes(sent).map((r) => `${r.method} ${r.path}`)).toEqual([
    "PUT /api/zelvo/plans/11",
    "PUT /api/zelvo/actions/101",
    "DELETE /api/zelvo/actions/102",
  ]);
  // Nothing about the person is sent along, which fits the locked choice above.
  expect(writes(sent)[0].body).toEqual({ title: "我的成长计划", shared: true });
});

test("adding actions: the saved ones are listed read-only, and a failed save keeps what was typed and the created ids", async () => {
  // Only the action named "二" is refused, and only while this is set, so the first save stops
  // halfway: "一" is created as 900, "二" is not.
  let refuse = true;
  const { sent } = await world({
    "POST /api/zelvo/actions": (request) => {
      const name = (request.body as { name: string }).name;
      if (name === "二" && refuse) return { status: 500, json: { error: "服务器忙" } };
      return { status: 201, json: { actionId: actionSeq++ } };
    },
  });
  openEditor("/plan-create?editId=11&addAction=1");
  expect(await screen.findByRole("header", { name: "Add Action" })).toBeTruthy();
  expect(screen.queryByText("为谁制定")).toBeNull();
  expect(screen.getByText("已有 Actions")).toBeTruthy();
  expect(screen.getByText("读书 20页")).toBeTruthy();
  expect(screen.getByText("每天 · 学习")).toBeTruthy();
  expect(screen.getByText("跑步")).toBeTruthy();
  expect(screen.getByText("New Action")).toBeTruthy();
  // Numbering goes on after the two saved actions, so the first new card is A3.
  expect(screen.getByText("A3")).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText("A3 行动名称"), "一");
  press("添加 New Action");
  fireEvent.changeText(screen.getByLabelText("A4 行动名称"), "二");
  press("确认");
  expect(await screen.findByText("服务器忙")).toBeTruthy();
  expect(screen.getByLabelText("A3 行动名称").props.value).toBe("一");
  expect(screen.getByLabelText("A4 行动名称").props.value).toBe("二");

  // The retry must tell the two cards apart: "一" already has an id and "二" doesn't.
  refuse = false;
  press("知道了");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  const creates = sent.filter((r) => r.method === "POST" && r.path === "/api/zelvo/actions").map((r) => (r.body as { name: string }).name);
  // "一" was posted once and "二" twice, the refused try included. On the retry "一" goes as a PUT to
  // 900, so no second copy is made.
  expect(creates).toEqual(["一", "二", "二"]);
  expect(sent.filter((r) => r.method === "PUT" && r.path === "/api/zelvo/actions/900")).toHaveLength(1);
});

test("addAction without a plan: the new-plan form for oneself without the target card", async () => {
  const { sent } = await world();
  // Without `editId` there is no plan to add to, so the confirm creates one, with the action
  // inside the same request.
  openEditor("/plan-create?addAction=1");
  expect(screen.getByRole("header", { name: "Add Action" })).toBeTruthy();
  expect(screen.queryByText("为谁制定")).toBeNull();
  fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "散步");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  expect(writes(sent).map((r) => r.path)).toEqual(["/api/zelvo/plans"]);
});

test("editing: a saved action whose name was cleared is skipped and stays as it is on the service", async () => {
  const { sent } = await world();
  openEditor("/plan-create?editId=11");
  // A blank name on a saved action is not a removal: 102 gets neither a PUT nor a DELETE, while
  // 101 is saved as usual.
  fireEvent.changeText(await screen.findByLabelText("A2 行动名称"), " ");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  expect(writes(sent).map((r) => `${r.method} ${r.path}`)).toEqual(["PUT /api/zelvo/plans/11", "PUT /api/zelvo/actions/101"]);
});

// One case per load the form depends on; the last entry is the path made to fail, and it must be a
// key of `worldRoutes`.
test.each([
  ["the plan list", "/plan-create?editId=11", "/api/zelvo/me"],
  ["the plan's actions", "/plan-create?editId=11&addAction=1", "/api/zelvo/actions"],
])("a failed load of %s shows the reason with 重试 and never saves over the plan; 重试 loads it", async (_, url, failing) => {
  // Read anew at each request, so clearing it later makes the very same route answer normally.
  let fail = true;
  const { sent } = await world({
    [failing]: (request) => (fail ? { status: 500, json: { error: "读取失败了" } } : worldRoutes[failing]!(request)),
  });
  openEditor(url);
  expect(await screen.findByText("读取失败了")).toBeTruthy();
  // With neither a confirm button nor action fields, an empty form can't be saved over the plan
  // that failed to load.
  expect(screen.queryByRole("button", { name: "确认" })).toBeNull();
  expect(screen.queryByLabelText("A1 行动名称")).toBeNull();
  expect(writes(sent)).toEqual([]);

  fail = false;
  // Loads again in place; reading must not cause any write.
  press("重试");
  expect((await screen.findByPlaceholderText("如：暑假行动")).props.value).toBe("我的成长计划");
  expect(screen.queryByText("读取失败了")).toBeNull();
  expect(writes(sent)).toEqual([]);
});

test("a plan id none of the user's plans has ends the loading with the starting form, whose confirm updates that id", async () => {
  const { sent } = await world();
  // No plan in the list has this id. The form must not wait for it for ever, and it keeps the id
  // for the save.
  openEditor("/plan-create?editId=999");
  expect((await screen.findByPlaceholderText("如：暑假行动")).props.value).toBe("");
  fireEvent.changeText(screen.getByLabelText("A1 行动名称"), "新");
  press("确认");
  expect(await screen.findByText("board-screen")).toBeTruthy();
  // An update of 999, not a new plan; the typed action is new, so it is posted.
  expect(writes(sent).map((r) => `${r.method} ${r.path}`)).toEqual(["PUT /api/zelvo/plans/999", "POST /api/zelvo/actions"]);
});

test("the tag row: five chips, then all of them after ..., and a new tag joins the selection", async () => {
  await world();
  openEditor("/plan-create");
  // For a child the family checkbox is absent, so the checkboxes counted below are the tags alone.
  fireEvent.press(screen.getByRole("radio", { name: "为孩子" }));
  fireEvent.press(screen.getByLabelText("A1 可选"));
  expect(screen.getAllByRole("checkbox").map((c) => c.props.accessibilityLabel)).toEqual(["学习", "锻炼", "做家务", "朋友玩", "亲近大自然"]);
  fireEvent.press(screen.getByLabelText("添加标签"));
  fireEvent.changeText(screen.getByLabelText("新标签"), "钢琴");
  fireEvent(screen.getByLabelText("新标签"), "submitEditing");
  // The short row still shows its five tags, so the new one is hidden until the whole list is
  // opened, where it is already ticked.
  expect(screen.queryByLabelText("钢琴")).toBeNull();
  fireEvent.press(screen.getByLabelText("显示全部标签"));
  expect(screen.getByLabelText("钢琴").props.accessibilityState.checked).toBe(true);
  expect(screen.getByLabelText("工作")).toBeTruthy();
  await settle();
});

test("leaving while a save runs: the save still goes through, and its end does not navigate again", async () => {
  const { sent } = await world();
  // PUT requests wait until `release` is called, which keeps the save unfinished while the user
  // leaves.
  const release = holdRequests("PUT");
  const view = openEditor("/plan-create?editId=11");
  fireEvent.changeText(await screen.findByLabelText("A1 行动名称"), "读书30页");
  press("确认");
  // Pressed straight after the confirm, while the first PUT is still held.
  press("取消");
  expect(await screen.findByText("home-screen")).toBeTruthy();

  await release();
  await settle();
  // All three writes arrive, although two of them could follow only after the form had been left.
  expect(writes(sent).map((r) => `${r.method} ${r.path}`)).toEqual(["PUT /api/zelvo/plans/11", "PUT /api/zelvo/actions/101", "PUT /api/zelvo/actions/102"]);
  // A finished save normally opens the board; here the user has already gone home and must stay
  // there.
  expect(view.getPathname()).toBe("/home");
  expect(screen.getByText("home-screen")).toBeTruthy();
});
