/*
 * Checks the assistant cards from the inside out: first the plain functions that sort, label and
 * grant edit rights, then the avatar disc, then the whole tab. The tab tests give aiWorld a table
 * of route replies, render, wait with settle and read the cards back from the screen. The order
 * matters: the routes must stand before the render, since the tab loads its lists without being
 * asked, and settle must come before the expectations, since replies arrive asynchronously.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";

import { aiWorld, assistantRoutes, FAMILY, PERSONAL, settle } from "../__fixtures__/aiWorld";
import { AICardAvatar } from "../AICardAvatar";
import { AITab } from "../AITab";
import { assistantKindLabel, assistantRoleLine, canEditAssistant, sortAssistants } from "../assistantCards";
import { proBadge } from "../proAgentCards";

// Jest lifts this call above the imports, so modules that import the navigation get a replaceRoute
// that leads nowhere.
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

/**
 * The fields are spread last, so a case may replace the id 1; whatever it does not name stays
 * absent from the record.
 */
const agent = (fields: Partial<AssistantRecord>): AssistantRecord => ({ id: 1 as AssistantRecord["id"], ...fields });

describe("the cards' readers", () => {
  test("listed friends, user, other, family appear as user, family, friends, other; equal kinds keep their order", () => {
    // The index becomes the id, which tells the two friends entries apart: friends0 has to stay
    // ahead of friends4. The unknown kind circle goes last.
    const listed = ["friends", "user", "circle", "family", "friends"].map((target_type, i) => agent({ id: i as AssistantRecord["id"], target_type }));
    expect(sortAssistants(listed).map((a) => `${a.target_type}${a.id}`)).toEqual(["user1", "family3", "friends0", "friends4", "circle2"]);
  });

  // An empty group name drops the separator as well, a style without a label is shown as it is,
  // and a missing style reads 温暖.
  test.each<[Partial<AssistantRecord>, string, string]>([
    [{ target_type: "user", style: "strict" }, "我的 AI", "个人专属助理 · 严格"],
    [{ target_type: "family", _group_name: "小雨一家", style: "warm" }, "家庭 AI", "小雨一家 · 温暖"],
    [{ target_type: "friends", _group_name: "", style: "loud" }, "朋友群 AI", "loud"],
    [{ target_type: "circle" }, "AI", "温暖"],
  ])("%p is labelled %s with the role %s", (fields, kind, role) => {
    expect([assistantKindLabel(agent(fields)), assistantRoleLine(agent(fields))]).toEqual([kind, role]);
  });

  // The flag may come as a boolean, a number or text, and "0" needs care because it is truthy in
  // JavaScript. The null user with target 0 guards against Number(null) being 0, which would make
  // the two match.
  test.each<[string, Partial<AssistantRecord>, number | string | null, boolean]>([
    ["one's own, ids as numbers", { target_type: "user", target_id: 1 }, 1, true],
    ["one's own, the user's id as text", { target_type: "user", target_id: 1 }, "1", true],
    ["another user's", { target_type: "user", target_id: 2 }, 1, false],
    ["a personal one while no user is stored", { target_type: "user", target_id: 0 }, null, false],
    ["a space's the user owns", { target_type: "family", target_id: 5, _is_owner: true }, 1, true],
    ["a space's flagged with 1", { target_type: "friends", _is_owner: 1 }, 1, true],
    ["a space's flagged with \"1\"", { target_type: "friends", _is_owner: "1" }, 1, true],
    ["a space's flagged with \"0\"", { target_type: "friends", _is_owner: "0" }, 1, false],
    ["a space's the user only belongs to", { target_type: "friends", _is_owner: false }, 1, false],
    ["a space's without the flag", { target_type: "family" }, 1, false],
  ])("edit right: %s", (_case, fields, userId, allowed) => {
    expect(canEditAssistant(agent(fields), userId)).toBe(allowed);
  });
});

describe("letters and colours", () => {
  // The letter and the colour read the name differently. With the hash that gives 2088 for "AI",
  // the untrimmed "  bob" lands on the sixth grey, while a trimmed "bob" would land on the second,
  // #78716C.
  test.each<[string, string, string]>([
    ["", "?", "#6B7280"],
    // the colour is taken over the untrimmed name
    ["  bob", "B", "#57534E"],
    ["AI", "A", "#6B7280"],
    // a whole character, not half of a surrogate pair
    ["🐼熊猫", "🐼", "#6B7280"],
  ])("%p: the card disc and the Pro Agent badge show %s on %s", (name, letter, colour) => {
    render(<AICardAvatar name={name} size={44} />);
    expect(screen.getByText(letter)).toBeTruthy();
    expect(proBadge(name)).toEqual({ letter, color: colour, banner: colour + "22" });
  });

  // At size 20 the share is 5.4, so the minimum of 8 decides.
  test("a picture replaces the disc; the Ai mark is 27 % of the size, at least 8", () => {
    render(<AICardAvatar name="小智" size={20} avatarUrl="http://x/a.png" />);
    expect(screen.queryByText("小")).toBeNull();
    expect(StyleSheet.flatten(screen.getByText("Ai").props.style).fontSize).toBe(8);
  });
});

