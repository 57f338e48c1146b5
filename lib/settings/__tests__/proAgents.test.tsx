/*
 * Tests the Pro Agent screens at three levels: the card's token figure, the tab with its list and
 * enable switch, and the two dialogs for editing an agent and picking its knowledge folders. Most
 * tests follow one path: aiWorld receives the route replies, the component is rendered, settle
 * lets the replies arrive, and then the screen and the recorded requests are compared. Where a
 * test needs the server to remember a change, a local variable is written by one route and read by
 * the next. Questions and notices appear only because the hosts are rendered alongside.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { ProAgentRecord } from "@/lib/net/assistantRecords";
import type { FolderRecord } from "@/lib/net/folderRecords";
import { ConfirmHost } from "@/lib/workspace/ConfirmHost";
import { foldersToTree } from "@/lib/workspace/folderTree";
import { NotifyHost } from "@/routes-shared/components/NotifyHost";

import { aiWorld, settle, type AiRoutes } from "../__fixtures__/aiWorld";
import { KnowledgeFolderPickerModal } from "../KnowledgeFolderPickerModal";
import { knowledgePickerRows, rowInset } from "../knowledgePickerRows";
import { formatCardTokens } from "../proAgentCards";
import { ProAgentEditModal } from "../ProAgentEditModal";
import { ProAgentTab } from "../ProAgentTab";

// Keeps any redirect in the code under test from reaching the real navigation.
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

/**
 * The base agent that tests spread and alter. Its id 21 must agree with the 21 written into the
 * route paths, and its model is one of the presets, so tests about other models have to replace
 * it.
 */
const WRITER: ProAgentRecord = {
  id: 21 as ProAgentRecord["id"],
  ai_name: "写作教练",
  ai_title: "把想法写成好文章",
  description: "帮你润色文字。",
  rules_prompt: "你是一位耐心的写作教练。",
  style: "strict",
  model_provider: "openai",
  model_name: "gpt-4o-mini",
  avatar_url: "",
  display_at: "both",
  enabled_by_me: false,
  enabled_users_count: 3,
  total_tokens_week: 1250,
};

/**
 * Gives a piece of a route table, to be spread beside further routes; the user counts as an
 * administrator unless the second argument says otherwise.
 */
const listing = (agents: ProAgentRecord[], is_admin = true): AiRoutes => ({ "GET /api/ai/pro-agents": () => ({ json: { agents, is_admin } }) });

/**
 * getByRole throws when no button or more than one has the name, so each use also checks that the
 * button is unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/** The confirm question's own button, drawn above the dialog that asked. */
const answer = (name: "确定" | "取消") => fireEvent.press(screen.getAllByRole("button", { name }).at(-1)!);

// These figures differ from formatTokens: the ".0" stays and there is no M, so two million reads
// 2000.0K. The 1150 case catches a plain toFixed(1) on 1.15, which gives 1.1 because the stored
// number lies slightly below 1.15.
test.each<[unknown, string]>([
  [999, "999"],
  [1000, "1.0K"],
  [1150, "1.2K"],
  [1250, "1.3K"],
  [1500, "1.5K"],
  [2000000, "2000.0K"],
  ["abc", "0"],
  [undefined, "0"],
  [0, "0"],
])("the card's token figure of %p is %s", (value, text) => {
  expect(formatCardTokens(value)).toBe(text);
});

