/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 * @time-zone Asia/Shanghai
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { onWindowEvent } from "@/lib/net/windowEvents";

import { TODOLIST_DEFAULT } from "../constants";
import { columnNameOf, quotaView, storageView, zoneLabel } from "../mySpaceValues";
import { exportAllowance, exportRow, exportStatus } from "../security/exportRows";
import { newPasswordProblem } from "../security/PasswordSection";
import { addTag, removeTag, updateColumn } from "../spacePageEdits";
import { loadTodolistSettings, saveTodolistSettings } from "../todolistSettings";

/**
 * Bytes in one gibibyte, 1,073,741,824, so the last storage row is 1.5 GB used of 2.0 GB, which
 * makes 75 percent.
 */
const GIB = 2 ** 30;

describe("the storage card", () => {
  // A limit of 0 cannot be divided by, so the first two rows fix its results: nothing used is 0
  // percent and not full, a single byte used is 100 percent and full. Three bytes of two would be
  // 150 percent and is held at 100.
  test.each<[number, number, Partial<ReturnType<typeof storageView>>]>([
    [0, 0, { used: "0 MB", limit: "0 MB", percent: 0, full: false }],
    [1, 0, { limit: "0 MB", percent: 100, full: true }],
    [3, 2, { percent: 100, full: true }],
    [1.5 * GIB, 2 * GIB, { used: "1.5 GB", limit: "2.0 GB", percent: 75, full: false }],
  ])("%p of %p", (used, limit, view) => {
    // Only the fields a row lists are compared, which lets the rows about tiny byte counts leave
    // out the `used` text.
    expect(storageView(used, limit)).toMatchObject(view);
  });
});

describe("the week's AI meter", () => {
  // `bar` is the state and `fill` the drawn length. At 130 percent the fill stops at 100 while the
  // state still tells the overrun, and the `exhausted` flag outranks "over" although the numbers
  // of both rows are the same.
  test.each([
    ["within the allowance", { weekly_quota: 100000, used_tokens: 12800, used_percent: 12.8 }, "normal", 12.8],
    ["over the allowance, not exhausted", { weekly_quota: 100000, used_tokens: 130000, used_percent: 130 }, "over", 100],
    ["exhausted wins over amber", { weekly_quota: 100000, used_tokens: 130000, used_percent: 130, exhausted: true }, "exhausted", 100],
  ])("%s", (_case, quota, bar, fill) => {
    expect(quotaView(quota)).toMatchObject({ bar, fill });
  });

  // A reset time in the year 2000 is past whatever the clock says, so the expected text does not
  // depend on the day the test runs.
  test("the remaining line: a past reset reads 即将重置; none leaves the line ending in ' · '", () => {
    expect(quotaView({ remaining: 87200, reset_at: "2000-01-01 00:00" }).remainingLine).toBe("剩余 87K · 即将重置");
    // With no fields at all the remaining count falls back to 0 and the separator stays, trailing
    // space included.
    expect(quotaView({}).remainingLine).toBe("剩余 0 · ");
  });
});

test.each<[string, { id: string; name: string; icon: string }[] | null, string | null | undefined, string]>([
  ["a known column", [{ id: "col1", name: "随笔", icon: "apps" }], "col1", "随笔"],
  ["an id no column has", [{ id: "col1", name: "随笔", icon: "apps" }], "col9", "col9"],
  ["no column id", [{ id: "col1", name: "随笔", icon: "apps" }], null, "—"],
  ["no columns", [], "col1", "col1"],
])("a published item's column: %s", (_case, columns, id, shown) => {
  // An id without a matching column is shown as the id itself, so the item keeps some label; the
  // dash is kept for an item with no column id.
  expect(columnNameOf(columns, id)).toBe(shown);
});

test("the zone label", () => {
  expect([zoneLabel(""), zoneLabel("Europe/Paris")]).toEqual(["自动（按浏览器/系统识别）", "Europe/Paris"]);
});

