/*
 * Drives the board at /child/11 through a faked service: its actions view, its plans view,
 * renaming, deleting, shared plans and work without a network. The tests set up the answers with
 * paaWorld, render the board, act as a user would, and then read either the screen or the recorded
 * requests in `sent`. The board opens on the actions view, so tests about plans go through
 * openPlans, which waits for the load before switching tabs.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { swrPeek } from "@/lib/net/swr";

import { ACTIONS, CHECKINS, PLANS, action, cacheLists, paaWorld, renderPaa } from "../__fixtures__/paaWorld";
import { ChildHome } from "../ChildHome";

const openBoard = () => renderPaa({ "(tabs)/child/[id]": ChildHome }, "/child/11");
/**
 * An empty async act lets resolved promises and the state updates they cause finish. It is used
 * where nothing new appears on screen to wait for.
 */
const settle = () => act(async () => {});

/**
 * The blank after the label matters: "已完成" then matches neither "已完成行动 1" nor a finished card's
 * plain "已完成". The whole label comes back, figure included.
 */
const metric = (label: string) => screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel;
const card = (id: number) => screen.getByTestId(`plan-card-${id}`);
const openMenu = (title: string) => fireEvent.press(screen.getByLabelText(`「${title}」的菜单`));

/**
 * The heading appears only once loading has ended, so the tab is pressed on a loaded board.
 */
async function openPlans() {
  openBoard();
  await screen.findByText("我的行动");
  fireEvent.press(screen.getByRole("tab", { name: "Plans" }));
}

test("the plans view shows the user's plans with their figures, the persons and the details of an opened plan", async () => {
  await paaWorld();
  await openPlans();

  expect([metric("计划总数"), metric("已完成"), metric("进行中")]).toEqual(["计划总数 2", "已完成 0", "进行中 2"]);
  expect(screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel)).toEqual(["妈妈", "小雨"]);
  expect(within(card(11)).getByText("开始 2024-05-01 · 2 个行动")).toBeTruthy();
  // One of the plan's two actions is done: 1 / 2 gives 50%.
  expect(within(card(11)).getByText("50%")).toBeTruthy();
  expect(within(card(12)).getByText("未命名计划")).toBeTruthy();
  expect(within(card(12)).getByText("开始 — · 0 个行动")).toBeTruthy();
  // A plan with no actions must show 0%, not the result of dividing by zero.
  expect(within(card(12)).getByText("0%")).toBeTruthy();

  fireEvent.press(screen.getByText("我的成长计划"));
  const opened = within(card(11));
  expect(opened.getByText("Action 1")).toBeTruthy();
  expect(opened.getByText("⚡10")).toBeTruthy();
  expect(opened.getByText("20 页")).toBeTruthy();
  expect(opened.getByText("每天")).toBeTruthy();
  // Exact text matches, so the opened plan shows categories one by one. The actions view below
  // prints the same kind of list joined, as "锻炼,学习".
  expect(opened.getAllByText("学习")).toHaveLength(2);
  expect(opened.getByText("锻炼")).toBeTruthy();

  // The child's plan: done, for the child, with a default reward of 5.
  fireEvent.press(screen.getByRole("radio", { name: "小雨" }));
  expect([metric("计划总数"), metric("已完成"), metric("进行中")]).toEqual(["计划总数 1", "已完成 1", "进行中 0"]);
  expect(within(card(21)).getByLabelText("已完成")).toBeTruthy();
  fireEvent.press(screen.getByText("小雨的暑假"));
  expect(within(card(21)).getByText("为 小雨 · 8岁")).toBeTruthy();
  expect(within(card(21)).getByText("⚡5")).toBeTruthy();
  // The done mark belongs to the closed card; opening the card takes it away.
  expect(within(card(21)).queryByLabelText("已完成")).toBeNull();
});

