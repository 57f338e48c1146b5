/*
 * Guards the fixed lists of the settings screens against accidental edits. Short lists are
 * compared in full, while long ones are checked by length and a few positions, so a change in the
 * middle of those can pass.
 */
import {
  AI_GRAY_PALETTE,
  COLUMN_ICONS,
  columnIconOf,
  MAIN_TABS,
  STYLE_LABELS,
  TIMEZONE_OPTIONS,
  TODOLIST_DEFAULT,
  TODOLIST_DONE_COLORS,
} from "../constants";

test("the lists keep their length, order and ends", () => {
  expect(MAIN_TABS).toEqual(["我的空间", "我的发布", "我的家庭", "我的朋友", "PAA", "AI助手", "Pro Agent", "账号设置"]);
  expect(TIMEZONE_OPTIONS).toHaveLength(22);
  // The first entry is the empty string, which shifts the named zones by one: Asia/Shanghai stands
  // at 1 and UTC, the last of 22, at 21.
  expect([TIMEZONE_OPTIONS[0], TIMEZONE_OPTIONS[1], TIMEZONE_OPTIONS[14], TIMEZONE_OPTIONS[21]]).toEqual(["", "Asia/Shanghai", "America/New_York", "UTC"]);
  expect(COLUMN_ICONS.map((icon) => icon.value)).toEqual(
    ["apps", "book", "brush", "camera", "image", "document-text", "star", "heart", "musical-notes", "globe", "code-slash", "leaf", "film"],
  );
  expect(TODOLIST_DONE_COLORS).toHaveLength(10);
  expect(TODOLIST_DONE_COLORS[0]).toEqual({ label: "Classic Blue", value: "#0F4C81", year: "2020" });
  expect(TODOLIST_DONE_COLORS[9]).toEqual({ label: "Greenery", value: "#88B04B", year: "2017" });
  expect(AI_GRAY_PALETTE).toEqual(["#6B7280", "#78716C", "#64748B", "#71717A", "#52525B", "#57534E"]);
  expect(Object.keys(STYLE_LABELS)).toEqual(["rational", "warm", "humor", "strict", "growth", "healing"]);
});

test("the default done colour is none of the swatches, and an unknown column icon falls back to the first", () => {
  expect(TODOLIST_DEFAULT).toEqual({ enabledWeb: true, enabledMobile: false, encourageText: "", doneColor: "#48BB78" });
  expect(TODOLIST_DONE_COLORS.map((c) => c.value)).not.toContain(TODOLIST_DEFAULT.doneColor);
  expect(columnIconOf("film").label).toBe("🎬 Film");
  // toBe asks for the very same object, so the fallback has to return the list's own entry and not
  // a copy.
  expect(columnIconOf("rocket")).toBe(COLUMN_ICONS[0]);
});
