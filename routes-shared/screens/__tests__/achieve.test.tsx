/*
 * Runs the Achieve, ChildHome and RankAll screens against a faked service and checks what the user
 * can read there: hints, statistics, row order and bar widths. Each test first awaits paaWorld,
 * whose argument sets answers by path, and then opens a route through renderPaa. The sent list
 * that paaWorld returns shows which requests went out. Tests of the achievement tab go through
 * openAchievementView, the others open their route directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { FakeAnswer } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { PLANS, paaWorld, plan, renderPaa } from "../__fixtures__/paaWorld";
import { Achieve } from "../Achieve";
import { ChildHome } from "../ChildHome";
import { RankAll } from "../RankAll";

/**
 * An empty async act lets promises that are already resolved run their handlers and React apply
 * the updates. Slower work still needs findBy or waitFor.
 */
const settle = () => act(async () => {});

/**
 * The text 我的行动 has to be there before the tab is pressed, because getByRole does not wait and
 * would throw on a screen still loading.
 */
async function openAchievementView() {
  renderPaa({ "(tabs)/child/[id]": ChildHome }, "/child/11");
  await screen.findByText("我的行动");
  fireEvent.press(screen.getByRole("tab", { name: "Achv." }));
  await settle();
}

const barWidths = () => screen.getAllByTestId("rank-bar").map((bar) => StyleSheet.flatten(bar.props.style).width);
/**
 * The pattern wants the label first and a digit after it, so a ranking row such as "4. 能量棒 前 70%"
 * does not match. The order comes from this list, not from the screen.
 */
const statLabels = () => ["坚持天数", "行动天数", "完成行动", "能量棒"].map((l) => screen.getByLabelText(new RegExp(`^${l} \\d`)).props.accessibilityLabel);

