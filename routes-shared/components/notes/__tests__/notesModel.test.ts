/*
 * Checks the notes tab's pure functions on a small folder tree: counts, list order, sub-folders,
 * root entries and title search. The constants are built once and shared, so changing a note or
 * folder shifts the expected numbers in several cases. Most view cases go through indexFolders and
 * then deriveNotesView, as the functions need.
 */
import type { FolderRecord, NoteMapEntry, RootFolderEntry } from "@/lib/net/folderRecords";
import { asFolderId, asNoteId } from "@/lib/net/ids";

import { countOf, deriveNotesView, indexFolders, notesMatching, rootEntriesOf, rootsFromFolders, type SubFolderEntry } from "../notesModel";

const folder = (id: number, name: string, parent: number | null = null, order: number | null = null): FolderRecord => ({
  id: asFolderId(id),
  parent_id: parent === null ? null : asFolderId(parent),
  name,
  order_id: order,
});

/**
 * An omitted order stays undefined, which sorts like null: after the placed notes.
 */
const note = (id: number, folderId: number | string, order?: number | null, created = "2024-03-01 10:00:00"): NoteMapEntry => ({
  note_id: asNoteId(id),
  type: "21notes",
  name: "n" + id,
  folder_id: asFolderId(folderId),
  order_id: order,
  created_at: created,
  updated_at: created,
});

// 学习 (1) › 读书 (11) › 小说 (111); 锻炼 (2); a second root named 学习 (3)
const FOLDERS = [folder(1, "学习", null, 1000), folder(11, "读书", 1), folder(111, "小说", 11), folder(2, "锻炼", null, 2000), folder(3, "学习", null, 3000)];
/**
 * Holds the top-level folders only; the nested ones come from FOLDERS.
 */
const OVERVIEW: RootFolderEntry[] = [
  { id: asFolderId(1), name: "学习", order_id: 1000 },
  { id: asFolderId(2), name: "锻炼", order_id: 2000 },
  { id: asFolderId(3), name: "学习", order_id: 3000 },
];
/**
 * Root 1 counts 7: four notes of its own, two in folder 11 and one in 111. Roots 2 and 3 count 1
 * each, so the total is 9 of these ten notes, 202 being left out.
 */
const NOTES = [
  note(101, 1, null, "2024-03-02 09:00:00"),
  note(102, 1, 500),
  note(103, 1, 0),
  note(104, 1, null, "2024-03-03 09:00:00"),
  note(105, 11, 1000),
  note(106, 11, 2000),
  note(107, 111, 1000),
  note(201, 2, 1000),
  note(202, "2", 10), // a folder id as text is not folder 2: ids are compared exactly
  note(301, 3, 1000),
];

const roots = rootEntriesOf(OVERVIEW);
const index = indexFolders(FOLDERS, NOTES);
/**
 * The count can be 0 because deriveNotesView reads just the id and name of a path entry.
 */
const path = (...entries: [number, string][]): SubFolderEntry[] => entries.map(([id, name]) => ({ id: asFolderId(id), name, count: 0 }));

// Columns: case name, selected root key, walked path, pill counts, total, listed note ids,
// sub-folder names. Pills and total are the same in each row because they do not depend on the
// selection.
test.each([
  ["全部: every level counted, root-level notes listed", null, [], [["1", 7], ["2", 1], ["3", 1]], 9, [103, 102, 201, 301, 104, 101], []],
  ["a root: its pill counts its sub-folders, its list only its own notes", "1", [], [["1", 7], ["2", 1], ["3", 1]], 9, [103, 102, 104, 101], ["读书"]],
  ["a sub-folder walked into", "1", path([11, "读书"]), [["1", 7], ["2", 1], ["3", 1]], 9, [105, 106], ["小说"]],
  ["two levels down", "1", path([11, "读书"], [111, "小说"]), [["1", 7], ["2", 1], ["3", 1]], 9, [107], []],
  ["the second root of the same name is a pill of its own", "3", [], [["1", 7], ["2", 1], ["3", 1]], 9, [301], []],
])("%s", (_, selected, walked, pills, total, listed, subFolders) => {
  const view = deriveNotesView(roots, index, selected, walked);
  expect(view.pills.map((p) => [p.key, p.count])).toEqual(pills);
  expect(view.totalCount).toBe(total);
  // In the first case 201 and 301 tie on order 1000 and on creation time, so the stable sort
  // leaves them in root order.
  expect(view.listed.map((n) => Number(n.id))).toEqual(listed);
  expect(view.subFolders.map((f) => f.name)).toEqual(subFolders);
});