describe("the Pro Agent tab", () => {
  // The tab draws neither notices nor questions itself, so both hosts stand beside it. The
  // returned promise must be awaited before the list is looked for.
  function renderTab() {
    render(
      <>
        <ProAgentTab />
        <NotifyHost />
        <ConfirmHost />
      </>,
    );
    return settle();
  }

  test("a user who is no administrator sees no create button, no settings and no figures", async () => {
    // The figures are absent from the record here, as opposed to zero, so the card must leave the
    // line out altogether.
    await aiWorld(listing([{ ...WRITER, enabled_users_count: undefined, total_tokens_week: undefined }], false));
    await renderTab();
    expect(screen.getByText("写作教练")).toBeTruthy();
    expect(screen.queryByText("Pro AI Agents")).toBeNull();
    expect(screen.queryByRole("button", { name: "编辑写作教练" })).toBeNull();
    expect(screen.queryByText(/人 ·/)).toBeNull();
  });

  test.each<[string, unknown, unknown]>([
    ["1", 1, 1],
    ['"1"', "1", "1"],
  ])("flags sent as %s: the administrator keeps the create and edit controls and the enabled agent reads 已启用", async (_case, admin, enabled) => {
    await aiWorld({ "GET /api/ai/pro-agents": () => ({ json: { agents: [{ ...WRITER, enabled_by_me: enabled }], is_admin: admin } }) });
    await renderTab();
    expect(screen.getByText("Pro AI Agents")).toBeTruthy();
    expect(screen.getByRole("button", { name: "编辑写作教练" })).toBeTruthy();
    // The text appears twice on an enabled card: once on the button that switches the agent off
    // and once as plain text.
    expect(within(screen.getByTestId("pro-agent-card")).getAllByText("已启用")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "启用" })).toBeNull();
  });

  // The text "0" is truthy in JavaScript, so a bare truth test would show this agent as enabled.
  test("flags sent as 0 and \"0\" are off", async () => {
    await aiWorld({ "GET /api/ai/pro-agents": () => ({ json: { agents: [{ ...WRITER, enabled_by_me: "0" }], is_admin: 0 } }) });
    await renderTab();
    expect(screen.queryByText("Pro AI Agents")).toBeNull();
    expect(screen.getByRole("button", { name: "启用" })).toBeTruthy();
  });

  test.each<[boolean, string]>([
    [false, "暂无 Pro Agents"],
    [true, "暂无 Pro Agents，点上面按钮创建第一个"],
  ])("no agents, administrator %p: %s", async (isAdmin, text) => {
    await aiWorld(listing([], isAdmin));
    await renderTab();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("an administrator's card: badge, figures, model; 启用 asks, cancel sends nothing, confirm enables and reloads", async () => {
    // Stands for the server's state: PUT stores the flag and the list route returns it, so the
    // card turns to 已启用 after a reload.
    let enabled = false;
    const world = await aiWorld({
      "GET /api/ai/pro-agents": () => ({ json: { agents: [{ ...WRITER, ai_name: "", enabled_by_me: enabled }], is_admin: true } }),
      "PUT /api/ai/pro-agents/21/enable": (r) => ((enabled = (r.body as { enabled: boolean }).enabled), { json: { ok: true } }),
    });
    await renderTab();
    const card = screen.getByTestId("pro-agent-card");
    // The agent has no name here, so the badge falls back to a question mark on the first grey,
    // and the question further down calls it 「Pro AI」.
    expect(within(card).getByText("?")).toBeTruthy();
    expect(StyleSheet.flatten(within(card).getByTestId("pro-agent-badge").props.style).backgroundColor).toBe("#6B7280");
    expect(within(card).getByText("3 人 · 1.3K")).toBeTruthy();
    expect(within(card).getByText("ChatGPT")).toBeTruthy();

    press("启用");
    await settle();
    expect(screen.getByText("启用 Pro Agent")).toBeTruthy();
    expect(screen.getByText("启用「Pro AI」后将占用你的 token 配额，确定继续？")).toBeTruthy();
    answer("取消");
    await settle();
    // An empty record of requests shows that the question comes before the PUT, not after it.
    expect(world.to("PUT", "/api/ai/pro-agents/21/enable")).toEqual([]);

    press("启用");
    await settle();
    answer("确定");
    await settle();
    expect(world.to("PUT", "/api/ai/pro-agents/21/enable").map((r) => r.body)).toEqual([{ enabled: true }]);
    expect(within(screen.getByTestId("pro-agent-card")).getAllByText("已启用")).toHaveLength(2);

    // disabling is not asked
    press("已启用");
    await settle();
    // The second body arrives without an answer() in between, so switching off goes straight to
    // the server.
    expect(world.to("PUT", "/api/ai/pro-agents/21/enable").map((r) => r.body)).toEqual([{ enabled: true }, { enabled: false }]);
  });

  test("a failed enable says so and keeps the card; a failed first load offers a retry", async () => {
    const world = await aiWorld({ "GET /api/ai/pro-agents": () => ({ status: 500, json: {} }), "PUT /api/ai/pro-agents/21/enable": () => ({ status: 500, json: {} }) });
    await renderTab();
    expect(screen.getByText("Pro Agents 加载失败")).toBeTruthy();
    expect(screen.queryByText(/暂无 Pro Agents/)).toBeNull();
    // Replaces just the list route; the PUT route keeps answering 500, which the next press relies
    // on.
    Object.assign(world.routes, listing([{ ...WRITER, enabled_by_me: true }]));
    press("重试");
    await settle();
    press("已启用");
    await settle();
    expect(within(screen.getByRole("alert")).getByText("停用失败，请重试")).toBeTruthy();
    // Both 已启用 texts must still be there: a failed switch may not leave the card showing a state
    // the server did not accept.
    expect(within(screen.getByTestId("pro-agent-card")).getAllByText("已启用")).toHaveLength(2);
  });

  test("a list that never answers: after the time-out 加载失败 with 重试, which loads it", async () => {
    // The clock is faked so that the 30 seconds pass at once, while nextTick, setImmediate and
    // queueMicrotask stay real so that promise work can still move on.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      const world = await aiWorld(listing([WRITER], false));
      // Holds back the replies for this path until release is called, which imitates a server that
      // stays silent.
      const release = world.hold("/api/ai/pro-agents");
      render(<ProAgentTab />);
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText("Pro Agents 加载失败")).toBeTruthy();
      // The hold is lifted before 重试, so that the second request can be answered.
      await release();
      press("重试");
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText("写作教练")).toBeTruthy();
    } finally {
      // Runs even when an expectation throws; otherwise the tests that follow would inherit a
      // clock that stands still.
      jest.useRealTimers();
    }
  });
});