describe("achievement view", () => {
  // The age band stays in all four cases, even after the 500, so only the count in brackets
  // depends on the rank answer.
  test.each<[string, () => FakeAnswer, string]>([
    ["the service's sample size", () => ({ json: { rows: [], sampleSize: 40 } }), "百分比表示你在 35-37 岁同龄段中的排名（共 40 人）"],
    ["a small sample as it is", () => ({ json: { rows: [], sampleSize: 3 } }), "百分比表示你在 35-37 岁同龄段中的排名（共 3 人）"],
    ["no count after a failed request", () => ({ status: 500, json: { error: "服务器错误" } }), "百分比表示你在 35-37 岁同龄段中的排名"],
    ["no count when the answer has none", () => ({ json: { rows: [] } }), "百分比表示你在 35-37 岁同龄段中的排名"],
  ])("the hint shows %s", async (_label, rank, hint) => {
    await paaWorld({ "/api/zelvo/rank": rank });
    await openAchievementView();
    // Without this wait the two cases lacking a count could pass on a hint drawn before the rank
    // answer arrived.
    await waitFor(() => expect(screen.queryByLabelText("加载中")).toBeNull());
    expect(screen.getByText(hint)).toBeTruthy();
  });

  test("the person's check-ins, the ranking rows in order and their bars", async () => {
    // The percentiles 2, 97, 50, 70 are unsorted on purpose of the check below: the rows must keep
    // the service's order.
    const { sent } = await paaWorld({
      "/api/zelvo/rank": () => ({ json: { rows: [{ key: "学习", percentile: 2 }, { key: "锻炼", percentile: 97 }, { key: "做家务", percentile: 50 }, { key: "能量棒", percentile: 70 }], sampleSize: 9 } }),
    });
    await openAchievementView();
    expect(statLabels().slice(1)).toEqual(["行动天数 1", "完成行动 1", "能量棒 10"]);
    expect(sent.find((r) => r.path.startsWith("/api/zelvo/rank"))?.path).toBe("/api/zelvo/rank?plan_id=11");
    expect(screen.getAllByLabelText(/^\d\. /).map((row) => row.props.accessibilityLabel)).toEqual([
      "1. 学习 前 2%",
      "2. 锻炼 前 97%",
      "3. 做家务 前 50%",
      "4. 能量棒 前 70%",
    ]);
    // A width is 100 minus the percentile, with a lower bound: 2 gives 98% and 70 gives 30%, but
    // 97 would give 3% and is drawn as 6%.
    expect(barWidths()).toEqual(["98%", "6%", "50%", "30%"]);

    // Another person ranks their own first plan.
    fireEvent.press(screen.getByRole("radio", { name: "小雨" }));
    // The request follows the press asynchronously, so the list of paths is polled until plan 21
    // appears.
    await waitFor(() => expect(sent.map((r) => r.path)).toContain("/api/zelvo/rank?plan_id=21"));
    expect(await screen.findByText("百分比表示你在 7-9 岁同龄段中的排名（共 9 人）")).toBeTruthy();
  });

  test("settings: invalid ages are refused, 007 saves 7 and the band follows at once", async () => {
    const { sent } = await paaWorld({ "/api/zelvo/me": () => ({ json: { plans: [plan(11, { child_age: null, child_gender: "girl" })] } }) });
    await openAchievementView();
    expect(screen.getByText("尚未设置年龄，当前仅显示个人数据对比。点击 ⚙ 设置妈妈的年龄和性别，获取同龄段排名。")).toBeTruthy();
    expect(screen.getByTestId("rank-settings-dot")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "排行榜设置" }));
    expect(screen.getByText("妈妈 · 排行榜设置")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "女" }).props.accessibilityState.selected).toBe(true);
    // A function, so that the input is looked up again after each change and its current value is
    // read.
    const age = () => screen.getByLabelText("年龄");
    // An empty entry and the values just outside the accepted range's two ends, 0 and 121, are all
    // refused.
    for (const typed of ["", "0", "121"]) {
      fireEvent.changeText(age(), typed);
      fireEvent.press(screen.getByRole("button", { name: "确认" }));
      expect(await screen.findByText("请输入有效年龄")).toBeTruthy();
      // The message is dismissed in each round; left open, it could satisfy the next round's
      // search without a new refusal.
      fireEvent.press(screen.getByText("知道了"));
    }
    // The refusals happen on the client: three presses of 确认 have sent nothing.
    expect(sent.filter((r) => r.method === "PUT")).toEqual([]);

    // Characters other than digits are dropped while typing, but leading zeros stay in the field.
    // Only the saved value becomes a number, 7.
    fireEvent.changeText(age(), "0a0-7");
    expect(age().props.value).toBe("007");
    fireEvent.press(screen.getByRole("radio", { name: "男" }));
    fireEvent.press(screen.getByRole("button", { name: "确认" }));
    await settle();
    expect(sent.filter((r) => r.method === "PUT").map((r) => [r.path, r.body])).toEqual([
      ["/api/zelvo/plans/11", { child_age: 7, child_gender: "boy" }],
    ]);
    expect(screen.queryByText("妈妈 · 排行榜设置")).toBeNull();
    // The band reaches one year to each side of the saved age: 7 gives 6-8.
    expect(await screen.findByText("百分比表示你在 6-8 岁同龄段中的排名（共 40 人）")).toBeTruthy();
    expect(screen.queryByTestId("rank-settings-dot")).toBeNull();
    // Counted over the whole test, so a request for each of the three refused ages, or a reload
    // loop after the save, would fail here.
    expect(sent.filter((r) => r.path.startsWith("/api/zelvo/rank"))).toHaveLength(2);
  });

  test("a stored gender of parent highlights no chip and is kept when saved untouched", async () => {
    const { sent } = await paaWorld({ "/api/zelvo/me": () => ({ json: { plans: [plan(11, { child_age: 40, child_gender: "parent" })] } }) });
    await openAchievementView();
    fireEvent.press(screen.getByRole("button", { name: "排行榜设置" }));
    // The query covers the whole screen, so no other radio may be selected either.
    expect(screen.getAllByRole("radio").filter((chip) => chip.props.accessibilityState.selected)).toHaveLength(0);
    expect(screen.getByLabelText("年龄").props.value).toBe("40");
    fireEvent.press(screen.getByRole("button", { name: "确认" }));
    await settle();
    // The stored gender goes back unchanged although no chip stands for it; sending only what a
    // chip shows would lose it.
    expect(sent.find((r) => r.method === "PUT")?.body).toEqual({ child_age: 40, child_gender: "parent" });
  });

  test("a refused save keeps the dialog open with its entries", async () => {
    await paaWorld({ "PUT /api/zelvo/plans/11": () => ({ status: 400, json: { error: "年龄无效" } }) });
    await openAchievementView();
    fireEvent.press(screen.getByRole("button", { name: "排行榜设置" }));
    fireEvent.changeText(screen.getByLabelText("年龄"), "12");
    fireEvent.press(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("年龄无效")).toBeTruthy();
    fireEvent.press(screen.getByText("知道了"));
    // This lookup also proves that the dialog is still open, since getByLabelText throws when the
    // field is gone.
    expect(screen.getByLabelText("年龄").props.value).toBe("12");
  });

  test("with no plans: zeros, no gear, no hint and 还没有计划。", async () => {
    await paaWorld({ "/api/zelvo/me": () => ({ json: { plans: [] } }), "/api/zelvo/checkins": () => ({ json: { checkins: [] } }) });
    await openAchievementView();
    expect(statLabels()).toEqual(["坚持天数 0", "行动天数 0", "完成行动 0", "能量棒 0"]);
    expect(screen.getByText("还没有计划。")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "排行榜设置" })).toBeNull();
    expect(screen.queryByText(/同龄段/)).toBeNull();
  });
});

