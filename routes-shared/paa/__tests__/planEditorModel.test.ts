/*
 * Checks the data rules behind the plan editor, from loading to leaving it. Saved records become
 * editable cards and persons, typed tags become patches, and form values become profile fields or
 * a link. Most cases are pure input and output. The remembered profiles go through storage, so
 * those tests install a fresh one before they read.
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { UserRecord } from "@/lib/net/session";
import { asActionId, asPlanId, asUserId } from "@/routes-shared/api/ids";
import { draftFromRecord, hasOptionalData, newAction, submitTag, type ActionDraft } from "@/routes-shared/paa/actionDraft";
import { NOTHING_ENTERED, profileFieldsOf } from "@/routes-shared/paa/planForm";
import { loadedPlanOf } from "@/routes-shared/paa/planLoad";
import { childCreateHref } from "@/routes-shared/paa/planRoutes";
import { initSelf, profileFor, rememberProfile } from "@/routes-shared/paa/planTargets";
import type { ActionRecord, PlanRecord } from "@/routes-shared/paa/records";

/**
 * Blank texts and a missing reward make the fallbacks of draftFromRecord visible; fields is spread
 * last, so a case overrides only what it names.
 */
const record = (fields: Partial<ActionRecord>) => ({ id: asActionId(1), name: "读书", quantity: null, unit: "", frequency: "", category: "", status: "", recurring: false, ...fields }) as ActionRecord;

// Zero must survive as a real value: a reward of 0 stays 0 and a quantity of 0 becomes "0",
// whereas null becomes "" and a missing reward becomes 5.
test.each<[string, Partial<ActionRecord>, Partial<ActionDraft>]>([
  ["fallbacks of a loaded card", {}, { unit: "页", frequency: "每天", energy_bars: 5, quantity: "", tags: [] }],
  ["a loaded zero reward stays", { energy_bars: 0, quantity: 0 }, { energy_bars: 0, quantity: "0" }],
  ["a custom tag beside a category", { category: "学习,钢琴" }, { tags: ["学习", "钢琴"], customTags: ["钢琴"] }],
])("%s", (_, fields, expected) => {
  // A partial match is needed because _key comes from a running counter and differs with each
  // draft.
  expect(draftFromRecord(record(fields))).toMatchObject({ _id: 1, ...expected });
});

test("a new card starts closed; a loaded one with a unit other than 次 starts open", () => {
  expect(hasOptionalData(newAction())).toBe(false);
  // The blank frequency falls back to 每天, which also differs from 1次, so this loaded card has two
  // reasons to start open.
  expect(hasOptionalData(draftFromRecord(record({ unit: "页" })))).toBe(true);
  expect(hasOptionalData({ ...newAction(), tags: ["学习"] })).toBe(true);
});

// The patch names only the fields that change, and null means there is nothing to apply. 工作 is a
// category key, so typing it toggles the chip and adds no custom tag, while " 钢琴 " is trimmed and
// goes into both lists.
test.each<[string, Partial<ActionDraft>, string, Partial<ActionDraft> | null]>([
  ["a blank text", {}, "   ", null],
  ["a new tag is added and selected", { tags: ["学习"] }, " 钢琴 ", { customTags: ["钢琴"], tags: ["学习", "钢琴"] }],
  ["a selected chip's text deselects it", { tags: ["学习", "工作"] }, "工作", { tags: ["学习"] }],
  ["a hidden chip's text selects it", {}, "工作", { tags: ["工作"] }],
])("new-tag input: %s", (_, card, typed, patch) => {
  expect(submitTag({ ...newAction(), ...card }, typed)).toEqual(patch);
});

test("the self target starts from the stored user, with defaults only where the user has nothing", () => {
  // The stored user and the form use different words for gender, so male arrives as boy, and the
  // age becomes text for the input.
  expect(initSelf({ id: 1, username: "u", nickname: "妈妈", gender: "male", age: 41 } as UserRecord)).toEqual({ nickname: "妈妈", gender: "boy", age: "41" });
  expect(initSelf(null)).toEqual({ nickname: "", gender: "girl", age: "35" });
});

