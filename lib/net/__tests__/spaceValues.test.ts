/*
 * Pins down the small pure functions that turn space records into names, initials, labels and note
 * titles, one table per function or pair of functions. The rows lean towards missing, empty and
 * unexpected values, because each function must answer with a fallback instead of failing.
 */
import { asUserId } from "../ids";
import type { FriendRecord, SharedNoteEntry } from "../spaceRecords";
import {
  displayName,
  listName,
  MEMBER_LIMITS,
  personInitial,
  requestKind,
  sentStatusLabel,
  sharedNoteTable,
  sharedNoteTitle,
} from "../spaceValues";

const U = asUserId(42);

describe("names and initials", () => {
  // The last three columns are displayName, listName and personInitial. With no usable name they
  // differ: the first builds a text from the id, the second stays empty and the third gives "?".
  // The panda and the rare character each take two UTF-16 units, so an initial cut with charAt(0)
  // would be half a character.
  test.each<[string, Partial<FriendRecord>, string, string, string]>([
    ["a nickname", { user_id: U, nickname: "小雨", username: "xiaoyu" }, "小雨", "小雨", "小"],
    ["an empty nickname", { user_id: U, nickname: "", username: "laowang" }, "laowang", "laowang", "L"],
    ["a nickname of blanks", { user_id: U, nickname: "  ", username: "lili" }, "lili", "lili", "L"],
    ["neither name", { user_id: U, nickname: null, username: "" }, "用户#42", "", "?"],
    ["no fields at all", { user_id: U }, "用户#42", "", "?"],
    ["an emoji nickname", { user_id: U, nickname: "🐼熊猫" }, "🐼熊猫", "🐼熊猫", "🐼"],
    ["an astral CJK nickname", { user_id: U, nickname: "𠮷野家" }, "𠮷野家", "𠮷野家", "𠮷"],
    ["a lower-case username", { user_id: U, username: "émile" }, "émile", "émile", "É"],
  ])("%s", (_case, person, shown, listed, initial) => {
    expect(displayName(person)).toBe(shown);
    expect(listName(person)).toBe(listed);
    expect(personInitial(person)).toBe(initial);
  });
});

// Only the numbers 0, 1 and 2 have labels; the string "1" is not converted.
test.each<[unknown, string]>([
  [2, "申请中"],
  [1, "已通过"],
  [0, "已拒绝"],
  [3, "未知"],
  [undefined, "未知"],
  ["1", "未知"],
])("sent status %p is labelled %s", (status, label) => {
  expect(sentStatusLabel(status)).toBe(label);
});

// The match is exact, so a capital letter or a leading blank already makes it a friends request.
test.each<[string | null | undefined, string]>([
  ["family", "family"],
  ["friends", "friends"],
  ["Family", "friends"],
  [" family", "friends"],
  [null, "friends"],
  [undefined, "friends"],
])("req_type %p is a %s request", (req_type, kind) => {
  expect(requestKind({ req_type })).toBe(kind);
});

test("a family space holds 7 people and a friends space 6, the creator counted", () => {
  expect(MEMBER_LIMITS).toEqual({ family: 7, friends: 6 });
});

// Empty strings fall back just as null does: the type to "21notes", the name to title and then to
// "".
test.each<[string, Partial<SharedNoteEntry>, string, string]>([
  ["a picture note", { type: "21artworks", name: "贝壳" }, "21artworks", "贝壳"],
  ["no type", { name: "暑假安排" }, "21notes", "暑假安排"],
  ["an empty type and name", { type: "", name: "", title: "旧标题" }, "21notes", "旧标题"],
  ["no name", { type: "21notes", title: "行程清单" }, "21notes", "行程清单"],
  ["neither title", { type: null, name: null }, "21notes", ""],
])("a shared note with %s", (_case, entry, table, title) => {
  expect(sharedNoteTable(entry)).toBe(table);
  expect(sharedNoteTitle(entry)).toBe(title);
});
