/*
 * Checks the pure decisions behind the top bar as tables of inputs and expected results, with
 * nothing rendered. A path and window size choose the bar's form, a profile gives the public
 * header its links and title, and groups and request counts decide the switcher's entries and the
 * tab Settings opens on. The functions are called directly with plain values and share no state
 * here, so the cases can run in any order.
 */
import type { GroupRecord } from "@/lib/net/spaceRecords";

import {
  asksOwnerProfile,
  barForm,
  columnLinks,
  headerSubtitle,
  headerTitle,
  isCurrentLink,
  leftInsetOf,
  leftPanelWidth,
  ownerLetter,
  settingsEntryTab,
  signOutQuestion,
  switcherEntries,
  viewerLetter,
} from "../topBar/topBarModel";

describe("the bar's form", () => {
  // `/create` has one form for both window sizes, and `/settings` shares the notes form. Prefixes
  // count by whole path segment: `/notesbook` is not under `/notes` and is read as an owner's
  // public page.
  test.each<[string, boolean, string]>([
    ["/create", true, "create"],
    ["/create", false, "create"],
    ["/demo", true, "publicNarrow"],
    ["/demo/随笔", false, "publicWide"],
    ["/notes", true, "notesNarrow"],
    ["/notes/12", false, "notesWide"],
    ["/settings", false, "notesWide"],
    ["/notesbook", false, "publicWide"],
  ])("%s on a phone-sized window %p: %s", (path, phone, form) => {
    expect(barForm(path, phone)).toBe(form);
  });

  // The inset of 78 needs both Electron, in any letter case, and a Mac. With an empty platform the
  // agent text alone is enough to tell the Mac; Electron on Windows and Safari on a Mac get 0.
  test.each<[string, string | undefined, number]>([
    ["Mozilla/5.0 (Macintosh) Electron/30.0", "MacIntel", 78],
    ["Mozilla/5.0 (Macintosh) ELECTRON/30.0", "", 78],
    ["Mozilla/5.0 (Windows NT 10.0) Electron/30.0", "Win32", 0],
    ["Mozilla/5.0 (Macintosh) Safari/605", "MacIntel", 0],
    ["", undefined, 0],
  ])("inset for %p on %p: %p", (agent, platform, inset) => {
    expect(leftInsetOf(agent, platform)).toBe(inset);
  });

  // The width is the sidebar less 16 less the inset: 240 - 16 - 78 = 146. A sidebar of 50 would
  // leave 34 and is raised to the floor of 60, a missing one counts as 240, and a collapsed panel
  // has no fixed width.
  test.each<[boolean | undefined, number | undefined, number, number | undefined]>([
    [false, 240, 0, 224],
    [false, undefined, 0, 224],
    [false, 50, 0, 60],
    [false, 240, 78, 146],
    [true, 240, 0, undefined],
  ])("left panel, collapsed %p, sidebar %p, inset %p: %p", (collapsed, sidebar, inset, width) => {
    expect(leftPanelWidth(collapsed, sidebar, inset)).toBe(width);
  });
});

