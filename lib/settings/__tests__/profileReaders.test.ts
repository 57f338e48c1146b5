/*
 * Checks the functions that turn a stored profile record into what the settings screen and the
 * public pages show. Table cases feed one stored value to several readers, so that their different
 * answers to the same input stand side by side: the editor falls back to default columns where the
 * public menu stays empty. The path cases tie the menu to publicPagePath, since both must refuse
 * an owner whose name the app's own routes use. One test reads the routes directory from disk and
 * compares it with APP_ROUTE_SEGMENTS, so a new route fails here until its name is reserved.
 */
import fs from "node:fs";
import path from "node:path";

import {
  columnsForEditing,
  columnsForPublicMenu,
  columnsForPublishing,
  defaultColumns,
  pageTitleOf,
  readProfile,
  readTags,
  sloganOf,
  timeZoneOnLoad,
} from "../profileReaders";
import { APP_ROUTE_SEGMENTS, publicPagePath } from "../publicPaths";

/**
 * Leaves icon and type out unless extra supplies them, so a row shows which members the reader
 * fills in itself.
 */
const col = (id: string, name: string, extra: Record<string, string> = {}) => ({ id, name, ...extra });

describe("columns", () => {
  // A list that is not empty yet has nothing to show: editing gets the defaults, the menu gets
  // nothing.
  const allPrivate = [col("col1", "作品", { type: "private" }), col("col2", "笔记", { type: "private" })];

  // Each row gives the stored config, the list for editing and the menu for the owner demo.
  // Editing keeps names as typed, spaces included, while the menu trims them, drops blank ones and
  // encodes each as one path segment, so "a/b" becomes a%2Fb. The name ".." is dropped from the
  // menu because encoding leaves dots alone and a URL parser would resolve /demo/.. to the root;
  // "v1.2" is no dot segment and stays.
  test.each([
    ["columns missing", undefined, defaultColumns(), []],
    [
      "legacy with an empty notes name",
      { artworks: "作品", notes: "", others: "其他" },
      [col("col1", "作品", { icon: "apps" }), col("col2", "Column2", { icon: "apps" }), col("col3", "其他", { icon: "apps" })],
      [
        { id: "col1", name: "作品", path: "/demo/%E4%BD%9C%E5%93%81", icon: "apps" },
        { id: "col2", name: "Column2", path: "/demo/Column2", icon: "apps" },
        { id: "col3", name: "其他", path: "/demo/%E5%85%B6%E4%BB%96", icon: "apps" },
      ],
    ],
    ["all private", allPrivate, defaultColumns(), []],
    [
      'a public "col4", hidden from editing only',
      [col("col1", "A", { icon: "book" }), col("col4", "D")],
      [col("col1", "A", { icon: "book" })],
      [
        { id: "col1", name: "A", path: "/demo/A", icon: "book" },
        { id: "col4", name: "D", path: "/demo/D", icon: "apps" },
      ],
    ],
    [
      "a name of spaces, and one with spaces around it",
      [col("col1", "   "), col("col2", "  游记 ")],
      [col("col1", "   ", { icon: "apps" }), col("col2", "  游记 ", { icon: "apps" })],
      [{ id: "col2", name: "游记", path: "/demo/%E6%B8%B8%E8%AE%B0", icon: "apps" }],
    ],
    [
      'names with "/", "#", "?" and a dot segment',
      [col("col1", "a/b"), col("col2", "#top"), col("col3", "x?y=1"), col("col5", ".."), col("col6", "v1.2")],
      [col("col1", "a/b", { icon: "apps" }), col("col2", "#top", { icon: "apps" }), col("col3", "x?y=1", { icon: "apps" }), col("col5", "..", { icon: "apps" }), col("col6", "v1.2", { icon: "apps" })],
      [
        { id: "col1", name: "a/b", path: "/demo/a%2Fb", icon: "apps" },
        { id: "col2", name: "#top", path: "/demo/%23top", icon: "apps" },
        { id: "col3", name: "x?y=1", path: "/demo/x%3Fy%3D1", icon: "apps" },
        { id: "col6", name: "v1.2", path: "/demo/v1.2", icon: "apps" },
      ],
    ],
  ])("%s", (_, config, editing, menu) => {
    expect(columnsForEditing(config)).toEqual(editing);
    expect(columnsForPublicMenu(config, "demo")).toEqual(menu);
  });

  test("the publish dialog offers the public entries of the list form, col4 included", () => {
    // The result carries no icon: this reader filters the stored entries and, unlike the editing
    // one, fills nothing in.
    expect(columnsForPublishing([col("col1", "A", { type: "private" }), col("col4", "D")])).toEqual([col("col4", "D")]);
    expect(columnsForPublishing([col("col1", "A", { type: "private" })])).toEqual([]);
    // The legacy object form gives no entries here, although the editing reader turns it into
    // columns.
    expect(columnsForPublishing({ artworks: "作品" })).toEqual([]);
    expect(columnsForPublishing(undefined)).toEqual([]);
  });

  // "MINE" shows that the comparison ignores case, and " " that a blank owner is refused like a
  // reserved one.
  test.each(["mine", "MINE", "groups", "login", "note-edit", "api", "_expo", " "])("an owner named %j gets no menu and no page path", (owner) => {
    expect(columnsForPublicMenu([col("col1", "A")], owner)).toEqual([]);
    expect(publicPagePath(owner)).toBeNull();
  });

  test("an owner's name is one encoded segment too", () => {
    expect(publicPagePath("li lei")).toBe("/li%20lei");
    // Reserved names are matched whole, so "mine_2" passes although it begins with "mine".
    expect(publicPagePath("mine_2", "A")).toBe("/mine_2/A");
  });

  test("every first segment of the route tree is reserved", () => {
    // Three levels up from this test directory is the project root, so moving the test means
    // changing this path.
    const root = path.join(__dirname, "..", "..", "..", "routes");
    const segments = new Set<string>();
    // Collects the names that can stand first in a URL. A directory in parentheses is a route
    // group that adds nothing to the URL, so the walk goes into it; other directories give their
    // own name and are not entered.
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        // Drops the extension, so login.tsx and a directory named login would count as the same
        // segment.
        const name = entry.name.replace(/\.tsx?$/, "");
        if (/^\(.*\)$/.test(name) && entry.isDirectory()) walk(path.join(dir, entry.name));
        else if (!name.startsWith("_") && name !== "index") segments.add(name);
      }
    };
    walk(root);
    // Without this check a walk that found no routes would pass, because the loop below would have
    // nothing to compare.
    expect(segments.size).toBeGreaterThan(10);
    // Checked in one direction: a reserved name without a route is allowed, a route without a
    // reserved name is not.
    for (const segment of segments) expect(APP_ROUTE_SEGMENTS).toContain(segment);
  });
});

