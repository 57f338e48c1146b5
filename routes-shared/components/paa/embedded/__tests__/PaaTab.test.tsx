/*
 * Renders PaaTab as the screen of a host route against a faked API, then drives it by pressing and
 * typing as a user would. The host URL carries parameters that clash with what the cards are
 * given, so a form reading the route would load or send the wrong ids. Most checks look at two
 * things: what is on the screen and which requests were recorded in sent. Replies that must change
 * after a write read a local variable which the write's handler replaces, so a fresh fetch is what
 * reveals the new data.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from "@testing-library/react-native";
import { Text } from "react-native";

import type { SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { ACTIONS, PLANS, action, paaWorld, renderPaa, type Routes } from "@/routes-shared/screens/__fixtures__/paaWorld";

import { PaaTab } from "../PaaTab";

// The host route carries parameters of every hosted form; the cards' own properties must win over them.
const HOST_URL = "/workspace/999?editId=12&addAction=1&planId=77&nickname=路由&relation=parent&age=60";

/**
 * Builds a placeholder screen whose text would show if something navigated to its route.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/**
 * The child-create route is registered too, so a form that navigated instead of opening a card
 * would change the pathname.
 */
function openTab() {
  return renderPaa({ "workspace/[id]": PaaTab, "child-create/index": stub("child-create-screen") }, HOST_URL);
}

/**
 * An empty async act lets pending promises and the state updates they cause finish. Without it, a
 * check that nothing was loaded could pass too early.
 */
const settle = () => act(async () => {});
/**
 * Limits a search to the board's own subtree, so a notice shown in the app's host outside it is
 * not found.
 */
const tab = () => within(screen.getByTestId("paa-tab"));
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * The path is compared whole after cutting the query, so "/api/zelvo/actions" matches
 * "/api/zelvo/actions?plan_id=11" but not "/api/zelvo/actions/101" or
 * "/api/zelvo/actions-overview".
 */
const gets = (sent: SentRequest[], path: string) => sent.filter((r) => r.method === "GET" && r.path.split("?")[0] === path);
/**
 * Keeps the order of sending, so a test can check the sequence as well as the absence of further
 * writes.
 */
const writes = (sent: SentRequest[]) => sent.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);

/**
 * Plan 11 holds actions 101 and 102 in that order. The list route picks by plan_id and answers an
 * unknown plan with an empty list.
 */
const ACTION_ROUTES: Routes = {
  "GET /api/zelvo/actions/101": () => ({ json: { action: ACTIONS["11"][0] } }),
  "GET /api/zelvo/actions/102": () => ({ json: { action: ACTIONS["11"][1] } }),
  "/api/zelvo/actions": (request) => ({ json: { actions: ACTIONS[new URL(request.url).searchParams.get("plan_id") ?? ""] ?? [] } }),
};

/**
 * This text appears once loading has ended, so the rows can be queried directly afterwards.
 */
async function shown() {
  openTab();
  await screen.findByText("我的行动");
}

test("the board shows its three columns in a phone-sized window, with no page header and no bar", async () => {
  await paaWorld();
  await shown();
  // getByRole throws when a header is missing, so the lookup itself is the real check here.
  expect(["Plans", "Actions", "Achievement"].map((title) => screen.getByRole("header", { name: title }))).toHaveLength(3);
  expect(screen.queryByText("PAA")).toBeNull();
  // Only the user's own actions: the child's plan 21 stays out.
  expect(screen.getAllByTestId(/^action-row-/).map((row) => row.props.testID)).toEqual(["action-row-102", "action-row-101"]);
});

// The loads column lists the plan ids the editor may ask for. The route's editId=12 would appear
// there if it leaked in: a new plan must load nothing, and the two menu entries must load plan 11.
// The header in the first row likewise shows that the route's addAction=1 is ignored.
test.each([
  { how: "the column's +", open: () => press("制定新计划"), header: "制定 Plan", loads: [] as string[] },
  { how: "Edit", open: () => fromMenu("Edit"), header: "编辑 Plan", loads: ["11"] },
  { how: "Add Action", open: () => fromMenu("Add Action"), header: "Add Action", loads: ["11"] },
])("$how opens the editor card in its mode, whatever the route says, and its back closes it", async ({ open, header, loads }) => {
  const { sent } = await paaWorld(ACTION_ROUTES);
  const view = openTab();
  await screen.findByText("我的行动");
  open();

  const card = within(await screen.findByTestId("paa-card-editor"));
  expect(await card.findByRole("header", { name: header })).toBeTruthy();
  await settle();
  // Comparing the whole array also catches a plan that is loaded twice.
  expect(gets(sent, "/api/zelvo/actions").map((r) => new URL(r.url).searchParams.get("plan_id"))).toEqual(loads);
  // Embedded: the editor draws no bottom bar of its own.
  expect(screen.queryByLabelText("Me")).toBeNull();

  fireEvent.press(card.getByRole("button", { name: "返回" }));
  expect(screen.queryByTestId("paa-card-editor")).toBeNull();
  // An unchanged pathname shows that neither opening nor closing the card navigated.
  expect(view.getPathname()).toBe("/workspace/999");
});

