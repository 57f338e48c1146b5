/*
 * Checks the picker from its list of rows to the verdict on each row, and the lock state worked
 * out for a personal note. Most cases go through one helper, which builds the sections from the
 * shared fixtures, judges the rows and flattens the result into a plain object by row key. The
 * rules that such a table cannot show, such as ids of mixed types or a note aimed at the top
 * level, call the functions directly. The last group feeds a computed source back into the same
 * helper, so the lock walk and the space rule are tested together.
 */
import type { FolderId } from "@/lib/net/ids";

import { checkAll, checkValid } from "../checkValid";
import type { MoveCopyMode, MoveCopySource } from "../moveCopyTypes";
import { personalNoteSource } from "../personalNoteSource";
import { buildPickerSections, sameTarget } from "../pickerSections";
import { groupNote, personalFolder, personalNote, SHARED, TREE } from "../__fixtures__/pickerWorld";

/** Every row of the picker as key → "ok" or the reason it is refused ("-" for none). */
function verdicts(source: MoveCopySource | null, mode: MoveCopyMode) {
  // The top-level row exists for folder sources alone, so the flag follows the source; a null
  // source is listed like a note, without that row.
  const sections = buildPickerSections(TREE, SHARED, Boolean(source?.isFolder));
  const all = checkAll(sections, { source, mode, tree: TREE });
  // A refusal without a reason becomes "-", which keeps it apart from "ok" and from a row that is
  // absent.
  return Object.fromEntries([...all].map(([key, { valid, reason }]) => [key, valid ? "ok" : reason || "-"]));
}

describe("the picker's list", () => {
  test("a note source: personal folders in pre-order without the WeChat inbox or shared nodes, then the spaces that have folders", () => {
    const sections = buildPickerSections(TREE, SHARED, false);
    // Space 3 (no folders) and space 4 (its one folder hangs from an unlisted parent) must not
    // appear, and the comparison is exact, so an extra section would fail here.
    expect(sections.map((s) => [s.id, s.title, s.data.map((r) => [r.key, r.name, r.depth])])).toEqual([
      ["personal", "📁 个人空间", [["p:7", "学习", 0], ["p:8", "读书", 1], ["p:9", "书单", 2], ["p:10", "锻炼", 0]]],
      ["group-1", "🏠 小雨一家", [["g:1:101", "家庭计划", 0], ["g:1:102", "暑假", 1]]],
      ["group-2", "👥 读书会", [["g:2:201", "本月共读", 0]]],
    ]);
    // The space's id must be on the section itself, since the rows above compare keys, names and
    // depths only.
    expect(sections[1]).toMatchObject({ groupId: 1 });
  });

  test("a folder source is offered the personal top level first", () => {
    // Depth -1 makes the usual sum work for the top level: a folder dropped there lands at -1 + 1
    // = 0.
    expect(buildPickerSections(TREE, SHARED, true)[0].data[0]).toEqual({ key: "p:__root__", target: { scope: "personal", folderId: null }, name: "根目录 (Root)", depth: -1 });
  });

  test("missing data counts as empty: the personal section stays, without rows", () => {
    expect(buildPickerSections(null, null, false)).toEqual([{ id: "personal", title: "📁 个人空间", data: [] }]);
    // Spaces are known here but their folders are not, so no space has a row to offer and the
    // personal section stands alone.
    expect(buildPickerSections(undefined, { groups: SHARED.groups }, false)).toHaveLength(1);
  });
});

/**
 * Just the keys of this object are used; they are the three space rows the fixtures yield, and
 * fill gives them one shared verdict.
 */
const SPACES = { "g:1:101": "?", "g:1:102": "?", "g:2:201": "?" };
const fill = (spaces: string) => Object.fromEntries(Object.keys(SPACES).map((k) => [k, spaces]));