test("the actions view lists the own actions, those still to do first, and opens only those for completion", async () => {
  await paaWorld();
  const view = openBoard();
  await screen.findByText("我的行动");

  expect([metric("已完成行动"), metric("获得能量棒"), metric("待完成行动")]).toEqual(["已完成行动 1", "获得能量棒 10", "待完成行动 1"]);
  // Matches come in screen order, so this list also proves the sorting: 102, still to do, stands
  // before the finished 101.
  const rows = screen.getAllByTestId(/^action-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(["action-row-102", "action-row-101"]);
  const todo = within(screen.getByTestId("action-row-102"));
  expect(todo.getByText("跑步 30分钟")).toBeTruthy();
  expect(todo.getByText("每周 · 锻炼,学习")).toBeTruthy();
  expect(todo.getByText("截止时间：2024-06-01")).toBeTruthy();
  expect(todo.getByText("15")).toBeTruthy();
  expect(within(screen.getByTestId("action-row-101")).getByText("本周期已完成 · 下个周期可再打卡")).toBeTruthy();

  // The finished row is pressed first and must leave the path alone; otherwise the second press
  // would no longer happen on the board.
  fireEvent.press(screen.getByTestId("action-row-101"));
  expect(view.getPathname()).toBe("/child/11");
  fireEvent.press(screen.getByTestId("action-row-102"));
  expect(await screen.findByText("action-submit-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/action-submit/102");
});

test("a user without plans sees zeros and the empty texts", async () => {
  // The overview answer lacks actionsByPlan altogether, which has to count as no actions.
  await paaWorld({
    "/api/zelvo/me": () => ({ json: { plans: [], sharedPlans: [] } }),
    "/api/zelvo/actions-overview": () => ({ json: {} }),
  });
  await openPlans();
  expect(screen.getByText("还没有计划，点右上角「+」制定一个 Plan。")).toBeTruthy();
  expect(screen.queryAllByRole("radio")).toHaveLength(0);
  fireEvent.press(screen.getByRole("tab", { name: "Actions" }));
  expect(screen.getByText("这个计划还没有行动。")).toBeTruthy();
  expect(metric("待完成行动")).toBe("待完成行动 0");
});

describe("rename", () => {
  test.each([
    ["submitted and then left", ["submitEditing", "blur"]],
    ["left without submitting", ["blur"]],
  ])("one request when the input is %s", async (_label, events) => {
    const { sent } = await paaWorld();
    await openPlans();
    openMenu("我的成长计划");
    fireEvent.press(screen.getByRole("menuitem", { name: "Rename" }));
    const input = screen.getByLabelText("计划名称");
    expect(input.props.value).toBe("我的成长计划");
    fireEvent.changeText(input, "  暑假计划 ");
    // A single-line input blurs itself on submit: both handlers run before the screen renders again.
    const handlers = screen.getByLabelText("计划名称").props;
    // Both handlers come from the same render, so the blur handler cannot see state set by the
    // submit. Sending only one request therefore cannot depend on a new render in between.
    await act(async () => {
      for (const event of events) handlers[event === "blur" ? "onBlur" : "onSubmitEditing"]({ nativeEvent: {} });
    });

    const puts = sent.filter((r) => r.method === "PUT");
    // The blanks around the name are cut: "  暑假计划 " is sent as "暑假计划".
    expect(puts.map((r) => [r.path, r.body])).toEqual([["/api/zelvo/plans/11", { title: "暑假计划" }]]);
    // The write dropped the cached lists, and the board fetched them again.
    await waitFor(() => expect(sent.filter((r) => r.path === "/api/zelvo/actions-overview")).toHaveLength(2));
  });

  test("a blank title sends nothing and keeps the old one", async () => {
    const { sent } = await paaWorld();
    await openPlans();
    openMenu("我的成长计划");
    fireEvent.press(screen.getByRole("menuitem", { name: "Rename" }));
    // Three blanks trim to nothing, which counts as no title.
    fireEvent.changeText(screen.getByLabelText("计划名称"), "   ");
    fireEvent(screen.getByLabelText("计划名称"), "submitEditing");
    await settle();
    expect(sent.filter((r) => r.method === "PUT")).toEqual([]);
    expect(screen.getByText("我的成长计划")).toBeTruthy();
  });

  test("a refused rename shows the service's text", async () => {
    await paaWorld({ "PUT /api/zelvo/plans/11": () => ({ status: 403, json: { error: "这是家人共享的计划，不能修改" } }) });
    await openPlans();
    openMenu("我的成长计划");
    fireEvent.press(screen.getByRole("menuitem", { name: "Rename" }));
    fireEvent.changeText(screen.getByLabelText("计划名称"), "新名字");
    fireEvent(screen.getByLabelText("计划名称"), "submitEditing");
    expect(await screen.findByText("这是家人共享的计划，不能修改")).toBeTruthy();
  });
});

test("delete asks first: cancel sends nothing, 删除 sends the request and the board reloads", async () => {
  const { sent } = await paaWorld();
  await openPlans();
  // A function, because `sent` grows while the test runs and has to be read afresh at each check.
  const deletes = () => sent.filter((r) => r.method === "DELETE").map((r) => r.path);

  openMenu("我的成长计划");
  fireEvent.press(screen.getByRole("menuitem", { name: "Delete" }));
  expect(screen.getByText("删除后计划及其行动将不可恢复，确定删除？")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "取消" }));
  await settle();
  expect(screen.queryByText("确认删除")).toBeNull();
  expect(deletes()).toEqual([]);

  openMenu("我的成长计划");
  fireEvent.press(screen.getByRole("menuitem", { name: "Delete" }));
  fireEvent.press(screen.getByRole("button", { name: "删除" }));
  await settle();
  expect(deletes()).toEqual(["/api/zelvo/plans/11"]);
  // The first request is the board's initial load, the second the reload after the delete.
  await waitFor(() => expect(sent.filter((r) => r.path === "/api/zelvo/me")).toHaveLength(2));
});