test("child and parent profiles are remembered per target; the self target never reads its own", async () => {
  await freshStorage();
  expect(profileFor("child", null)).toEqual({ nickname: "", gender: "girl", age: "11" });
  // The age left empty here is read back as empty: once a profile is remembered, the default of 11
  // no longer fills its gaps.
  rememberProfile("child", { nickname: "小雨", gender: "boy", age: "" });
  // A self profile is written on purpose, so that the last assertion proves it is ignored in
  // favour of the user's data, here null and therefore the defaults.
  rememberProfile("self", { nickname: "x", gender: "boy", age: "60" });
  expect(profileFor("child", null)).toEqual({ nickname: "小雨", gender: "boy", age: "" });
  expect(profileFor("parent", null)).toEqual({ nickname: "", gender: "girl", age: "35" });
  expect(profileFor("self", null)).toEqual({ nickname: "", gender: "girl", age: "35" });
});

test("an unreadable remembered value reads as nothing", async () => {
  const ls = await freshStorage({ plan_create_profiles: "{oops" });
  expect(profileFor("child", null).age).toBe("11");
  // Remembering replaces the broken text as a whole, so afterwards the storage holds valid JSON
  // with the parent entry alone.
  rememberProfile("parent", { nickname: "外婆", gender: "girl", age: "70" });
  expect(JSON.parse(ls.getItem("plan_create_profiles")!)).toEqual({ parent: { nickname: "外婆", gender: "girl", age: "70" } });
});

// The second argument marks which fields the user touched. The form shows girl and 35 from the
// start, so without these marks a default would be saved as if it were the user's answer. An age
// that was touched but left empty gives no field either, and null means no update is needed.
test("the profile update holds only the fields the user entered, never a default", () => {
  const person = { nickname: "", gender: "girl", age: "35" };
  expect(profileFieldsOf(person, NOTHING_ENTERED)).toBeNull();
  expect(profileFieldsOf(person, { gender: true, age: false })).toEqual({ gender: "female" });
  expect(profileFieldsOf({ ...person, age: "" }, { gender: false, age: true })).toBeNull();
  expect(profileFieldsOf({ ...person, age: "42" }, { gender: false, age: true })).toEqual({ age: 42 });
});

const plan = (fields: Partial<PlanRecord>) =>
  ({ id: asPlanId(3), title: "", child_nickname: null, child_user_id: null, child_age: null, child_gender: "girl", shared: 0, created_at: "", ...fields }) as PlanRecord;

// The login decides first: none, or the viewer's own 7, leads to self, unless a child's name
// stands on a plan without login. With another login, the gender value parent separates a parent's
// plan from a child's.
test.each<[string, Partial<PlanRecord>, object]>([
  ["no login and no name: the user's own", {}, { target: "self", person: { gender: "girl" } }],
  ["no login yet, but a child's name", { child_nickname: "小星", child_gender: "boy", child_age: 9 }, { target: "child", person: { nickname: "小星", gender: "boy", age: "9" } }],
  ["the user's login, as a number", { child_user_id: asUserId(7), shared: 1, child_age: 36 }, { target: "self", shared: true, person: { gender: "girl", age: "36" } }],
  ["a child's login", { child_user_id: asUserId(9), child_nickname: "小雨", child_gender: "boy", child_age: 8 }, { target: "child", person: { nickname: "小雨", gender: "boy", age: "8" } }],
  ["a parent's plan, age 0 kept out", { child_user_id: asUserId(9), child_nickname: null, child_gender: "parent", child_age: 0 }, { target: "parent", person: { nickname: "", gender: "parent" } }],
])("a loaded plan: %s", (_, fields, expected) => {
  const loaded = loadedPlanOf(plan(fields), "7");
  expect(loaded).toMatchObject(expected);
  // The partial match above would accept extra keys in person. This exact one proves that a
  // missing age or nickname is left out, so that nothing overrides the form's own value.
  expect(loaded.person).toEqual((expected as { person: object }).person);
});

test("child account creation gets the age only when one was given", () => {
  // The space in the nickname is encoded as + and the Chinese characters as UTF-8 percent codes.
  expect(childCreateHref({ planId: asPlanId(5), nickname: "小 雨", relation: "child", age: null })).toBe("/child-create?planId=5&nickname=%E5%B0%8F+%E9%9B%A8&relation=child");
  expect(childCreateHref({ planId: asPlanId(5), nickname: "外婆", relation: "parent", age: 70 })).toMatch(/&relation=parent&age=70$/);
});