/**
 * Opens the menu of the plan titled 我的成长计划, which has id 11, and presses one entry.
 */
function fromMenu(entry: string) {
  fireEvent.press(screen.getByLabelText("「我的成长计划」的菜单"));
  fireEvent.press(screen.getByRole("menuitem", { name: entry }));
}

test("an action done now opens its completion card; saving it tells the notice in the board's own host, above the card", async () => {
  const { sent } = await paaWorld(ACTION_ROUTES);
  await shown();
  fireEvent.press(screen.getByTestId("action-row-101"));

  const card = within(await screen.findByTestId("paa-card-completion"));
  expect(await card.findByText("保存修改")).toBeTruthy();
  expect(gets(sent, "/api/zelvo/actions/101")).toHaveLength(1);
  // 999 is the id in the host route, so a request for it would mean the card had read the route
  // instead of its actionId.
  expect(gets(sent, "/api/zelvo/actions/999")).toHaveLength(0);

  fireEvent.press(card.getByText("保存修改"));
  expect(await tab().findByText("已保存")).toBeTruthy();
  // One notice, in the host that the board mounted after its cards, not in the app's own host.
  expect(screen.getAllByText("已保存")).toHaveLength(1);
  // Saving changes to a done action reports onSaved without onClose, so the card has to stay open.
  expect(screen.getByTestId("paa-card-completion")).toBeTruthy();
});

test("closing the completion card with the system back action reloads the board with the fresh overview", async () => {
  let overview = ACTIONS;
  const { sent } = await paaWorld({
    ...ACTION_ROUTES,
    "/api/zelvo/actions-overview": () => ({ json: { actionsByPlan: overview } }),
    "POST /api/zelvo/actions/102/complete": () => {
      // From this reply on the overview route serves action 102 as done. The check on 已完成 at the
      // end can therefore pass only with data fetched after the completion.
      overview = { ...ACTIONS, "11": [ACTIONS["11"][0], action(102, { ...ACTIONS["11"][1], status: "done" })] };
      return { json: { energy_bars: 15, ai_feedback: "真棒！" } };
    },
  });
  await shown();
  fireEvent.press(screen.getByTestId("action-row-102"));
  const card = within(await screen.findByTestId("paa-card-completion"));
  fireEvent.press(await card.findByText("提交结果"));
  expect(await card.findByText("完成")).toBeTruthy();
  // Counted just before the close, so that earlier loads do not matter and the close must add
  // exactly one.
  const before = gets(sent, "/api/zelvo/actions-overview").length;

  // React Native's Modal reports the system back action through onRequestClose, which this event
  // calls.
  fireEvent(screen.getByTestId("paa-card-completion"), "requestClose");
  expect(screen.queryByTestId("paa-card-completion")).toBeNull();
  // The completion dropped the cached overview, so the board waits for the fresh one.
  expect(screen.getByTestId("paa-loading")).toBeTruthy();
  await screen.findByText("我的行动");
  expect(gets(sent, "/api/zelvo/actions-overview").length).toBe(before + 1);
  expect(within(screen.getByTestId("action-row-102")).getByText("已完成")).toBeTruthy();
});

test("the reward's 完成 closes the completion card and reloads the board", async () => {
  const { sent } = await paaWorld({ ...ACTION_ROUTES, "POST /api/zelvo/actions/102/complete": () => ({ json: { energy_bars: 15 } }) });
  await shown();
  fireEvent.press(screen.getByTestId("action-row-102"));
  const card = within(await screen.findByTestId("paa-card-completion"));
  fireEvent.press(await card.findByText("提交结果"));
  fireEvent.press(await card.findByText("完成"));

  expect(screen.queryByTestId("paa-card-completion")).toBeNull();
  await screen.findByText("我的行动");
  // One load when the board was shown and one after the completion. If saving and closing both
  // fetched the overview, there would be three.
  expect(gets(sent, "/api/zelvo/actions-overview")).toHaveLength(2);
});

