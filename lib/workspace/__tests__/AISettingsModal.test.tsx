/*
 * Tests the assistant settings dialog in two parts: the text helpers on given records, and the
 * whole dialog rendered against a fake service. A dialog test builds that service with aiWorld
 * from a table keyed by method and path, opens the dialog through Host, acts by role or label, and
 * awaits settle where an answer is needed. Requests are read back from the world, so what was sent
 * is checked beside what is shown. Routes can be replaced in mid-test to change what a retry gets,
 * and world.hold keeps an answer back until released, which fixes the order of overlapping
 * requests.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import type { AssistantDigest, AssistantTask } from "@/lib/net/assistantRecords";
import { asAiAgentId, type AiAgentId } from "@/lib/net/ids";
import { aiWorld, assistantRoutes, FAMILY, PERSONAL, settle, type AiWorld } from "@/lib/settings/__fixtures__/aiWorld";
import { NotifyHost } from "@/routes-shared/components/NotifyHost";

import { AISettingsModal } from "../AISettingsModal";
import { digestCountsLine, digestDetailLines, digestDetails, taskMetaLine } from "../aiSettings/dialogText";
import { ConfirmHost } from "../ConfirmHost";

// Jest's Babel plugin lifts this call above the imports, so modules loaded below already receive
// the stub.
jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

/**
 * `fields` is spread last, so a case names just what it changes, and an explicit undefined takes a
 * default away.
 */
const task = (fields: Partial<AssistantTask>): AssistantTask => ({
  id: 1 as AssistantTask["id"],
  title: "买菜",
  status: "pending",
  created_at: "2024-05-08 20:00:00",
  assigner_nickname: "演示家长",
  ...fields,
});

describe("what the dialog writes", () => {
  // The expected lines fix the order of the parts: creation date, due date, assigner, chat
  // confirmation, completion date. Times are cut to their date, so 2024-05-08 20:00:00 becomes
  // 2024-05-08. An empty nickname falls through to the account name, and the last row keeps its
  // separator although the creation date is empty.
  test.each<[string, Partial<AssistantTask>, string]>([
    ["a pending task by nickname", {}, "2024-05-08 · 交付人 演示家长"],
    ["a due date and a chat confirmation", { due_at: "2024-05-11", source: "chat_confirm" }, "2024-05-08 · 截止 2024-05-11 · 交付人 演示家长 · 聊天中确认"],
    ["a done task with its date", { status: "done", done_at: "2024-05-09 21:00:00" }, "2024-05-08 · 交付人 演示家长 · 完成 2024-05-09"],
    ["a pending task never shows done_at", { done_at: "2024-05-09 21:00:00" }, "2024-05-08 · 交付人 演示家长"],
    ["the account name when there is no nickname", { assigner_nickname: "", assigner_username: "demo" }, "2024-05-08 · 交付人 demo"],
    ["else the user id", { assigner_nickname: undefined, assigner_user_id: 7 as AssistantTask["assigner_user_id"] }, "2024-05-08 · 交付人 #7"],
    ["no creation time", { created_at: undefined }, " · 交付人 演示家长"],
  ])("task meta: %s", (_case, fields, line) => {
    expect(taskMetaLine(task(fields))).toBe(line);
  });

  // Ids count from 1. The day runs from 1 to 9 and starts over, so it stays one digit after the
  // fixed zero: the tenth detail has i = 9 and gets 2024-05-01.
  const details = (n: number) => Array.from({ length: n }, (_, i) => ({ table: "21notes", id: i + 1, title: "笔记" + (i + 1), at: "2024-05-0" + ((i % 9) + 1), summary: "要点" }));

  // Eight blocks are the limit: exactly 8 details give no closing line, while 10 give 8 blocks and
  // a line naming the 2 left over.
  test.each<[number, number, string | null]>([
    [0, 0, null],
    [8, 8, null],
    [10, 8, "… 还有 2 条"],
  ])("a run with %i details shows %i blocks and the closing line %p", (count, shown, more) => {
    const result = digestDetails({ id: 1, details: details(count) });
    expect([result.shown.length, result.more]).toEqual([shown, more]);
  });

  // The order is title, time, summary. Without a title the id stands in as #9, without a time a
  // dash does, and without a summary the third line is left out.
  test.each<[string, Record<string, unknown>, string[]]>([
    ["every part", { table: "21notes", id: 3, title: "跑步", at: "2024-05-01", summary: "在练 5 公里" }, ["21notes·title: 跑步", "21notes·updated_at: 2024-05-01", "61_ai_contents·summary_text: 在练 5 公里"]],
    ["no title, time or summary; a type in place of a table", { type: "todo", id: 9 }, ["todo·title: #9", "todo·updated_at: —"]],
  ])("a detail with %s", (_case, detail, lines) => {
    expect(digestDetailLines(detail)).toEqual(lines);
  });

  test("the counts line, with and without the time read up to", () => {
    const run: AssistantDigest = { id: 1, notes_count: 3, todos_count: 0, chats_count: 2 };
    expect(digestCountsLine(run)).toBe("note 3 · todo 0 · chat 2");
    expect(digestCountsLine({ ...run, until_at: "2024-05-09 22:00" })).toBe("note 3 · todo 0 · chat 2 · 截止 2024-05-09 22:00");
  });
});