test("a plan shared by someone else has no menu", async () => {
  // The shared plan is a copy of the user's own with another id and person, so being shared is
  // what has to remove the menu.
  await paaWorld({
    "/api/zelvo/me": () => ({ json: { plans: [PLANS[0]], sharedPlans: [{ ...PLANS[0], id: 31, title: "爸爸的计划", child_user_id: 8, child_nickname: "爸爸" }] } }),
  });
  await openPlans();
  fireEvent.press(screen.getByRole("radio", { name: "爸爸" }));
  // Proves the shared plan is really on screen; without it, the missing menu below would also pass
  // on an empty list.
  expect(screen.getByText("爸爸的计划")).toBeTruthy();
  expect(screen.queryByLabelText("「爸爸的计划」的菜单")).toBeNull();
});

test("without a network the cached lists show and the failure is notified", async () => {
  await paaWorld({
    "/api/zelvo/me": () => "network-down",
    "/api/zelvo/actions-overview": () => "network-down",
    "/api/zelvo/checkins": () => "network-down",
  });
  // Built from the same plans in the form the menu cache holds, and kept in a variable so that the
  // end of the test can compare the cache with it.
  const menus = PLANS.map((p) => ({ id: p.id, nickname: p.child_nickname, child_user_id: p.child_user_id, title: p.title, plan: p, shared: false }));
  cacheLists({ menus, "actions-overview": { actionsByPlan: ACTIONS }, checkins: CHECKINS });
  // Older than the freshness window, so the focus asks the service again.
  jest.spyOn(Date, "now").mockReturnValue(Date.now() + 60_000);

  await openPlans();
  expect(screen.getByText("我的成长计划")).toBeTruthy();
  expect(await screen.findByText("网络连接失败，请检查网络后重试")).toBeTruthy();
  // The cache keeps what it had.
  expect(swrPeek("menus")).toEqual(menus);
  // Gives Date.now back, so the tests that follow do not run on the shifted, frozen clock.
  jest.restoreAllMocks();
});

test("without a network and nothing cached, loading ends with empty views and a notice", async () => {
  // Only the overview request fails here, and that alone is enough to empty the views and raise
  // the notice.
  await paaWorld({ "/api/zelvo/actions-overview": () => "network-down" });
  openBoard();
  // Read before anything is awaited, while the first requests are still open; later the indicator
  // would be gone.
  expect(screen.getByTestId("paa-loading")).toBeTruthy();
  expect(await screen.findByText("网络连接失败，请检查网络后重试")).toBeTruthy();
  fireEvent.press(screen.getByText("知道了"));
  expect(screen.getByText("我的行动")).toBeTruthy();
  expect(screen.queryByTestId("paa-loading")).toBeNull();
});

test.each([
  ["0", 0],
  ["missing", undefined],
])("an action whose energy is %s shows 0 in the actions view and ⚡5 in the expanded plan", async (_, energy) => {
  // The two views treat energy 0 or missing differently: the expanded plan falls back to the
  // default reward of 5, the actions view shows a plain 0.
  await paaWorld({ "/api/zelvo/actions-overview": () => ({ json: { actionsByPlan: { "11": [action(101, { name: "读书", energy_bars: energy })] } } }) });
  await openPlans();
  fireEvent.press(screen.getByText("我的成长计划"));
  expect(within(card(11)).getByText("⚡5")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "Actions" }));
  expect(within(screen.getByTestId("action-row-101")).getByText("0")).toBeTruthy();
});