describe("exports", () => {
  // What remains never drops below 0: 5 used of 3 gives 0, not -2. Without a limit in the answer,
  // or without an answer, the limit is 1, and nothing used then leaves 1.
  test.each([
    ["limit 3, used 3", { used: 3, limit: 3 }, 0, 3],
    ["used above the limit", { used: 5, limit: 3 }, 0, 3],
    ["no limit: one a month", { used: 0 }, 1, 1],
    ["nothing", null, 1, 1],
  ])("remaining: %s", (_case, answer, remaining, limit) => {
    expect(exportAllowance(answer)).toMatchObject({ remaining, limit });
  });

  // Times are cut to the minute and expiry to the day. The failed row carries an `expires_at` and
  // still shows no expiry, because only a ready job can be downloaded; an unknown status keeps its
  // own word, in grey.
  test.each([
    ["ready with an expiry", { id: 1, status: "ready", created_at: "2026-12-01 10:20:30", expires_at: "2026-12-08 10:20:30" }, ["2026-12-01 10:20", "可下载", "#10B981", true, "2026-12-08 到期"]],
    ["ready without an expiry", { id: 2, status: "ready", created_at: "2026-12-01 10:20" }, ["2026-12-01 10:20", "可下载", "#10B981", true, ""]],
    ["failed", { id: 3, status: "failed", created_at: "", expires_at: "2026-12-08" }, ["—", "失败", "#EF4444", false, ""]],
    ["an unknown status", { id: 4, status: "archived", created_at: "2026-12-01 10:20" }, ["2026-12-01 10:20", "archived", "#9CA3AF", false, ""]],
  ])("a row: %s", (_case, job, [created, label, color, downloadable, expires]) => {
    expect(exportRow(job)).toEqual({ created, status: { label, color }, downloadable, expires });
  });

  test("the other statuses", () => {
    expect([exportStatus("pending"), exportStatus("processing")]).toEqual([
      { label: "排队中", color: "#F59E0B" },
      { label: "生成中…", color: "#3B82F6" },
    ]);
  });
});

// Each row breaks one rule and meets the others: five characters fall just short of the minimum of
// six, and the third pair differs only in its last digit. Null means the form may be sent.
test.each([
  ["", "12345678", "12345678", "请输入当前密码"],
  ["old", "12345", "12345", "新密码至少 6 位"],
  ["old", "123456", "123457", "两次输入的新密码不一致"],
  ["old", "123456", "123456", null],
])("new password %p / %p / %p: %p", (current, next, again, problem) => {
  expect(newPasswordProblem(current, next, again)).toBe(problem);
});

describe("the space page's lists", () => {
  // `addTag` returns the list together with the next input text. The input is emptied only when a
  // tag was added; a blank or repeated one stays in the field as typed. Equality is exact, so
  // "art" is new beside "Art".
  test.each<[string, string[], string, string[], string]>([
    ["a new tag, trimmed", ["读书"], "  旅行 ", ["读书", "旅行"], ""],
    ["only spaces", ["读书"], "   ", ["读书"], "   "],
    ["one already there", ["读书"], "读书", ["读书"], "读书"],
    ["the same in other letter case", ["Art"], "art", ["Art", "art"], ""],
  ])("addTag: %s", (_case, tags, input, after, inputAfter) => {
    expect(addTag(tags, input)).toEqual({ tags: after, input: inputAfter });
  });

  test("removeTag drops every equal tag; updateColumn changes one field of one column", () => {
    expect(removeTag(["a", "b", "a"], "a")).toEqual(["b"]);
    const columns = [
      { id: "col1", name: "A", icon: "apps" },
      { id: "col2", name: "B", icon: "apps" },
    ];
    expect(updateColumn(columns, 1, "icon", "book")).toEqual([columns[0], { id: "col2", name: "B", icon: "book" }]);
    // The caller's array keeps its old icon: the change must land in a copy, since state edited in
    // place would not look changed to React.
    expect(columns[1].icon).toBe("apps");
  });
});

describe("the PAA panel settings", () => {
  // Both missing and unparsable text give the defaults. An older record has one `enabled` flag,
  // which sets both newer ones; where `enabledWeb` is stored too, it wins, so true beside false
  // reads as false.
  test.each<[string, string | null, Partial<typeof TODOLIST_DEFAULT>]>([
    ["nothing stored", null, TODOLIST_DEFAULT],
    ["unreadable", "{oops", TODOLIST_DEFAULT],
    ["an older record with enabled false", JSON.stringify({ enabled: false }), { enabledWeb: false, enabledMobile: false, encourageText: "", doneColor: "#48BB78" }],
    ["enabled true beside enabledWeb false", JSON.stringify({ enabled: true, enabledWeb: false }), { enabledWeb: false }],
  ])("%s", async (_case, stored, read) => {
    // Null leaves the key out of the storage altogether, which is a different case from storing
    // some text under it.
    await freshStorage(stored === null ? {} : { todolist_settings: stored });
    expect(loadTodolistSettings()).toMatchObject(read);
  });

  test("a save stores all four fields, keeps the older ones and announces the change", async () => {
    const ls = await freshStorage({ todolist_settings: JSON.stringify({ enabled: false }) });
    const heard = jest.fn();
    // The listener has to be in place before the save, or the announcement would pass unheard.
    const stop = onWindowEvent("todolist-settings-change", heard);
    saveTodolistSettings({ ...loadTodolistSettings(), doneColor: "#0F4C81" });
    stop();
    // The stored record still holds `enabled: false` beside the four newer fields, so a reader of
    // the older form finds its flag.
    expect(JSON.parse(ls.getItem("todolist_settings")!)).toEqual({ enabled: false, enabledWeb: false, enabledMobile: false, encourageText: "", doneColor: "#0F4C81" });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