test("order 0 comes first, unplaced notes last with the newest first, and each note names the root it was found in", () => {
  const view = deriveNotesView(roots, index, null, []);
  // Keys "1" and "3" tell apart the two roots that share the name 学习.
  expect(view.listed.map((n) => [Number(n.id), n.rootName, n.rootKey])).toEqual([
    [103, "学习", "1"],
    [102, "学习", "1"],
    [201, "锻炼", "2"],
    [301, "学习", "3"],
    [104, "学习", "1"],
    [101, "学习", "1"],
  ]);
});

test("a circle of parents counts each folder once and ends", () => {
  // Each folder is the other's parent. Counting from 20 adds its one note, then the two in 21, and
  // stops because 20 was already seen: 3. Starting at 21 gives 2 + 1.
  const circle = indexFolders([folder(20, "甲", 21), folder(21, "乙", 20)], [note(1, 20), note(2, 21), note(3, 21)]);
  expect(countOf(circle, 20)).toBe(3);
  expect(countOf(circle, 21)).toBe(3);
  const view = deriveNotesView(rootEntriesOf([{ id: asFolderId(20), name: "甲" }]), circle, "20", []);
  expect(view.pills[0].count).toBe(3);
  // The sub-folder also counts 3, since the circle leads from it back to 20.
  expect(view.subFolders).toEqual([{ id: 21, name: "乙", count: 3 }]);
});

test("root entries take the category's colours; without an overview the folder list's top level stands in, in order", () => {
  expect(roots[1]).toMatchObject({ key: "2", name: "锻炼", emoji: "💪", fg: "#d06848", bg: "#ffe8e2" });
  // Folder 9 is given first but has no order, so it ends last; folder 11 has a parent and is
  // dropped.
  const kept = rootsFromFolders([folder(9, "微信收藏", null, null), folder(2, "锻炼", null, 2000), folder(1, "学习", null, 1000), folder(11, "读书", 1)]);
  expect(kept.map((r) => r.name)).toEqual(["学习", "锻炼", "微信收藏"]);
  expect(kept[2]).toMatchObject({ emoji: undefined });
});

describe("the note search", () => {
  // The empty and the missing title check that neither breaks the comparison: both are treated as
  // empty text, which no non-blank search matches.
  const listed = [{ title: "Weekly Plan" }, { title: "周记：跑步" }, { title: "" }, { title: "Reading list" }, {}];
  test.each<[string, string, (string | undefined)[]]>([
    ["no search lists everything", "", ["Weekly Plan", "周记：跑步", "", "Reading list", undefined]],
    ["blanks count as no search", "   ", ["Weekly Plan", "周记：跑步", "", "Reading list", undefined]],
    ["letters compared without case", "plan", ["Weekly Plan"]],
    ["upper case finds lower case", "LIST", ["Reading list"]],
    ["a part inside the title", "跑", ["周记：跑步"]],
    ["the search trimmed", "  周记 ", ["周记：跑步"]],
    ["a text in more than one title", "e", ["Weekly Plan", "Reading list"]],
    ["nothing left", "日记", []],
  ])("%s", (_case, search, titles) => {
    // Notes are returned unchanged, so the missing title comes back as undefined, not as "".
    expect(notesMatching(listed, search).map((note) => note.title)).toEqual(titles);
  });
});
