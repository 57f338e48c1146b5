/*
 * Checks how plan menu items are assigned to persons, who are told apart by display name alone.
 * Small hand-made items go through pure functions together with one fixed viewer, so the cases
 * share no changing state. They build up from the viewer itself, over the person of one item, to
 * the list of persons, the current pick and the items filtered by it.
 */
import type { UserRecord } from "@/lib/net/session";
import {
  getNickname,
  isOwnItem,
  itemsOfPerson,
  personList,
  selectedPerson,
  viewerOf,
  type PersonItem,
  type Viewer,
} from "@/routes-shared/paa/person";

/**
 * The id is text, yet items with login 7 and "7" both match, because isOwnItem turns the login
 * into text before comparing.
 */
const me: Viewer = { name: "妈妈", id: "7" };

function item(child_user_id: PersonItem["child_user_id"], nickname?: string | null, child_nickname?: string | null): PersonItem {
  return { child_user_id, nickname, plan: { child_nickname: child_nickname ?? null } };
}

test.each([
  [{ id: 7, username: "mom", nickname: "妈妈" }, { name: "妈妈", id: "7" }],
  [{ id: 7, username: "mom", nickname: "" }, { name: "mom", id: "7" }],
  [{ id: 7, username: "" }, { name: "我", id: "7" }],
  [null, { name: "我", id: null }],
])("viewerOf(%j)", (user, viewer) => {
  expect(viewerOf(user as UserRecord | null)).toEqual(viewer);
});

test.each([
  ["no login", item(null, "小明"), true, "妈妈"],
  ["empty login", item("", "小明"), true, "妈妈"],
  ["own login as a number", item(7, "小明"), true, "妈妈"],
  ["own login as text", item("7", "小明"), true, "妈妈"],
  ["child login with a nickname", item(12, "小明", "明明"), false, "小明"],
  ["child login, nickname only on the plan", item(12, null, "明明"), false, "明明"],
  ["child login without any name", item(12, "", ""), false, "妈妈"],
])("%s", (_case, menuItem, own, person) => {
  expect(isOwnItem(menuItem, me)).toBe(own);
  expect(getNickname(menuItem, me)).toBe(person);
});

// A flag remembers the user's own items and the name is prepended at the end, so item(null) in
// third place still puts 妈妈 first. The repeated 小明 keeps its first position.
test.each([
  ["no plans", [], []],
  ["only one child's plans", [item(12, "小明"), item(12, "小明")], ["小明"]],
  ["the user comes first even when listed later", [item(12, "小明"), item(13, "小红"), item(null), item(12, "小明")], ["妈妈", "小明", "小红"]],
  ["a child named like the user merges with the user", [item(12, "妈妈"), item(13, "小红")], ["妈妈", "小红"]],
])("personList: %s", (_case, items, persons) => {
  expect(personList(items, me)).toEqual(persons);
});

test.each([
  ["a pick still offered", ["妈妈", "小明"], "小明", "小明"],
  ["a pick no longer offered", ["妈妈", "小明"], "小红", "妈妈"],
  ["no pick", ["小明", "小红"], null, "小明"],
  ["nobody offered", [], "小明", "妈妈"],
])("selectedPerson: %s", (_case, persons, picked, selected) => {
  expect(selectedPerson(persons, picked, me)).toBe(selected);
});

test("itemsOfPerson keeps menu order", () => {
  const own = item(null);
  const child = item(12, "小明");
  const shared = item(7);
  expect(itemsOfPerson([own, child, shared], "妈妈", me)).toEqual([own, shared]);
  expect(itemsOfPerson([own, child, shared], "小明", me)).toEqual([child]);
});