/** A host that keeps the dialog mounted and opens it for one assistant id at a time. */
function Host({ onSaved = () => undefined }: { onSaved?: () => void }) {
  // Null hides the dialog without unmounting it, so state kept from one assistant could leak into
  // the next; the reopening tests depend on this.
  const [aiId, setAiId] = useState<AiAgentId | null>(null);
  // The third button opens an id without a fixture of its own, so a test that presses it sets up
  // the routes for 13 itself.
  return (
    <>
      {[PERSONAL, FAMILY, { id: 13 }].map((a) => (
        <Pressable key={String(a.id)} onPress={() => setAiId(asAiAgentId(a.id))} accessibilityRole="button">
          <Text>{"open " + a.id}</Text>
        </Pressable>
      ))}
      <AISettingsModal aiId={aiId} visible={aiId !== null} onClose={() => setAiId(null)} onSaved={onSaved} />
      <NotifyHost />
      <ConfirmHost />
    </>
  );
}

/**
 * Taking the world as a parameter makes callers set up the fake service before anything is
 * rendered, since the press already starts the load.
 */
async function openDialog(world: AiWorld, id: number | string, props: { onSaved?: () => void } = {}) {
  render(<Host {...props} />);
  fireEvent.press(screen.getByText("open " + id));
  await settle();
  return world;
}

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button
 * exists and is unique. Where 取消 appears twice, the test picks from getAllByRole instead.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * A radio without a checked state gives undefined, which meets neither a true nor a false
 * expectation.
 */
const checked = (name: string) => screen.getByRole("radio", { name }).props.accessibilityState?.checked;