// Age "8" travels as text through the child card and is sent as the number 8. A blank age stays
// blank and is left out of the request, which toEqual accepts because it treats an undefined
// property like a missing one.
test.each([
  { age: "8", sentAge: 8 },
  { age: "", sentAge: undefined },
])("a new plan for a child (age $age) hands over from the editor card to the account card with the plan, name, age and relation", async ({ age, sentAge }) => {
  const { sent } = await paaWorld({
    ...ACTION_ROUTES,
    "POST /api/zelvo/plans": () => ({ status: 201, json: { planId: 88 } }),
    "/api/zelvo/suggest-account": () => ({ json: { suggested: "xiaoyu" } }),
    "POST /api/zelvo/children": () => ({ json: { username: "xiaoyu" } }),
  });
  const view = openTab();
  await screen.findByText("我的行动");
  press("制定新计划");
  const editor = within(await screen.findByTestId("paa-card-editor"));
  fireEvent.press(editor.getByRole("radio", { name: "为孩子" }));
  // The spaces around the name are deliberate: the account request further down expects it
  // trimmed.
  fireEvent.changeText(editor.getByPlaceholderText("昵称"), " 小雨 ");
  fireEvent.changeText(editor.getByLabelText("年龄"), age);
  fireEvent.changeText(editor.getByLabelText("A1 行动名称"), "跳绳");
  fireEvent.press(editor.getByRole("button", { name: "确认" }));

  const child = within(await screen.findByTestId("paa-card-child"));
  // The child card is already on the screen here, so this shows that the two cards do not stay
  // open together.
  expect(screen.queryByTestId("paa-card-editor")).toBeNull();
  expect(child.getByRole("header", { name: "为孩子创建账号" })).toBeTruthy();
  await waitFor(() => expect(child.getByDisplayValue("xiaoyu")).toBeTruthy());
  // The recorded path is percent-encoded, so the name has to be encoded before it is compared.
  expect(gets(sent, "/api/zelvo/suggest-account")[0].path).toContain(encodeURIComponent("小雨"));

  fireEvent.changeText(child.getByPlaceholderText("至少 4 位"), "abcd");
  fireEvent.changeText(child.getByPlaceholderText("再次输入"), "abcd");
  fireEvent.press(child.getByRole("button", { name: "创建账号" }));
  fireEvent.press(await child.findByRole("button", { name: "完成" }));

  expect(screen.queryByTestId("paa-card-child")).toBeNull();
  // The route's planId 77 and age 60 never stand in for the card's.
  expect(sent.find((r) => r.path === "/api/zelvo/children")?.body).toEqual({ nickname: "小雨", account: "xiaoyu", password: "abcd", planId: 88, age: sentAge });
  // The plan must exist before the account that refers to its id 88, and neither may be sent
  // twice.
  expect(writes(sent)).toEqual(["POST /api/zelvo/plans", "POST /api/zelvo/children"]);
  expect(view.getPathname()).toBe("/workspace/999");
  // Waits for the reload that the close started, so its updates do not arrive after the test has
  // ended.
  await screen.findByText("我的行动");
});

test("a saved edit closes the editor card and the board shows the saved plan", async () => {
  let title = "我的成长计划";
  await paaWorld({
    ...ACTION_ROUTES,
    "/api/zelvo/me": () => ({ json: { plans: [{ id: 11, title, child_user_id: 1, created_at: "2024-05-01" }], sharedPlans: [] } }),
    "PUT /api/zelvo/plans/11": (request) => {
      // The plans route above reads the same variable, so the next load returns the saved title.
      title = (request.body as { title: string }).title;
      return { json: { ok: true } };
    },
  });
  await shown();
  fromMenu("Edit");
  const editor = within(await screen.findByTestId("paa-card-editor"));
  fireEvent.changeText(await editor.findByDisplayValue("我的成长计划"), "新学期计划");
  fireEvent.press(editor.getByRole("button", { name: "确认" }));

  // waitForElementToBeRemoved throws if the element is already gone, so the card must still be
  // open when the wait begins.
  await waitForElementToBeRemoved(() => screen.queryByTestId("paa-card-editor"));
  fireEvent.press(screen.getByRole("header", { name: "Plans" }));
  expect(await screen.findByText("新学期计划")).toBeTruthy();
});

// The two answers cover both sources of the message: an error text in the body is shown as it is,
// while an empty body gives a text with the status code. The path serves both as the key of the
// faked route and as the one write expected.
test.each([
  { entry: "Delete", path: "DELETE /api/zelvo/plans/11", answer: { status: 500, json: { error: "服务器开小差了" } }, message: "服务器开小差了" },
  { entry: "Rename", path: "PUT /api/zelvo/plans/11", answer: { status: 403, json: {} }, message: "请求失败 (403)" },
])("a failed $entry tells the failure in the board's own host and keeps the plan", async ({ entry, path, answer, message }) => {
  const { sent } = await paaWorld({ [path]: () => answer });
  await shown();
  if (entry === "Delete") {
    fromMenu("Delete");
    fireEvent.press(screen.getByRole("button", { name: "删除" }));
  } else {
    fromMenu("Rename");
    fireEvent.changeText(screen.getByLabelText("计划名称"), "新名字");
    fireEvent(screen.getByLabelText("计划名称"), "submitEditing");
  }
  expect(await tab().findByText(message)).toBeTruthy();
  expect(screen.getAllByText(message)).toHaveLength(1);
  // Exactly one entry means that the failed request is not repeated.
  expect(writes(sent)).toEqual([path]);
  expect(screen.getByText("我的成长计划")).toBeTruthy();
});

test("a successful delete reloads the board without the plan", async () => {
  let plans = PLANS;
  await paaWorld({
    "/api/zelvo/me": () => ({ json: { plans, sharedPlans: [] } }),
    "DELETE /api/zelvo/plans/11": () => {
      plans = PLANS.filter((p) => p.id !== 11);
      return { json: { ok: true } };
    },
  });
  await shown();
  fromMenu("Delete");
  fireEvent.press(screen.getByRole("button", { name: "删除" }));
  await waitForElementToBeRemoved(() => screen.queryByText("我的成长计划"));
  // The other plan is still listed, so the board was really reloaded and did not just turn empty.
  expect(screen.getByText("未命名计划")).toBeTruthy();
});