describe("the record's other members", () => {
  // The text row shows that a string with a comma is not split into tags.
  test.each([
    ["an object", { a: 1 }],
    ["a text", "学习,生活"],
    ["null", null],
  ])("tags_config as %s reads as no tags", (_, value) => {
    expect(readTags(value)).toEqual([]);
    expect(readProfile({ tags_config: value as never }).tags_config).toEqual([]);
  });

  test("a record with nothing reads as the defaults", () => {
    // Every member gets a usable value, so callers need no checks for missing ones; timezone alone
    // stays null, which means that no zone was chosen.
    expect(readProfile(null)).toEqual({
      nickname: "",
      title: "",
      bio: "",
      page_title: "",
      slogan: "",
      avatar_url: "",
      space_logo_url: "",
      storage_bytes: 0,
      storage_limit: 0,
      timezone: null,
      social_links: { instagram: "", twitter: "", github: "", website: "" },
      tags_config: [],
    });
    // The number 3 is filtered out without losing the tag beside it, and a single stored link is
    // completed with empty ones.
    expect(readProfile({ tags_config: ["诗", 3 as never], social_links: { github: "g" } })).toMatchObject({
      tags_config: ["诗"],
      social_links: { instagram: "", twitter: "", github: "g", website: "" },
    });
  });

  // The order of choice is page_title, then nickname, then owner. The suffix goes on the last two
  // but not on a page title, and an empty owner still gives a text instead of an error.
  test.each([
    [{ page_title: "小雨的家" }, "demo", "小雨的家"],
    [{ nickname: "演示家长" }, "demo", "演示家长's Space"],
    [{}, "demo", "demo's Space"],
    [null, "demo", "demo's Space"],
    [null, "", "'s Space"],
  ])("page title of %j owned by %j", (profile, owner, title) => {
    expect(pageTitleOf(profile, owner)).toBe(title);
  });

  test("the slogan falls back to My Portfolio", () => {
    expect(sloganOf({ slogan: "记录成长" })).toBe("记录成长");
    expect(sloganOf({ slogan: "" })).toBe("My Portfolio");
    expect(sloganOf(null)).toBe("My Portfolio");
  });

  // In the result, shown is what the field displays and adopt is the zone to save, null when there
  // is nothing to save. Undefined, null and "" all count as no stored zone, and a device in UTC is
  // treated as automatic.
  test.each([
    ["no zone, device in UTC: automatic, nothing saved", undefined, "UTC", { shown: "", adopt: null }],
    ["no zone, device in Europe/Paris: shown and saved", null, "Europe/Paris", { shown: "Europe/Paris", adopt: "Europe/Paris" }],
    ["no zone, no device zone", "", null, { shown: "", adopt: null }],
    ["a zone of its own is kept", "Asia/Tokyo", "Europe/Paris", { shown: "Asia/Tokyo", adopt: null }],
  ])("%s", (_, stored, device, choice) => {
    expect(timeZoneOnLoad(stored, device)).toEqual(choice);
  });
});