describe("the assistant dialog", () => {
  test("loads the assistant of the id and saves the held copy to that id: an empty picture as null, a value outside the options as it was", async () => {
    const onSaved = jest.fn();
    const world = await aiWorld({
      ...assistantRoutes({ ...PERSONAL, speak_frequency: "sometimes", avatar_url: "" }),
      "PATCH /api/ai/11": () => ({ json: { ok: true } }),
    });
    await openDialog(world, 11, { onSaved });
    expect(screen.getByText("小智 · 设置")).toBeTruthy();
    // no cell is filled for a frequency that is none of the options
    expect(["low", "medium", "high"].map(checked)).toEqual([false, false, false]);
    // This section belongs to the assistant of a space; the share scope tests below open FAMILY to
    // see it.
    expect(screen.queryByText("我向此群组 AI 分享的范围")).toBeNull();

    fireEvent.changeText(screen.getByLabelText("显示名"), "小智同学");
    fireEvent.press(screen.getByRole("switch", { name: "相册" }));
    press("保存");
    await settle();
    // The whole body is compared, so fields nobody touched must also come back as loaded. Mapping
    // over the requests proves at the same time that exactly one PATCH went to this path.
    expect(world.to("PATCH", "/api/ai/11").map((r) => r.body)).toEqual([
      {
        ai_name: "小智同学",
        rules_prompt: "你是温和的助理。",
        is_enabled: 1,
        speak_frequency: "sometimes",
        activeness: "reactive",
        style: "warm",
        permissions: { note: true, todo: true, photos: true },
        model_provider: "workers-ai",
        model_name: "@cf/qwen/qwen1.5-14b-chat-awq",
        avatar_url: null,
      },
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("小智同学 · 设置")).toBeNull();
  });

  test("a failed save keeps the dialog and the edits, and says so", async () => {
    const world = await aiWorld({ ...assistantRoutes(PERSONAL), "PATCH /api/ai/11": () => ({ status: 500, json: { error: "服务繁忙" } }) });
    await openDialog(world, 11);
    fireEvent.changeText(screen.getByLabelText("显示名"), "小智同学");
    press("保存");
    await settle();
    // The search is limited to the alert, so the same words elsewhere on the screen would not
    // satisfy it.
    expect(within(screen.getByRole("alert")).getByText("服务繁忙")).toBeTruthy();
    expect(screen.getByLabelText("显示名").props.value).toBe("小智同学");
  });

  test("regression: open A, close, open B whose load fails: A's name never shows and nothing can be saved", async () => {
    const world = await aiWorld({ ...assistantRoutes(PERSONAL), "GET /api/ai/13": () => ({ status: 500, json: { error: "服务繁忙" } }) });
    // This load succeeds on purpose: it puts a name and an editable copy in the dialog that could
    // wrongly outlast the closing.
    await openDialog(world, 11);
    expect(screen.getByText("小智 · 设置")).toBeTruthy();
    press("取消");
    fireEvent.press(screen.getByText("open 13"));
    // Checked before settle, while the request for 13 is still open: the old name must be gone at
    // once, not only when the answer arrives.
    expect(screen.queryByText(/小智/)).toBeNull();
    expect(screen.getByText("加载中…")).toBeTruthy();
    await settle();
    expect(screen.queryByText(/小智/)).toBeNull();
    expect(screen.getByText("加载失败")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "保存" })).toBeNull();
    // Looks at every PATCH rather than at one path, so a save sent to either id would be found.
    expect(world.sent.filter((r) => r.method === "PATCH")).toEqual([]);

    // the retry asks again, and closing is always possible
    world.routes["GET /api/ai/13"] = () => ({ json: { agent: { ...FAMILY, id: 13, ai_name: "第三个" } } });
    // Once the record loads, the dialog needs its three lists too. The scope path names group 5
    // because the record for 13 is copied from FAMILY.
    Object.assign(world.routes, { "GET /api/ai/13/memory": () => ({ json: { memory: {} } }), "GET /api/ai/13/digests": () => ({ json: {} }), "GET /api/ai/13/tasks": () => ({ json: {} }) });
    world.routes["GET /api/ai/groups/5/my-scope"] = () => ({ json: { ai_share_scope: "all" } });
    press("重试");
    await settle();
    expect(screen.getByText("第三个 · 设置")).toBeTruthy();
    press("关闭");
    expect(screen.queryByText("第三个 · 设置")).toBeNull();
  });

  test("an answer for an assistant no longer shown is dropped; the save goes to the one shown", async () => {
    const world = await aiWorld({ ...assistantRoutes(PERSONAL), ...assistantRoutes(FAMILY), "GET /api/ai/groups/5/my-scope": () => ({ json: {} }), "PATCH /api/ai/12": () => ({ json: {} }) });
    // Held before the dialog first asks, so 12 is opened and loaded while 11 is still waiting, and
    // the answer for 11 arrives last.
    const release = world.hold("/api/ai/11");
    await openDialog(world, 11);
    press("open 12");
    await settle();
    await release();
    expect(screen.getByText("家庭小管家 · 设置")).toBeTruthy();
    expect(screen.queryByText("小智 · 设置")).toBeNull();
    press("保存");
    await settle();
    // One path in the list shows that the late answer neither replaced the record on screen nor
    // turned the save towards 11.
    expect(world.sent.filter((r) => r.method === "PATCH").map((r) => r.path)).toEqual(["/api/ai/12"]);
  });

  // A row holds the path segment of the failing list, the label of its tab, a text that appears
  // once the list loads, and the answer the retry gets.
  test.each<[string, string, string, unknown]>([
    ["memory", "记忆", "长期人格观察 (system)", { memory: { system_memory: ["喜欢读书"] } }],
    ["digests", "已吸收", "暂无吸收记录", { digests: [] }],
    ["tasks", "任务", "暂无任务", { tasks: [] }],
  ])("only the %s list failing: the settings load and save, and that tab alone shows 加载失败 with 重试", async (list, tab, shown, answer) => {
    const world = await aiWorld({
      ...assistantRoutes(PERSONAL),
      // Stands after the spread, so it replaces the working route of the fixture, while the other
      // two lists keep theirs.
      [`GET /api/ai/11/${list}`]: () => ({ status: 500, json: { error: "服务繁忙" } }),
      "PATCH /api/ai/11": () => ({ json: { ok: true } }),
    });
    await openDialog(world, 11);
    expect(screen.getByText("小智 · 设置")).toBeTruthy();
    // The two tabs that loaded are visited first: a failure shown for the whole dialog would
    // appear there as well.
    for (const other of ["已吸收", "记忆", "任务"].filter((t) => t !== tab)) {
      fireEvent.press(screen.getByRole("tab", { name: other }));
      expect(screen.queryByText("加载失败")).toBeNull();
    }
    fireEvent.press(screen.getByRole("tab", { name: tab }));
    expect(screen.getByText("加载失败")).toBeTruthy();
    // Replaced before the retry is pressed, so the tab must go from error to content without the
    // dialog being reopened.
    world.routes[`GET /api/ai/11/${list}`] = () => ({ json: answer });
    press("重试");
    await settle();
    expect(screen.queryByText("加载失败")).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "设置" }));
    fireEvent.changeText(screen.getByLabelText("显示名"), "小智同学");
    press("保存");
    await settle();
    // Just the name is compared here; the first save test covers the full body.
    expect(world.to("PATCH", "/api/ai/11").map((r) => (r.body as { ai_name: string }).ai_name)).toEqual(["小智同学"]);
  });

  describe("the share scope of a space's assistant", () => {
    // The booleans stand for 都不给, 仅公开的 and 全部, in that order. An answer without a value falls back
    // to 仅公开的, whereas a failed read ticks nothing, so an unknown scope is not shown as a choice.
    test.each<[string, () => { status?: number; json?: unknown }, [boolean, boolean, boolean]]>([
      ["held", () => ({ json: { ai_share_scope: "all" } }), [false, false, true]],
      ["answered without a value", () => ({ json: {} }), [false, true, false]],
      ["not readable", () => ({ status: 500, json: {} }), [false, false, false]],
    ])("%s", async (_case, answer, cells) => {
      const world = await aiWorld({ ...assistantRoutes(FAMILY), "GET /api/ai/groups/5/my-scope": answer });
      await openDialog(world, 12);
      expect(["都不给", "仅公开的", "全部"].map(checked)).toEqual(cells);
    });

    /** A service that holds the scope, and refuses the values `refused` names. */
    function scopeService(refused: (scope: string) => boolean) {
      // An object rather than a bare string: the route handlers change its field, and a test
      // holding the same object sees the new value.
      const held = { scope: "public_only" };
      return {
        held,
        routes: {
          "GET /api/ai/groups/5/my-scope": () => ({ json: { ai_share_scope: held.scope } }),
          "PATCH /api/ai/groups/5/my-scope": (request: { body: unknown }) => {
            const wanted = (request.body as { ai_share_scope: string }).ai_share_scope;
            // Returns before the assignment, so a refused value is not kept and the next read
            // reports the old one.
            if (refused(wanted)) return { status: 500, json: { error: "服务繁忙" } };
            held.scope = wanted;
            return { json: { ok: true } };
          },
        },
      };
    }

    test("a choice is sent at once; a refused one shows what the service holds and says so", async () => {
      const service = scopeService((scope) => scope === "all");
      const world = await aiWorld({ ...assistantRoutes(FAMILY), ...service.routes });
      await openDialog(world, 12);
      // No press on 保存 follows; the choice alone must lead to the PATCH.
      fireEvent.press(screen.getByRole("radio", { name: "都不给" }));
      await settle();
      expect(world.to("PATCH", "/api/ai/groups/5/my-scope").map((r) => r.body)).toEqual([{ ai_share_scope: "none" }]);
      expect(checked("都不给")).toBe(true);

      fireEvent.press(screen.getByRole("radio", { name: "全部" }));
      // Checked before settle: the row takes the pressed choice ahead of the service's answer.
      expect(checked("全部")).toBe(true);
      await settle();
      // The row goes back to 都不给, which the service accepted in the first half, and not to the
      // public_only it held at the start.
      expect(checked("都不给")).toBe(true);
      expect(within(screen.getByRole("alert")).getByText("分享范围未保存，请重试")).toBeTruthy();
    });

    test("quick choices go out one at a time: 全部 then a refused 都不给 leave the row and the service on 全部", async () => {
      const service = scopeService((scope) => scope === "none");
      const world = await aiWorld({ ...assistantRoutes(FAMILY), ...service.routes });
      await openDialog(world, 12);
      // the first change's answer is slow: held back until released
      let release!: () => void;
      // A promise runs its executor at once, so `release` is assigned before the next line; the
      // `!` on its declaration tells the type checker to accept that.
      const slow = new Promise<void>((resolve) => (release = resolve));
      // Taken after the world was built, so the wrapper can pass each request on to the fetch then
      // in place.
      const answered = global.fetch;
      const patches: string[] = [];
      global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
        if (init?.method === "PATCH") {
          patches.push(String(init.body));
          // Only the first PATCH waits here. Its body was noted beforehand, so `patches` counts
          // requests that have started, answered or not.
          if (patches.length === 1) await slow;
        }
        return answered(input, init);
      }) as typeof fetch;
      fireEvent.press(screen.getByRole("radio", { name: "全部" }));
      fireEvent.press(screen.getByRole("radio", { name: "都不给" }));
      await settle();
      // the second waits for the first
      expect(patches).toHaveLength(1);
      // The row already shows the second choice although its request has not gone out yet.
      expect(checked("都不给")).toBe(true);
      release();
      // The released answer lets the second request start, and that one has to be answered in
      // turn, so two rounds are awaited.
      await settle();
      await settle();
      expect(world.to("PATCH", "/api/ai/groups/5/my-scope").map((r) => r.body)).toEqual([{ ai_share_scope: "all" }, { ai_share_scope: "none" }]);
      // The service took 全部 and refused 都不给. Going back to the value from before both presses
      // would show 仅公开的, which it no longer holds.
      expect(service.held.scope).toBe("all");
      expect(checked("全部")).toBe(true);
    });

    test("a refusal whose answer was lost after the service took it: the row reads back the new value", async () => {
      const service = scopeService(() => false);
      // Kept under its own name because the route is replaced below by one that still calls it.
      const took = service.routes["PATCH /api/ai/groups/5/my-scope"];
      // The replacing handler runs the accepting one for its effect and then, through the comma
      // expression, answers 502. The service holds the new value while the dialog is told of a
      // failure.
      const world = await aiWorld({
        ...assistantRoutes(FAMILY),
        ...service.routes,
        "PATCH /api/ai/groups/5/my-scope": (request) => (took(request), { status: 502, json: {} }),
      });
      await openDialog(world, 12);
      fireEvent.press(screen.getByRole("radio", { name: "全部" }));
      await settle();
      expect(service.held.scope).toBe("all");
      // Putting the earlier choice back would show 仅公开的; only a fresh read can give 全部 after a
      // failed answer.
      expect(checked("全部")).toBe(true);
    });
  });

  describe("memory", () => {
    // The lists cover plain strings, an object that is shown as JSON, and an empty list, which
    // accounts for the single 暂无.
    const memory = { system_memory: ["喜欢读书", "早睡"], short_memory: [{ topic: "跑步" }], long_memory_summary: [] };

    test("items show as text or JSON; 删除 sends the index of the last answer, one action at a time", async () => {
      // The answer carries the whole memory after the removal, and the lists on screen follow it.
      // It is the same for every DELETE, so the second deletion changes nothing more on the
      // screen.
      const world = await aiWorld({ ...assistantRoutes(PERSONAL, { memory }), "DELETE /api/ai/11/memory": () => ({ json: { memory: { ...memory, system_memory: ["早睡"] } } }) });
      await openDialog(world, 11);
      fireEvent.press(screen.getByRole("tab", { name: "记忆" }));
      expect(screen.getByText('{"topic":"跑步"}')).toBeTruthy();
      expect(screen.getByText("暂无")).toBeTruthy();

      // Held only after the first load, so the lists are already on screen and it is the deletion
      // that waits.
      const release = world.hold("/api/ai/11/memory");
      press("删除：喜欢读书");
      await settle();
      // while it runs, every other memory action waits
      for (const button of screen.getAllByRole("button", { name: /^(删除|清空)/ })) expect(button.props.accessibilityState.disabled).toBe(true);
      // This press falls on a disabled button, and the single DELETE counted below shows that it
      // was neither sent nor queued.
      press("删除：早睡");
      await release();
      expect(world.to("DELETE", "/api/ai/11/memory").map((r) => r.path)).toEqual(["/api/ai/11/memory?field=system_memory&index=0"]);
      expect(screen.queryByText("喜欢读书")).toBeNull();
      // the remaining item is now the first of its list
      press("删除：早睡");
      await settle();
      // 早睡 stood at index 1 when the dialog opened; an index remembered from that list would send
      // 1 here.
      expect(world.to("DELETE", "/api/ai/11/memory").map((r) => r.path).at(-1)).toBe("/api/ai/11/memory?field=system_memory&index=0");
    });

    test("清空 asks first: no sends nothing, yes clears the list by its field alone", async () => {
      const world = await aiWorld({ ...assistantRoutes(PERSONAL, { memory }), "DELETE /api/ai/11/memory": () => ({ json: { memory: { ...memory, short_memory: [] } } }) });
      await openDialog(world, 11);
      fireEvent.press(screen.getByRole("tab", { name: "记忆" }));
      press("清空最近重要事项 (short)");
      await settle();
      expect(screen.getByText("清空「最近重要事项 (short)」？此操作不可撤销。")).toBeTruthy();
      expect(screen.getByText("清空记忆")).toBeTruthy();
      // the question's own 取消, drawn above the dialog's
      fireEvent.press(screen.getAllByRole("button", { name: "取消" }).at(-1)!);
      await settle();
      expect(world.to("DELETE", "/api/ai/11/memory")).toEqual([]);

      // The same button has to ask again, since the earlier no must not count as an answer for
      // this press.
      press("清空最近重要事项 (short)");
      await settle();
      press("确定");
      await settle();
      // Compare the deletion of one item above, whose path also carries an index; leaving it out
      // is what makes this a clearing of the list.
      expect(world.to("DELETE", "/api/ai/11/memory").map((r) => r.path)).toEqual(["/api/ai/11/memory?field=short_memory"]);
      expect(screen.queryByText('{"topic":"跑步"}')).toBeNull();
    });
  });

  describe("tasks", () => {
    // One done and one pending task, so a single list covers ticking in both directions.
    const tasks = [task({ id: 1 as AssistantTask["id"], title: "整理笔记", status: "done", done_at: "2024-05-09 10:00:00" }), task({ id: 2 as AssistantTask["id"], title: "爬山" })];

    test("a blank title keeps 添加 off; a task is added with empty detail and date as null, and the list reloads", async () => {
      // Shared by the two task routes: the POST fills it and the next GET returns it. The POST
      // itself answers only ok, so the new task's stored record reaches the dialog through a
      // reload.
      let list: AssistantTask[] = [];
      const world = await aiWorld({
        ...assistantRoutes(PERSONAL),
        "GET /api/ai/11/tasks": () => ({ json: { tasks: list } }),
        "POST /api/ai/11/tasks": (r) => ((list = [task({ id: 3 as AssistantTask["id"], title: (r.body as { title: string }).title })]), { status: 201, json: { ok: true } }),
      });
      await openDialog(world, 11);
      fireEvent.press(screen.getByRole("tab", { name: "任务" }));
      expect(screen.getByText("暂无任务")).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText("任务名"), "   ");
      expect(screen.getByRole("button", { name: "添加" }).props.accessibilityState.disabled).toBe(true);
      // The blanks around the name must be gone in the body below, which holds 买菜 alone.
      fireEvent.changeText(screen.getByLabelText("任务名"), "  买菜 ");
      press("添加");
      await settle();
      expect(world.to("POST", "/api/ai/11/tasks").map((r) => r.body)).toEqual([{ title: "买菜", detail: null, due_at: null }]);
      expect(screen.getByText("买菜")).toBeTruthy();
      expect(screen.getByLabelText("任务名").props.value).toBe("");
    });

    test("ticking a done task sends pending and any other done; 删除 drops the row without a reload", async () => {
      const world = await aiWorld({
        ...assistantRoutes(PERSONAL, { tasks }),
        "PATCH /api/ai/tasks/1": () => ({ json: {} }),
        "PATCH /api/ai/tasks/2": () => ({ json: {} }),
        "DELETE /api/ai/tasks/2": () => ({ json: {} }),
      });
      await openDialog(world, 11);
      fireEvent.press(screen.getByRole("tab", { name: "任务" }));
      expect(screen.getByText("2024-05-08 · 交付人 演示家长 · 完成 2024-05-09")).toBeTruthy();
      fireEvent.press(screen.getByRole("checkbox", { name: "整理笔记" }));
      fireEvent.press(screen.getByRole("checkbox", { name: "爬山" }));
      await settle();
      // Both requests are listed in the order of the presses, and each status is the opposite of
      // what that task had when it was ticked.
      expect(world.sent.filter((r) => r.method === "PATCH").map((r) => [r.path, r.body])).toEqual([
        ["/api/ai/tasks/1", { status: "pending" }],
        ["/api/ai/tasks/2", { status: "done" }],
      ]);
      // Counted after the two ticks have settled, so loads caused by opening or ticking are not
      // blamed on the deletion.
      const reloads = world.to("GET", "/api/ai/11/tasks").length;
      press("删除任务：爬山");
      await settle();
      expect(screen.queryByText("爬山")).toBeNull();
      expect(world.to("GET", "/api/ai/11/tasks")).toHaveLength(reloads);
    });
  });

  test("digests: kinds and cards as listed; 立即吸收新内容 reloads the last 30", async () => {
    // Run 2 names its kind and has no details; run 1 has no kind and must be labelled 吸收. Its one
    // detail lacks a title, so the card falls back to the id, #4.
    const runs: AssistantDigest[] = [
      { id: 2, kind: "reflect", created_at: "2024-05-09 23:00", summary_text: "反思了一下", notes_count: 0, todos_count: 0, chats_count: 0 },
      { id: 1, created_at: "2024-05-08 21:00", summary_text: "读了笔记", notes_count: 1, todos_count: 0, chats_count: 0, details: [{ table: "21notes", id: 4 }] },
    ];
    const world = await aiWorld({ ...assistantRoutes(PERSONAL, { digests: runs }), "POST /api/ai/11/absorb": () => ({ json: { ok: true } }) });
    await openDialog(world, 11);
    fireEvent.press(screen.getByRole("tab", { name: "已吸收" }));
    // The anchors keep the match to the two kind labels; without them 已吸收 on the tab, 立即吸收新内容 on
    // the button and the summary 反思了一下 would match too.
    expect(screen.getAllByText(/^(反思|吸收)$/).map((t) => t.props.children)).toEqual(["反思", "吸收"]);
    expect(screen.getByText("21notes·title: #4")).toBeTruthy();
    press("立即吸收新内容");
    await settle();
    expect(world.to("POST", "/api/ai/11/absorb")).toHaveLength(1);
    // One read comes from opening the dialog and one from the absorb, both with the same limit.
    expect(world.to("GET", "/api/ai/11/digests").map((r) => r.path)).toEqual(["/api/ai/11/digests?limit=30", "/api/ai/11/digests?limit=30"]);
  });
});