const HIKERS: AssistantRecord = { ...FAMILY, id: 14 as AssistantRecord["id"], ai_name: "爬山小助手", target_type: "friends", _group_name: "爬山搭子", _is_owner: false };

describe("the tab", () => {
  // The kinds stand here in the reverse of the expected card order, so a tab that skipped the
  // sorting would fail.
  const listing = [HIKERS, { ...FAMILY, _group_name: "小雨一家", _is_owner: true, _chat_count: 3, _last_absorb: "2024-03-05 21:00:00" }, { ...PERSONAL, ai_name: "", model_name: "" }];

  test("cards in kind order with figures; the week's tokens; a lock on the space the user does not own", async () => {
    await aiWorld({
      "GET /api/ai/me": () => ({ json: { agents: listing } }),
      "GET /api/ai/usage-by-agent": () => ({ json: { usage: [{ agent_id: 12, tokens: 999 }, { agent_id: null, tokens: 5 }, { agent_id: 12, tokens: 1500 }] } }),
    });
    render(<AITab />);
    await settle();
    const cards = screen.getAllByTestId("assistant-card");
    const kinds = ["我的 AI", "家庭 AI", "朋友群 AI"];
    // Maps each card to the kind label found in it. A string query matches the whole text, so the
    // name "AI" is not mistaken for "我的 AI".
    expect(cards.map((card) => kinds.find((kind) => within(card).queryByText(kind)))).toEqual(kinds);
    // the unnamed personal assistant, without a model
    expect(within(cards[0]).getByText("AI")).toBeTruthy();
    expect(within(cards[0]).getByText("A")).toBeTruthy();
    expect(within(cards[0]).getByText("默认赠送")).toBeTruthy();
    expect(within(cards[0]).getByText("尚未吸收")).toBeTruthy();
    expect(within(cards[1]).getByText("03/05")).toBeTruthy();
    // Assistant 12 is listed twice and the later 1500 wins; a sum of 2499 would show another
    // figure.
    expect(within(cards[1]).getByText("1.5K")).toBeTruthy();
    expect(within(cards[2]).getByLabelText("爬山小助手：无权修改设置")).toBeTruthy();
    // The lock is a label without a button role, so nothing in this card can be pressed to open
    // the settings.
    expect(within(cards[2]).queryByRole("button")).toBeNull();
  });

  test("a failed first load says so and retries; a failed usage list shows 0 tokens", async () => {
    const world = await aiWorld({ "GET /api/ai/me": () => ({ status: 500, json: {} }), "GET /api/ai/usage-by-agent": () => ({ status: 500, json: {} }) });
    render(<AITab />);
    await settle();
    expect(screen.getByText("AI 助手加载失败")).toBeTruthy();
    expect(screen.queryByText("暂无 AI 助手")).toBeNull();
    // Swapping the handler lets the retry succeed while the usage route keeps failing.
    world.routes["GET /api/ai/me"] = () => ({ json: { agents: [{ ...PERSONAL, _chat_count: 2, _done_tasks: 1 }] } });
    fireEvent.press(screen.getByRole("button", { name: "重试" }));
    await settle();
    const card = screen.getByTestId("assistant-card");
    expect(within(card).getByText("本周 token")).toBeTruthy();
    // The pattern picks the bare figures in drawing order: 2 chats, 1 done task and 0 tokens, the
    // last standing in for the usage that failed to load.
    expect(within(card).getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual(["2", "1", "0"]);
  });

  test("an empty list reads 暂无 AI 助手", async () => {
    // A reply without an agents key counts as an empty list and not as a failed load.
    await aiWorld({ "GET /api/ai/me": () => ({ json: {} }), "GET /api/ai/usage-by-agent": () => ({ json: {} }) });
    render(<AITab />);
    await settle();
    expect(screen.getByText("暂无 AI 助手")).toBeTruthy();
  });

  test("a save in the dialog reloads the cards", async () => {
    // Plays the server's stored name: PATCH writes it and the list route reads it at the time of
    // the request, so a reload brings the new name.
    let name = "小智";
    // The shared routes are spread first, so the ones written below take precedence where a key
    // occurs twice.
    await aiWorld({
      ...assistantRoutes(PERSONAL),
      "GET /api/ai/me": () => ({ json: { agents: [{ ...PERSONAL, ai_name: name }] } }),
      "GET /api/ai/usage-by-agent": () => ({ json: {} }),
      "PATCH /api/ai/11": (r) => ((name = (r.body as { ai_name: string }).ai_name), { json: { ok: true } }),
    });
    render(<AITab />);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "设置小智" }));
    await settle();
    fireEvent.changeText(screen.getByLabelText("显示名"), "小智同学");
    fireEvent.press(screen.getByRole("button", { name: "保存" }));
    await settle();
    expect(screen.queryByText("小智同学 · 设置")).toBeNull();
    expect(within(screen.getByTestId("assistant-card")).getByText("小智同学")).toBeTruthy();
  });
});