describe("the public header", () => {
  // The older setting is an object, whose missing names are filled with Column2 and Column3; the
  // newer one is an array. Names are trimmed first and then encoded as one path segment, so a
  // slash inside a name cannot split the address.
  test.each<[string, unknown, [string, string][]]>([
    ["the older form with only artworks", { artworks: "Photos" }, [["Photos", "/demo/Photos"], ["Column2", "/demo/Column2"], ["Column3", "/demo/Column3"]]],
    ["private and blank names skipped, spaces trimmed", [{ id: "a", name: "私藏", type: "private" }, { id: "b", name: "   " }, { id: "c", name: "  读书 " }], [["读书", "/demo/%E8%AF%BB%E4%B9%A6"]]],
    ["a name with a slash and a question mark stays one segment", [{ id: "d", name: "a/b?c" }], [["a/b?c", "/demo/a%2Fb%3Fc"]]],
    ["no column setting", undefined, []],
  ])("links: %s", (_case, config, links) => {
    expect(columnLinks({ column_config: config as never }, "demo").map((l) => [l.name, l.path])).toEqual(links);
  });

  test("no profile, or an owner named like an app route, gives no links", () => {
    expect(columnLinks(null, "demo")).toEqual([]);
    expect(columnLinks({ column_config: [{ id: "a", name: "读书" }] }, "login")).toEqual([]);
  });

  test("a link is current when the path ends with it in any letter case, encoded or not", () => {
    expect(isCurrentLink("/demo/photos", "/demo/Photos")).toBe(true);
    expect(isCurrentLink("/demo/读书", "/demo/%E8%AF%BB%E4%B9%A6")).toBe(true);
    // The comparison runs one way: the path must end with the link, so the owner's root page marks
    // no column as current.
    expect(isCurrentLink("/demo", "/demo/Photos")).toBe(false);
  });

  // Reserved names are matched without regard to letter case, and a missing or empty owner asks
  // for nothing.
  test.each<[string | null | undefined, boolean]>([
    ["demo", true],
    ["Notes", false],
    ["OTHERS", false],
    ["artwork", false],
    ["", false],
    [null, false],
  ])("a profile is asked for owner %p: %p", (name, asked) => {
    expect(asksOwnerProfile(name)).toBe(asked);
  });

  test("title, subtitle and letters", () => {
    // An empty `page_title` counts as none, so the nickname is used, and after that the owner's
    // name.
    expect(headerTitle({ page_title: "", nickname: "小雨" }, "demo")).toBe("小雨's Space");
    expect(headerTitle(null, "demo")).toBe("demo's Space");
    expect(headerTitle({ page_title: "画廊" }, "demo")).toBe("画廊");
    expect(headerSubtitle(null)).toBe("My Portfolio");
    // The first name given wins, its letter in upper case; the second is used only when the first
    // is missing, and "?" when neither exists.
    expect([viewerLetter("laowang", "demo"), viewerLetter(null, "demo"), viewerLetter(null, null), ownerLetter("")]).toEqual(["L", "D", "?", "?"]);
  });
});

describe("the space switcher", () => {
  const space = (id: number, type: string): GroupRecord => ({ id, type, groupname: type + id }) as GroupRecord;

  // The third family space uses up the family allowance and removes that add entry, while the
  // friends one stays. Each add entry follows the spaces of its own kind, whatever order the
  // groups arrive in.
  test.each<[string, GroupRecord[], string[]]>([
    ["two family spaces: one add entry for each kind", [space(1, "family"), space(2, "family")], ["personal", "space:1", "space:2", "add:family", "add:friends"]],
    ["three family spaces: no family add entry", [space(1, "family"), space(2, "family"), space(3, "family"), space(4, "friends")], ["personal", "space:1", "space:2", "space:3", "space:4", "add:friends"]],
    ["friends listed before family are drawn after them", [space(5, "friends"), space(6, "family")], ["personal", "space:6", "add:family", "space:5", "add:friends"]],
  ])("%s", (_case, groups, order) => {
    expect(switcherEntries(groups, null).map((e) => (e.kind === "space" ? "space:" + e.group.id : e.kind === "add" ? "add:" + e.type : e.kind))).toEqual(order);
  });

  test("the active entry follows the id as a number; add entries open the family (2) or friends (3) tab", () => {
    // The current id is passed as the text "7" against a group whose id is the number 7; the cast
    // gets this past the type check.
    const entries = switcherEntries([space(7, "family")], "7" as never);
    expect(entries.filter((e) => "active" in e && e.active).map((e) => e.kind)).toEqual(["space"]);
    expect(entries.filter((e) => e.kind === "add").map((e) => (e.kind === "add" ? e.tab : 0))).toEqual([2, 3]);
  });
});

// One family request is enough to choose tab 2, even among friend requests; only friend requests
// give 3, and none leaves the tab undefined.
test.each<[number, number, number | undefined]>([
  [3, 0, 3],
  [3, 1, 2],
  [0, 0, undefined],
])("Settings with %p requests of which %p family opens tab %p", (pending, family, tab) => {
  expect(settingsEntryTab(pending, family)).toBe(tab);
});

// Null means the count could not be found out. It must not read like 0, which would ask the plain
// question and hide a possible loss.
test.each<[number | null, string]>([
  [3, "你还有 3 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？"],
  [0, "确定要退出登录吗？"],
  [null, "无法确认是否还有未同步的修改，退出可能会丢失它们。仍要退出吗？"],
])("sign-out with %p unsent writes asks %p", (unsent, question) => {
  expect(signOutQuestion(unsent)).toBe(question);
});