// The depth cases follow one sum: row depth + 1 + levels below the source, which may not exceed 2.
// Folder 7 with two levels below it gives -1 + 1 + 2 = 2 at the top level and 0 + 1 + 2 = 3 under
// folder 10. Folder 10 with none gives 1 + 1 + 0 = 2 under folder 8 and 3 under folder 9. Rows
// that are the source itself or lie below it show that reason instead, because those rules run
// first.
test.each<[string, MoveCopySource | null, MoveCopyMode, Record<string, string>]>([
  ["moving a note of folder 7", personalNote(), "move", { "p:7": "已在此处", "p:8": "ok", "p:9": "ok", "p:10": "ok", ...fill("ok") }],
  ["copying a note of folder 7", personalNote(), "copy", { "p:7": "ok", "p:8": "ok", "p:9": "ok", "p:10": "ok", ...fill("ok") }],
  ["a locked note", personalNote({ locked: true }), "copy", { "p:7": "ok", "p:8": "ok", "p:9": "ok", "p:10": "ok", ...fill("加锁笔记不可放入群") }],
  [
    "a folder with one level below it, moved",
    personalFolder(8, 7, 1),
    "move",
    { "p:__root__": "ok", "p:7": "已在此处", "p:8": "自身", "p:9": "子目录", "p:10": "ok", ...fill("文件夹不可移入群组") },
  ],
  [
    "a folder with two levels below it fits only the top level",
    personalFolder(7, null, 2),
    "copy",
    { "p:__root__": "ok", "p:7": "自身", "p:8": "子目录", "p:9": "子目录", "p:10": "层级超限", ...fill("文件夹不可移入群组") },
  ],
  [
    "a folder without sub-folders fits depth 1, not depth 2",
    personalFolder(10, null, 0),
    "move",
    { "p:__root__": "已在此处", "p:7": "ok", "p:8": "ok", "p:9": "层级超限", "p:10": "自身", ...fill("文件夹不可移入群组") },
  ],
  [
    "a folder of a space",
    { scope: "group", groupId: 1 as never, folderId: 101 as never, isFolder: true, name: "家庭计划" },
    "copy",
    { "p:__root__": "-", "p:7": "-", "p:8": "-", "p:9": "-", "p:10": "-", ...fill("文件夹不可移入群组") },
  ],
  ["moving a space's note", groupNote(), "move", { "p:7": "ok", "p:8": "ok", "p:9": "ok", "p:10": "ok", "g:1:101": "已在此处", "g:1:102": "ok", "g:2:201": "ok" }],
  ["copying a space's note", groupNote(), "copy", { "p:7": "ok", "p:8": "ok", "p:9": "ok", "p:10": "ok", ...fill("ok") }],
  ["no source", null, "move", { "p:7": "-", "p:8": "-", "p:9": "-", "p:10": "-", ...fill("-") }],
])("checkValid: %s", (_case, source, mode, expected) => {
  // The whole object is compared, so a missing or surplus row fails just as a wrong verdict does.
  expect(verdicts(source, mode)).toEqual(expected);
});

test("a note never goes to the top level; ids compare as text, spaces as numbers", () => {
  // An empty depth map is enough here, because the depth rule applies to folder sources and this
  // one is a note. The parent id is text on purpose, while the target's is a number.
  const context = { source: personalNote({ parentFolderId: "7" as unknown as FolderId }), mode: "move" as const, tree: TREE, rowDepths: new Map() };
  expect(checkValid({ scope: "personal", folderId: null }, context)).toEqual({ valid: false, reason: "笔记需在文件夹内" });
  expect(checkValid({ scope: "personal", folderId: 7 as FolderId }, context).reason).toBe("已在此处");
  const inSpace = { ...context, source: groupNote({ groupId: "1" as never, folderId: "101" as never }) };
  expect(checkValid({ scope: "group", groupId: 1 as never, folderId: 101 as never }, inSpace).reason).toBe("已在此处");
  // The same folder id in another space is another place, so the space has to be compared as well
  // as the folder.
  expect(checkValid({ scope: "group", groupId: 2 as never, folderId: 101 as never }, inSpace).valid).toBe(true);
});

// Null and undefined both stand for the personal top level and match each other; an absent target
// matches nothing, and equal folder ids do not match across scopes.
test.each([
  [{ scope: "personal", folderId: 7 }, { scope: "personal", folderId: "7" }, true],
  [{ scope: "personal", folderId: null }, { scope: "personal", folderId: undefined }, true],
  [{ scope: "group", groupId: "1", folderId: 5 }, { scope: "group", groupId: 1, folderId: "5" }, true],
  [{ scope: "group", groupId: 2, folderId: 5 }, { scope: "group", groupId: 1, folderId: 5 }, false],
  [{ scope: "personal", folderId: 5 }, { scope: "group", groupId: 1, folderId: 5 }, false],
  [{ scope: "personal", folderId: 5 }, null, false],
])("sameTarget(%j, %j) = %p", (a, b, expected) => {
  expect(sameTarget(a as never, b as never)).toBe(expected);
});

describe("personalNoteSource", () => {
  // Folder 3 reaches the locked folder 1 through 2, by way of a parent id given as text. Folders 5
  // and 6 name each other as parent, so a walk that did not remember where it had been would not
  // end.
  const folders = [
    { id: 1, name: "私密", parent_id: null, locked: true },
    { id: 2, name: "日记", parent_id: 1, locked: false },
    { id: 3, name: "2024", parent_id: "2", locked: 0 },
    { id: 4, name: "公开", parent_id: null, locked: false },
    { id: 5, name: "甲", parent_id: 6 },
    { id: 6, name: "乙", parent_id: 5 },
  ] as never[];
  const note = { id: 9 as never, title: "心事" };

  test.each([
    ["a note two levels below a locked folder", 3, true],
    ["a note in the locked folder itself", "1", true],
    ["a note in an open folder", 4, false],
    ["a note in folders whose parents run in a circle", 5, false],
    ["a note in a folder that is not listed", 42, false],
  ])("%s", (_case, folderId, locked) => {
    expect(personalNoteSource(note, folderId as never, folders)).toEqual({
      scope: "personal",
      nodeId: 9,
      parentFolderId: folderId,
      isFolder: false,
      sourceSubDepth: 0,
      locked,
      name: "心事",
    });
  });

  test("such a note is never offered a space", () => {
    // Folder 3 is not locked itself; the refusal has to come from the lock two levels up, carried
    // over in the source's locked flag.
    const source = personalNoteSource(note, 3 as never, folders);
    expect(Object.entries(verdicts(source, "copy")).filter(([key]) => key.startsWith("g:"))).toEqual(
      Object.keys(SPACES).map((key) => [key, "加锁笔记不可放入群"]),
    );
  });
});