describe("the Pro Agent editor", () => {
  // An aiId of null opens the editor for a new agent. The empty folder list is a default, and
  // since the routes of the test are spread after it, a test can supply its own. Both callbacks
  // are returned as mocks so that closing and saving can be counted.
  async function openEditor(routes: AiRoutes, aiId: number | null = 21) {
    const world = await aiWorld({ "GET /api/ai/pro-agents/21/knowledge-folders": () => ({ json: { folders: [] } }), ...routes });
    const onClose = jest.fn();
    const onSaved = jest.fn();
    render(
      <>
        <ProAgentEditModal aiId={aiId as ProAgentRecord["id"] | null} onClose={onClose} onSaved={onSaved} />
        <ConfirmHost />
      </>,
    );
    await settle();
    return { world, onClose, onSaved };
  }

  // A function and not a stored element, so that the button's state is looked up afresh after
  // every change to the form.
  const saveButton = () => screen.getByRole("button", { name: "保存" });

  test("creating: no tabs; a name of blanks is refused before anything is sent; the body trims and keeps the prompt", async () => {
    const { world, onClose, onSaved } = await openEditor({ "POST /api/ai/pro-agents": () => ({ status: 201, json: { ok: true } }) }, null);
    expect(screen.getByText("创建 Pro Agent")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    // Style and place have a choice from the start, here 温暖 and Note, so a new agent can be saved
    // without touching them.
    expect(screen.getByRole("radio", { name: "温暖" }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole("radio", { name: "Note" }).props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText("名称"), "   ");
    press("保存");
    await settle();
    expect(screen.getByText("请填写 ai_name")).toBeTruthy();
    // The refusal happens in the dialog itself: the message is shown and no POST is recorded.
    expect(world.sent.filter((r) => r.method === "POST")).toEqual([]);

    fireEvent.changeText(screen.getByLabelText("名称"), " 诗词助手 ");
    fireEvent.changeText(screen.getByLabelText("职位 / 标签"), "  ");
    fireEvent.changeText(screen.getByLabelText("人格 prompt"), "  你懂诗词。 ");
    fireEvent.press(screen.getByRole("radio", { name: "严谨" }));
    fireEvent.press(screen.getByRole("radio", { name: "ChatGPT" }));
    press("保存");
    await settle();
    // Shows the whole path from form to body: the name loses its blanks, the blank title and the
    // untouched description become null, the prompt keeps its blanks, and the ChatGPT pill turns
    // into a provider and a model name.
    expect(world.to("POST", "/api/ai/pro-agents").map((r) => r.body)).toEqual([
      {
        ai_name: "诗词助手",
        ai_title: null,
        description: null,
        rules_prompt: "  你懂诗词。 ",
        style: "strict",
        model_provider: "openai",
        model_name: "gpt-4o-mini",
        avatar_url: null,
        display_at: "note",
      },
    ]);
    expect([onSaved.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  test("a save that never answers ends at the time-out with the message, and 保存 is offered again", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      const { world, onClose } = await openEditor({}, null);
      // Set after the editor has opened, so the hold concerns the save and not the opening.
      const release = world.hold("/api/ai/pro-agents");
      fireEvent.changeText(screen.getByLabelText("名称"), "诗词助手");
      press("保存");
      // Advancing by zero lets the pending work run without using up the time-out, so the saving
      // state can be seen before the 30 seconds pass.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText("保存中...")).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText("网络请求失败，请检查网络连接。(请求超时)")).toBeTruthy();
      expect(saveButton().props.accessibilityState.disabled).toBe(false);
      // The dialog has to stay open after the time-out, or the typed text would be lost.
      expect(onClose).not.toHaveBeenCalled();
      await release();
    } finally {
      jest.useRealTimers();
    }
  });

  // The record also lacks a style and has a null place. Those two fall back to warm and note in
  // the body, while the unknown model goes back unchanged, since replacing it would alter the
  // agent without the user's choice.
  test("editing an agent stored with a model outside the presets: no pill filled, the model sent back as stored", async () => {
    const { world } = await openEditor({
      ...listing([{ ...WRITER, model_provider: "openai", model_name: "gpt-4-turbo", style: undefined, display_at: null }]),
      "PATCH /api/ai/pro-agents/21": () => ({ json: { ok: true } }),
    });
    expect(screen.getByText("编辑 Pro Agent")).toBeTruthy();
    expect(screen.getByLabelText("名称").props.value).toBe("写作教练");
    expect(["默认赠送", "DeepSeek V4", "ChatGPT", "Claude Code"].map((name) => screen.getByRole("radio", { name }).props.accessibilityState.checked)).toEqual([false, false, false, false]);
    expect(screen.getByRole("radio", { name: "温暖" }).props.accessibilityState.checked).toBe(true);
    press("保存");
    await settle();
    expect(world.to("PATCH", "/api/ai/pro-agents/21")[0].body).toMatchObject({ model_provider: "openai", model_name: "gpt-4-turbo", style: "warm", display_at: "note" });
  });

  // When the list leaves the prompt out, the editor cannot tell what is stored. Omitting the key
  // keeps an empty field from being sent as if it were the new prompt.
  test("a prompt the list did not carry is left out of the update unless typed", async () => {
    const { world } = await openEditor({ ...listing([{ ...WRITER, rules_prompt: undefined }]), "PATCH /api/ai/pro-agents/21": () => ({ json: { ok: true } }) });
    press("保存");
    await settle();
    expect(world.to("PATCH", "/api/ai/pro-agents/21")[0].body).not.toHaveProperty("rules_prompt");
  });

  // Two ways to end up without the agent: the request fails, or the list arrives but holds id 99
  // while the editor looks for 21. The messages differ, the effect is the same.
  test.each<[string, AiRoutes, string]>([
    ["a failed load", { "GET /api/ai/pro-agents": () => ({ status: 500, json: {} }) }, "加载失败，无法保存"],
    ["no agent with the id", listing([{ ...WRITER, id: 99 as ProAgentRecord["id"] }]), "找不到这个 Pro Agent，无法保存"],
  ])("after %s nothing can be saved, and the reason shows in red", async (_case, routes, reason) => {
    const { world } = await openEditor(routes);
    expect(screen.getByText(reason)).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    // Typing a name must not wake the button, because the rest of the form was not filled from the
    // stored agent and saving it would overwrite good values.
    fireEvent.changeText(screen.getByLabelText("名称"), "随便");
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(world.sent.filter((r) => r.method === "PATCH")).toEqual([]);
  });

  test("knowledge: the count, a sync message, unbinding after a question, and no 选择文件夹 at three", async () => {
    // The bound folders as the server holds them: DELETE removes one and the next GET returns what
    // is left, so the count can fall from 3/3 to 2/3.
    let folders = [1, 2, 3].map((id) => ({ folder_id: id, folder_name: "文件夹" + id }));
    const { world } = await openEditor({
      ...listing([WRITER]),
      "GET /api/ai/pro-agents/21/knowledge-folders": () => ({ json: { folders } }),
      "POST /api/ai/pro-agents/21/knowledge-folders/sync": () => ({ json: { ok: true, absorbed: 2 } }),
      "DELETE /api/ai/pro-agents/21/knowledge-folders/2": () => ((folders = folders.filter((f) => f.folder_id !== 2)), { json: { ok: true } }),
    });
    fireEvent.press(screen.getByRole("tab", { name: "知识库" }));
    await settle();
    expect(screen.getByText("知识库 · 已绑定文件夹 (3/3)")).toBeTruthy();
    expect(screen.queryByText("选择文件夹")).toBeNull();
    press("重新同步");
    await settle();
    // The reply carries absorbed but no figure for removed entries, and the missing one is shown
    // as 0.
    expect(screen.getByText("已同步：新增吸收 2 条，清理 0 条")).toBeTruthy();

    press("解绑文件夹2");
    await settle();
    expect(screen.getByText("解绑文件夹「文件夹2」？AI 之前从中学到的内容会一起清除。")).toBeTruthy();
    answer("取消");
    await settle();
    // Cancelling must leave the folder bound, because unbinding also clears what the AI learned
    // from it.
    expect(world.sent.filter((r) => r.method === "DELETE")).toEqual([]);
    press("解绑文件夹2");
    await settle();
    answer("确定");
    await settle();
    // Two presses on 解绑 led to one request, the confirmed one, and its path ends in the folder's
    // id.
    expect(world.sent.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual(["/api/ai/pro-agents/21/knowledge-folders/2"]);
    expect(screen.getByText("知识库 · 已绑定文件夹 (2/3)")).toBeTruthy();
    // With a place free again, the control that was hidden at three folders returns.
    expect(screen.getByText("选择文件夹")).toBeTruthy();
  });

  test("tasks: read-only rows with who, when and the state", async () => {
    // The tasks are read from the path "/api/ai/21/tasks", without the pro-agents part the other
    // routes have. The first task names its assigner, the second does not and is shown as 用户; the
    // time of day is cut from both dates.
    await openEditor({
      ...listing([WRITER]),
      "GET /api/ai/21/tasks": () => ({
        json: {
          tasks: [
            { id: 1, title: "写一首春天的诗", status: "done", created_at: "2024-05-08 20:00:00", assigner_nickname: "演示家长" },
            { id: 2, title: "改一篇日记", detail: "周末前", status: "pending", created_at: "2024-05-09 09:00:00" },
          ],
        },
      }),
    });
    fireEvent.press(screen.getByRole("tab", { name: "任务" }));
    await settle();
    expect(screen.getByText("演示家长 · 2024-05-08 · ✓ 已完成")).toBeTruthy();
    expect(screen.getByText("用户 · 2024-05-09 · 待处理")).toBeTruthy();
    expect(screen.getByText("周末前")).toBeTruthy();
  });
});

describe("the knowledge folder picker", () => {
  // Accepts ids as numbers or text, which is why the result is cast by way of unknown. Number(id)
  // gives the order, so siblings sort by id whichever form it has.
  const folder = (id: number | string, name: string, parent_id: number | string | null, extra: Partial<FolderRecord> = {}) =>
    ({ id, name, parent_id, order_id: Number(id), ...extra }) as unknown as FolderRecord;
  // Makes a small tree: 1 holds 2, which holds 3; the locked 5 holds 6; 4 and 7 stand alone. Id 4
  // is text while the others are numbers, so comparisons have to cope with both.
  const FOLDERS = [
    folder(1, "学习", null),
    folder(2, "读书笔记", 1),
    folder(3, "书单", 2),
    folder("4", "锻炼", null),
    folder(5, "私密日记", null, { locked: true }),
    folder(6, "旧信", 5),
    folder(7, "项目", null),
  ];
  // Folder 7 belongs to another agent; the key is text, as object keys are, while the folder's own
  // id is a number.
  const BINDINGS = { "7": { aiName: "学习规划师" } };

  test("rows: pre-order with depths, this agent's folders left out but not their sub-folders, others' and locked ones marked; ids as text or numbers", () => {
    // The bound ids are given in the opposite form to the folders' own, "1" for 1 and 4 for "4",
    // so a strict comparison would leave both folders in. 读书笔记 keeps depth 1 although the row of
    // its parent is gone, and 旧信 is locked through its parent.
    const rows = knowledgePickerRows(foldersToTree(FOLDERS, []), BINDINGS, ["1", 4]);
    expect(rows.map((r) => [r.name, r.depth, r.boundTo, r.locked])).toEqual([
      ["读书笔记", 1, null, false],
      ["书单", 2, null, false],
      ["私密日记", 0, null, true],
      ["旧信", 1, null, true],
      ["项目", 0, "学习规划师", false],
    ]);
    expect(rowInset(2)).toBe(46);
    // Without a tree and without bindings the result is an empty list, not an error.
    expect(knowledgePickerRows(null, null, [])).toEqual([]);
  });

  // Folder 1 is already bound to this agent. The folders and the bindings have default replies,
  // which a test may override through the routes spread after them.
  async function openPicker(routes: AiRoutes) {
    const world = await aiWorld({
      "GET /api/folders": () => ({ json: { folders: FOLDERS } }),
      "GET /api/ai/knowledge-folder-bindings": () => ({ json: { bindings: BINDINGS } }),
      ...routes,
    });
    const onClose = jest.fn();
    const onBound = jest.fn();
    render(<KnowledgeFolderPickerModal aiId={21 as ProAgentRecord["id"]} boundFolderIds={[1]} onClose={onClose} onBound={onBound} />);
    await settle();
    return { world, onClose, onBound };
  }

  test("locked and bound-elsewhere rows cannot be chosen; a chosen one is bound and the picker closes", async () => {
    const { world, onClose, onBound } = await openPicker({ "POST /api/ai/pro-agents/21/knowledge-folders": () => ({ status: 201, json: { ok: true } }) });
    expect(screen.getByText("已绑定「学习规划师」")).toBeTruthy();
    // Two rows, though one folder carries the flag: 旧信 takes the lock over from 私密日记.
    expect(screen.getAllByText("已加锁")).toHaveLength(2);
    for (const id of ["5", "6", "7"]) expect(screen.getByTestId("picker-row-" + id).props.accessibilityState.disabled).toBe(true);
    const bind = screen.getByRole("button", { name: "绑定" });
    expect(bind.props.accessibilityState.disabled).toBe(true);
    // Pressing a locked row must select nothing, which shows in 绑定 staying disabled.
    fireEvent.press(screen.getByTestId("picker-row-5"));
    expect(screen.getByRole("button", { name: "绑定" }).props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId("picker-row-4"));
    expect(screen.getByTestId("picker-row-4").props.accessibilityState.selected).toBe(true);
    press("绑定");
    await settle();
    // The id is sent in the form the folder list had it, here the text "4".
    expect(world.to("POST", "/api/ai/pro-agents/21/knowledge-folders").map((r) => r.body)).toEqual([{ folderId: "4" }]);
    expect([onBound.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  test("a refused bind keeps the picker open with the reason; no folders reads 暂无可选文件夹", async () => {
    const { onClose } = await openPicker({ "POST /api/ai/pro-agents/21/knowledge-folders": () => ({ status: 400, json: { error: "最多绑定 3 个知识文件夹" } }) });
    fireEvent.press(screen.getByTestId("picker-row-2"));
    press("绑定");
    await settle();
    expect(screen.getByText("最多绑定 3 个知识文件夹")).toBeTruthy();
    // The error text of the reply is shown in the open picker, so the user can read it and make
    // another choice.
    expect(onClose).not.toHaveBeenCalled();
  });

  test("with no personal folders the picker says so", async () => {
    // Overrides the default folders with an empty list, so no row is left to offer.
    await openPicker({ "GET /api/folders": () => ({ json: { folders: [] } }) });
    expect(screen.getByText("暂无可选文件夹")).toBeTruthy();
  });
});
