/*
 * Checks the step between the stored profile and the settings form in both directions.
 * formFromProfile yields the form, the columns the form does not show and a device zone to adopt;
 * saveBody later joins the form with those hidden columns again, so that saving does not lose
 * them. The remaining cases cover the choice of the first tab and the badges for waiting requests.
 * It all runs on plain values, without rendering.
 */
import type { ProfileRecord } from "@/lib/net/profile";

import { badgeText, columnsKeptAside, formFromProfile, initialTabOf, requestCounts, saveBody, tabBadges } from "../settingsForm";

/**
 * Spelled out instead of being computed by the code under test, so a change to the default columns
 * shows up as a failure.
 */
const DEFAULTS = [
  { id: "col1", name: "Column1", icon: "apps" },
  { id: "col2", name: "Column2", icon: "apps" },
  { id: "col3", name: "Column3", icon: "apps" },
];

/**
 * The context defaults to a device in UTC, which adopts no zone; a case overrides just the members
 * it is about.
 */
const load = (profile: ProfileRecord, context: Partial<Parameters<typeof formFromProfile>[1]> = {}) =>
  formFromProfile(profile, { username: "demo", deviceZone: "UTC", choseAutomatic: false, ...context });

describe("the initial tab", () => {
  // The first row matters most: initialTab 0 is a real choice, so the test for a missing value
  // must be for null or undefined and not for falsiness. An empty route tab gives 0.
  test.each<[number | null | undefined, string | undefined, number]>([
    [0, "4", 0],
    [3, undefined, 3],
    [undefined, "4", 4],
    [null, undefined, 0],
    [undefined, "", 0],
  ])("initialTab %p with route tab %p opens tab %p", (initial, route, tab) => {
    expect(initialTabOf(initial, route)).toBe(tab);
  });

  test('a route tab that is no number ("x") selects none', () => {
    // NaN equals no tab index, so no tab is marked as selected.
    expect(initialTabOf(undefined, "x")).toBeNaN();
  });
});

describe("profile to form", () => {
  test("a profile without social_links, with tags as an object, keeps the links empty and holds no tags", () => {
    const { form } = load({ nickname: "演示家长", social_links: undefined, tags_config: { a: 1 } as unknown as string[], storage_bytes: 5, storage_limit: 10 });
    expect(form).toMatchObject({ nickname: "演示家长", username: "demo", instagram: "", github: "", website: "", tags_config: [], storage_bytes: 5, storage_limit: 10 });
    expect(form.column_config).toEqual(DEFAULTS);
  });

  // Shown columns are compared by name, hidden ones by id. In the second row nothing stored can be
  // edited, so the three defaults appear while col4 and c9 are still kept aside for the save.
  test.each<[string, unknown, string[], string[]]>([
    ["missing", undefined, ["Column1", "Column2", "Column3"], []],
    ["only col4 and a private column", [{ id: "col4", name: "精选" }, { id: "c9", name: "私藏", type: "private" }], ["Column1", "Column2", "Column3"], ["col4", "c9"]],
    ["legacy with an empty notes name", { artworks: "作品", notes: "", others: "其他" }, ["作品", "Column2", "其他"], []],
    ["demo's list", [{ id: "col1", name: "随笔" }, { id: "col2", name: "私藏", type: "private", icon: "lock-closed" }, { id: "col3", name: "读书", icon: "book" }], ["随笔", "读书"], ["col2"]],
  ])("columns %s: shown %p, kept aside %p", (_case, config, shown, kept) => {
    const { form, keptAside } = load({ column_config: config as ProfileRecord["column_config"] });
    expect(form.column_config.map((c) => c.name)).toEqual(shown);
    expect(keptAside.map((c) => c.id)).toEqual(kept);
  });

  // A device zone is adopted if three things hold: none is stored, the device is not in UTC, and
  // 自动 was not chosen on this device. The last row shows that a stored zone outranks the
  // remembered choice.
  test.each<[string, string | null | undefined, string | null, boolean, string, string | null]>([
    ["a zone of its own", "Asia/Tokyo", "Europe/Paris", false, "Asia/Tokyo", null],
    ["no zone, device in Paris: adopted", null, "Europe/Paris", false, "Europe/Paris", "Europe/Paris"],
    ["no zone, device in UTC", undefined, "UTC", false, "", null],
    ["no zone, 自动 remembered on this device", null, "Europe/Paris", true, "", null],
    ["a zone of its own wins over a remembered 自动", "Asia/Tokyo", "Europe/Paris", true, "Asia/Tokyo", null],
  ])("time zone: %s", (_case, stored, device, choseAutomatic, shown, adopt) => {
    const loaded = load({ timezone: stored }, { deviceZone: device, choseAutomatic });
    expect([loaded.form.timezone, loaded.adoptZone]).toEqual([shown, adopt]);
  });
});

test("the save body: exactly these keys, the loaded github and website, the shown columns then the kept-aside ones as stored", () => {
  // One shown column, one private and one with the hidden id col4; the member extra stands for
  // data that the form knows nothing about.
  const stored = [
    { id: "col1", name: "随笔", icon: "apps" },
    { id: "col2", name: "私藏", icon: "lock-closed", type: "private" },
    { id: "col4", name: "精选", icon: "star", extra: 1 },
  ];
  const { form, keptAside } = load({ slogan: "记录", social_links: { github: "https://github.com/d", website: "https://d.example" }, column_config: stored as ProfileRecord["column_config"], storage_bytes: 9 });
  // Edited after loading, so the body has to come from the form as it stands at the time of
  // saving.
  form.column_config[0].name = "随想";
  // Text typed but not yet added as a tag belongs to the form alone and must not become a key of
  // the body.
  form.newTagInput = "未加";
  const body = saveBody(form, keptAside);
  // Sorting makes the order of keys irrelevant. The storage figures, the username and newTagInput
  // are in the form but must be absent here.
  expect(Object.keys(body).sort()).toEqual(["avatar_url", "bio", "column_config", "nickname", "page_title", "slogan", "social_links", "space_logo_url", "tags_config", "timezone", "title"]);
  expect(body.social_links).toEqual({ instagram: "", twitter: "", github: "https://github.com/d", website: "https://d.example" });
  // The kept-aside entries are compared whole, so losing extra or type on the way would fail.
  expect(body.column_config).toEqual([{ id: "col1", name: "随想", icon: "apps" }, stored[1], stored[2]]);
  // The form holds "" for automatic, and the body turns it into null.
  expect(body.timezone).toBeNull();
});

test("columns kept aside come from the list form only", () => {
  expect(columnsKeptAside({ artworks: "a" })).toEqual([]);
  expect(columnsKeptAside(null)).toEqual([]);
});

test("request counts and badges: eleven friend requests show 9+ on 我的朋友, none on 我的家庭", () => {
  const requests = Array.from({ length: 11 }, (_, i) => ({ user_id: i, req_type: "friend" }));
  // The list holds nothing but what the count reads, hence the cast.
  const counts = requestCounts(requests as never);
  expect(counts).toEqual({ family: 0, friends: 11 });
  // The badges follow the order of the eight tabs: family is at index 2, friends at index 3.
  expect(tabBadges(counts).map(badgeText)).toEqual(["", "", "", "9+", "", "", "", ""]);
  // A request without a req_type counts as a friend request; "family" has to be stated.
  expect(requestCounts([{ req_type: "family" }, {}] as never)).toEqual({ family: 1, friends: 1 });
  // Zero and negative counts give no badge, 9 is the highest figure written out, and from there on
  // it reads 9+.
  expect([badgeText(0), badgeText(9), badgeText(-1)]).toEqual(["", "9", ""]);
});