describe("/achieve", () => {
  test("sums every done action and leads to the first plan's ranking list", async () => {
    await paaWorld();
    // Both routes are registered because the press on 查看全部 › navigates from the first to the
    // second.
    const view = renderPaa({ "(tabs)/achieve/index": Achieve, "rank-all/[id]/index": RankAll }, "/achieve");
    expect(await screen.findByText("查看全部 ›")).toBeTruthy();
    // Done by status: the recurring 读书 (10) and the child's 跳绳 (no reward given).
    expect(statLabels().slice(2)).toEqual(["完成行动 2", "能量棒 10"]);
    // A plan for oneself carries no nickname: the card names the user.
    expect(screen.getByText("查看 妈妈 在 8 个方面的同龄段排名")).toBeTruthy();
    fireEvent.press(screen.getByText("查看全部 ›"));
    expect(await screen.findByText("8 个方面的同龄段排名（百分位为示例数据）")).toBeTruthy();
    expect(view.getPathname()).toBe("/rank-all/11");
  });

  test("with no plans it invites to make one", async () => {
    await paaWorld({ "/api/zelvo/me": () => ({ json: { plans: [] } }) });
    renderPaa({ "(tabs)/achieve/index": Achieve }, "/achieve");
    expect(await screen.findByText("还没有计划，先去制定一个 Plan 吧。")).toBeTruthy();
  });
});

describe("/rank-all/[id]", () => {
  test("eight dimensions with the example percentiles, titled with the plan's person", async () => {
    // An empty action list still has to give all eight rows, so they do not depend on the actions
    // loaded.
    const { sent } = await paaWorld({ "/api/zelvo/actions": () => ({ json: { actions: [] } }) });
    renderPaa({ "rank-all/[id]/index": RankAll }, "/rank-all/21");
    expect(await screen.findByText("小雨的全部排行")).toBeTruthy();
    expect(sent.map((r) => r.path)).toContain("/api/zelvo/actions?plan_id=21");
    expect(screen.getAllByLabelText(/^\d\. /).map((row) => row.props.accessibilityLabel)).toEqual([
      "1. 学习 前 5%",
      "2. 锻炼 前 12%",
      "3. 做家务 前 18%",
      "4. 工作 前 26%",
      "5. 坚持天数 前 32%",
      "6. 行动天数 前 40%",
      "7. 完成行动 前 48%",
      "8. 能量棒 前 55%",
    ]);
    // Here the widths fall by 7 from row to row, starting at 95, and do not follow the percentile:
    // row three reads 18% but is 81% wide, not 82%.
    expect(barWidths()).toEqual(["95%", "88%", "81%", "74%", "67%", "60%", "53%", "46%"]);
  });

  test("a failed load keeps title and subtitle, shows no rows and tells the user", async () => {
    await paaWorld({ "/api/zelvo/actions": () => ({ status: 500, json: { error: "服务器错误" } }) });
    renderPaa({ "rank-all/[id]/index": RankAll }, "/rank-all/" + PLANS[0].id);
    expect(await screen.findByText("服务器错误")).toBeTruthy();
    // A string matches the full text, so this is the title without a person's name, unlike 小雨的全部排行
    // above.
    expect(screen.getByText("全部排行")).toBeTruthy();
    expect(screen.queryAllByLabelText(/^\d\. /)).toHaveLength(0);
  });
});
