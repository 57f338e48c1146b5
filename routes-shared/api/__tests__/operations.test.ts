/*
 * Runs the API functions against a fetch double and a seeded cache, checking the request each one
 * sends and the cache keys it drops. The `rows` table holds one call per line with its expected
 * request, and the describe block below it puts every row through a success, a refusal and a lost
 * connection. The remaining blocks cover query building, the reading of odd or empty answers, the
 * getMe fallback and joined deletes. Tests steer the service by replacing `answer` before they
 * call, and read what went out from `sent`; beforeEach sets both anew.
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { swrPeek, swrWrite } from "@/lib/net/swr";

import { installFetchDouble, type FakeAnswer, type SentRequest } from "../__fixtures__/fetchDouble";
import * as api from "../index";
import { asActionId, asFolderId, asGroupId, asMemberId, asNoteId, asPlanId, asUserId } from "../ids";

// An id that would change the endpoint if it reached the path unencoded.
const ODD = "7/x?y=1";
/**
 * Gives "7%2Fx%3Fy%3D1". URLSearchParams writes these characters the same way, so the rows can use
 * it in paths and in queries alike.
 */
const ENC = encodeURIComponent(ODD);
const plan = asPlanId(ODD);
const action = asActionId(ODD);
const group = asGroupId(ODD);
const user = asUserId(ODD);
// a space id as a route carries it: a body sends it as a number
const routeGroup = asGroupId("7");

/**
 * Spelled out here instead of importing PLAN_DATA_KEYS, so a change to that shared list shows up
 * as failing rows.
 */
const PLAN_DATA = ["menus", "home-me", "actions-overview", "checkins"];
/**
 * Both the keys seeded and the order in which they are compared. Keys per group hold the raw id,
 * not the encoded one. "direct-chats" and the "chat-list:" key are in no row's drops; they are
 * here to catch a call that drops too much. A key missing from this list could be dropped
 * unnoticed.
 */
const ALL_KEYS = [...PLAN_DATA, "friends", "friend-requests", "groups", "direct-chats", "chat-members:" + ODD, "chat-list:" + ODD, "chat-members:7"];

/**
 * `call` is a function so that the request starts inside the test, after beforeEach, and not while
 * the table is built. An undefined body means none may be sent; empty `drops` means the cache must
 * stay whole.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown, drops: string[]];

/**
 * A new API function needs a row here to get the three checks below. Some rows pin down a
 * conversion: routeGroup goes in as "7" and leaves in the body as the number 7, an empty group
 * name becomes "我的朋友", and a null orderId stays in the body as null. Others pin down how drops
 * depend on the arguments: a family invitation clears "chat-members:7" only when a group is given,
 * and an accepted friend request clears three keys where a declined one clears one.
 */
const rows: Row[] = [
  ["createPlan", () => api.createPlan({ title: "读书", for_self: true, child_nickname: null, child_gender: "boy", child_age: null, shared: false, actions: [] }), "POST", "/api/zelvo/plans", { title: "读书", for_self: true, child_nickname: null, child_gender: "boy", child_age: null, shared: false, actions: [] }, PLAN_DATA],
  ["updatePlan", () => api.updatePlan(plan, { title: "新" }), "PUT", `/api/zelvo/plans/${ENC}`, { title: "新" }, PLAN_DATA],
  ["deletePlan", () => api.deletePlan(plan), "DELETE", `/api/zelvo/plans/${ENC}`, undefined, PLAN_DATA],
  ["listPlans", () => api.listPlans({ mine: true }), "GET", "/api/zelvo/plans?mine=1", undefined, []],
  ["actionsOverview", () => api.actionsOverview(), "GET", "/api/zelvo/actions-overview", undefined, []],
  ["getAction", () => api.getAction(action), "GET", `/api/zelvo/actions/${ENC}`, undefined, []],
  ["createAction", () => api.createAction({ plan_id: asPlanId(3), name: "跑步", quantity: 2, unit: "次", frequency: "每天", energy_bars: 5, category: "锻炼" }), "POST", "/api/zelvo/actions", { plan_id: 3, name: "跑步", quantity: 2, unit: "次", frequency: "每天", energy_bars: 5, category: "锻炼" }, PLAN_DATA],
  ["updateAction", () => api.updateAction(action, { name: "慢跑" }), "PUT", `/api/zelvo/actions/${ENC}`, { name: "慢跑" }, PLAN_DATA],
  ["deleteAction", () => api.deleteAction(action), "DELETE", `/api/zelvo/actions/${ENC}`, undefined, PLAN_DATA],
  ["completeAction", () => api.completeAction(action, { photos: ["https://p/1.jpg"], note: "好" }), "POST", `/api/zelvo/actions/${ENC}/complete`, { photos: ["https://p/1.jpg"], note: "好" }, PLAN_DATA],
  ["resetAction", () => api.resetAction(action), "POST", `/api/zelvo/actions/${ENC}/reset`, undefined, PLAN_DATA],
  ["listCheckins", () => api.listCheckins({ planId: plan }), "GET", `/api/zelvo/checkins?plan_id=${ENC}`, undefined, []],
  ["listRank", () => api.listRank(plan), "GET", `/api/zelvo/rank?plan_id=${ENC}`, undefined, []],
  ["uploadPhoto", () => api.uploadPhoto("data:image/jpeg;base64,AAAA"), "POST", "/api/upload", { imageBase64: "data:image/jpeg;base64,AAAA", type: "zelvo-action-image" }, []],
  ["listChildren", () => api.listChildren(), "GET", "/api/zelvo/children", undefined, []],
  ["createChild", () => api.createChild({ nickname: "小明", account: "xm", password: "1234", planId: asPlanId(3), age: 8 }), "POST", "/api/zelvo/children", { nickname: "小明", account: "xm", password: "1234", planId: 3, age: 8 }, PLAN_DATA],
  ["suggestAccount", () => api.suggestAccount("小 明&"), "GET", "/api/zelvo/suggest-account?nickname=%E5%B0%8F+%E6%98%8E%26", undefined, []],
  ["notesOverview", () => api.notesOverview(), "GET", "/api/zelvo/notes-overview", undefined, []],
  ["listCategoryNotes", () => api.listCategoryNotes("学习", asFolderId(ODD)), "GET", `/api/zelvo/notes?category=%E5%AD%A6%E4%B9%A0&folder_id=${ENC}`, undefined, []],
  ["createCategoryNote", () => api.createCategoryNote(null, asFolderId(12)), "POST", "/api/zelvo/notes", { category: null, folderId: 12 }, []],
  ["updateNoteTitle", () => api.updateNoteTitle(asNoteId(ODD), "标题"), "PUT", `/api/zelvo/notes/${ENC}`, { title: "标题" }, []],
  ["listRootFolders", () => api.listRootFolders(), "GET", "/api/zelvo/rootfolders", undefined, []],
  ["listSubFolders", () => api.listSubFolders("学习"), "GET", "/api/zelvo/subfolders?category=%E5%AD%A6%E4%B9%A0", undefined, []],
  ["folderAction", () => api.folderAction({ action: "lock", folderId: asFolderId(4), folderName: "学习", locked: false, password: "" }), "POST", "/api/zelvo/folders", { action: "lock", folderId: 4, folderName: "学习", locked: false, password: "" }, []],
  ["reorderFolder", () => api.reorderFolder(asFolderId(4), 1500), "POST", "/api/zelvo/folders", { action: "reorder", folderId: 4, orderId: 1500 }, []],
  ["reorderNote (move)", () => api.reorderNote(asNoteId(9), asFolderId(4), null), "POST", "/api/zelvo/folders", { action: "reorder-note", noteId: 9, folderId: 4, orderId: null }, []],
  ["listFriends", () => api.listFriends(), "GET", "/api/zelvo/friends", undefined, []],
  ["listMyFriends", () => api.listMyFriends(), "GET", "/api/zelvo/myfriends", undefined, []],
  ["inviteFriend (friends, with a group)", () => api.inviteFriend({ account: "a", password: "p", groupId: routeGroup }), "POST", "/api/zelvo/invite", { account: "a", password: "p", type: "friends", groupId: 7 }, ["friends"]],
  ["inviteFriend (family)", () => api.inviteFriend({ account: "a", password: "p", type: "family", groupId: routeGroup }), "POST", "/api/zelvo/invite", { account: "a", password: "p", type: "family", groupId: 7 }, ["friends", "chat-members:7"]],
  ["inviteFriend (family, no group)", () => api.inviteFriend({ account: "a", password: "p", type: "family" }), "POST", "/api/zelvo/invite", { account: "a", password: "p", type: "family" }, ["friends"]],
  ["listFriendRequests", () => api.listFriendRequests(), "GET", "/api/friends/requests", undefined, []],
  ["listSentFriendRequests", () => api.listSentFriendRequests(), "GET", "/api/friends/requests/sent", undefined, []],
  ["requestFriend (no group)", () => api.requestFriend(asUserId(5)), "POST", "/api/friends/requests", { toUserId: 5 }, []],
  ["requestFriend (family)", () => api.requestFriend(asUserId(5), asGroupId(2)), "POST", "/api/friends/requests", { toUserId: 5, groupId: 2 }, []],
  ["respondFriendRequest (accept)", () => api.respondFriendRequest(user, true), "POST", `/api/friends/requests/${ENC}/respond`, { accept: true }, ["friend-requests", "friends", "groups"]],
  ["respondFriendRequest (decline)", () => api.respondFriendRequest(user, false), "POST", `/api/friends/requests/${ENC}/respond`, { accept: false }, ["friend-requests"]],
  ["searchFriendCandidates", () => api.searchFriendCandidates("a&b c"), "GET", "/api/friends/search?q=a%26b+c", undefined, []],
  ["listGroups", () => api.listGroups(), "GET", "/api/groups", undefined, []],
  ["createFriendsGroup (empty name)", () => api.createFriendsGroup(""), "POST", "/api/groups", { type: "friends", groupname: "我的朋友" }, ["groups"]],
  ["createFriendsGroupWithMembers", () => api.createFriendsGroupWithMembers({ groupname: "家", friendIds: [asUserId(5)], newMembers: [{ account: "k", password: "p" }] }), "POST", "/api/zelvo/group", { groupname: "家", friendIds: [5], newMembers: [{ account: "k", password: "p" }], type: "friends" }, ["groups"]],
  ["renameGroup", () => api.renameGroup(group, "新家"), "PATCH", `/api/groups/${ENC}`, { groupname: "新家" }, ["groups"]],
  ["setGroupLogo", () => api.setGroupLogo(group, "https://l.png"), "PATCH", `/api/groups/${ENC}`, { logo_url: "https://l.png" }, ["groups"]],
  ["listGroupMembers", () => api.listGroupMembers(group), "GET", `/api/groups/${ENC}/members`, undefined, []],
  ["listGroupFolders", () => api.listGroupFolders(group), "GET", `/api/groups/${ENC}/folders`, undefined, []],
  ["addGroupMembers", () => api.addGroupMembers(group, [asUserId(5)]), "POST", `/api/groups/${ENC}/invite`, { friendIds: [5] }, ["chat-members:" + ODD]],
  ["inviteGroupMemberByAccount", () => api.inviteGroupMemberByAccount(group, "k", "p"), "POST", `/api/groups/${ENC}/invite`, { account: "k", password: "p" }, ["chat-members:" + ODD]],
  ["removeGroupMember", () => api.removeGroupMember(group, asMemberId(ODD)), "DELETE", `/api/groups/${ENC}/members/${ENC}`, undefined, ["chat-members:" + ODD]],
];

/**
 * The value is the same under every key because the tests only ask whether an entry is still
 * there.
 */
function seedCache(): void {
  for (const key of ALL_KEYS) swrWrite(key, ["cached"]);
}

/**
 * Filtering ALL_KEYS keeps its order, so the result can be compared with another filtered copy by
 * plain toEqual.
 */
const present = () => ALL_KEYS.filter((key) => swrPeek(key) !== undefined);

/**
 * Looked up at the moment of each request through the closure given to installFetchDouble, so a
 * test can replace it after beforeEach has run.
 */
let answer: (request: SentRequest) => FakeAnswer;
let sent: SentRequest[];

beforeEach(async () => {
  // The stored token "tok" is what the rows expect back as "Bearer tok".
  await freshStorage({ auth_token: "tok", user: JSON.stringify({ id: 7, username: "demo" }) });
  seedCache();
  // Resets the default, so a failure set up by one test does not reach the next.
  answer = () => ({ json: {} });
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment.
  ({ sent } = installFetchDouble((request) => answer(request)));
});

describe.each(rows)("%s", (_name, call, method, path, body, drops) => {
  test("sends one request with the stored token and drops what it names after success", async () => {
    await call();
    // Rules out a retry or a follow-up request.
    expect(sent).toHaveLength(1);
    // toMatchObject tolerates further members of the recorded request, but the path must match
    // exactly, so an unencoded id fails here.
    expect(sent[0]).toMatchObject({ method, path, headers: { "Content-Type": "application/json", Authorization: "Bearer tok" } });
    expect(sent[0].body).toEqual(body);
    // Compares the whole remainder, so one drop too few fails just like one too many. Of the 11
    // seeded keys createPlan must leave 7, a declined friend request 10.
    expect(present()).toEqual(ALL_KEYS.filter((key) => !drops.includes(key)));
  });

  test("a refused request rejects with the service's text and drops nothing", async () => {
    // handle throws for any status outside 200 to 299 and takes the message from the JSON member
    // "error".
    answer = () => ({ status: 500, json: { error: "服务器忙" } });
    await expect(call()).rejects.toThrow("服务器忙");
    // Entries may only go once the request has succeeded; after a failure the cached lists are
    // still the best data there is.
    expect(present()).toEqual(ALL_KEYS);
  });

  test("a lost request passes the transport's failure through and drops nothing", async () => {
    // The double answers this text with a rejected fetch, so there is no response and no status to
    // read.
    answer = () => "network-down";
    await expect(call()).rejects.toThrow("Network request failed");
    expect(present()).toEqual(ALL_KEYS);
  });
});

describe("queries", () => {
  test.each([
    ["neither", {}, "/api/zelvo/actions"],
    ["both", { childId: asUserId(5), planId: asPlanId(3) }, "/api/zelvo/actions?child_id=5&plan_id=3"],
  ])("listActions with %s sends only what is given", async (_label, args, path) => {
    // appUrl leaves out undefined values and adds no "?" when nothing remains. With both ids the
    // order follows the query object in listActions: child_id, then plan_id.
    await api.listActions(args);
    expect(sent[0].path).toBe(path);
  });

  test("listPlans without mine sends no query", async () => {
    await api.listPlans();
    expect(sent[0].path).toBe("/api/zelvo/plans");
  });

  test("searchFriendCandidates delivers a query with & and blanks whole", async () => {
    await api.searchFriendCandidates(" a&b=c d ");
    // Parsing the URL back shows the value survived. It travels as "+a%26b%3Dc+d+"; with a raw "&"
    // the service would see q end after the "a".
    expect(new URL(sent[0].url).searchParams.get("q")).toBe(" a&b=c d ");
  });
});

describe("answers", () => {
  // The third member is what the caller gets when readJson yields null: lists become empty, single
  // values null, and suggestAccount the empty text, so screens need no extra null check for lists.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ["listPlans", () => api.listPlans(), []],
    ["listActions", () => api.listActions(), []],
    ["listCheckins", () => api.listCheckins(), []],
    ["getAction", () => api.getAction(action), null],
    ["uploadPhoto", () => api.uploadPhoto("x"), null],
    ["suggestAccount", () => api.suggestAccount("小明"), ""],
    ["listMenus", () => api.listMenus(), []],
    ["listFriendRequests", () => api.listFriendRequests(), []],
    ["searchFriendCandidates", () => api.searchFriendCandidates("x"), []],
    ["listGroupMembers", () => api.listGroupMembers(group), []],
    ["listSubFolders", () => api.listSubFolders("学习"), []],
  ])("%s copes with a 2xx answer without a body", async (_name, call, expected) => {
    answer = () => ({ status: 204, text: "" });
    await expect(call()).resolves.toEqual(expected);
  });

  // The members may arrive as a bare list or wrapped in an object; an object without them counts
  // as an empty list and not as a failure.
  test.each<[string, unknown, unknown[]]>([
    ["a list", [{ id: 1 }], [{ id: 1 }]],
    ["an object with members", { members: [{ id: 2 }] }, [{ id: 2 }]],
    ["an object without members", { other: 1 }, []],
  ])("listGroupMembers reads %s", async (_label, json, expected) => {
    answer = () => ({ json });
    await expect(api.listGroupMembers(group)).resolves.toEqual(expected);
  });

  test("getAction and uploadPhoto pick their member", async () => {
    // One answer function serves both calls: getAction sends GET and uploadPhoto sends POST.
    answer = (request) => ({ json: request.method === "GET" ? { action: { id: 3, name: "跑步" } } : { url: "https://p/1.jpg" } });
    await expect(api.getAction(action)).resolves.toEqual({ id: 3, name: "跑步" });
    await expect(api.uploadPhoto("x")).resolves.toBe("https://p/1.jpg");
  });

  test("a refused request without an error text names the status", async () => {
    // HTML does not parse as JSON, so readJson gives null, no "error" can be found, and handle
    // falls back to a message built from the status.
    answer = () => ({ status: 502, text: "<html>bad gateway</html>" });
    await expect(api.listGroups()).rejects.toThrow("请求失败 (502)");
  });
});

describe("getMe", () => {
  const own = { id: 1, title: "我的", child_nickname: null, child_user_id: 7, child_age: null, child_gender: "boy", shared: 1, created_at: "2024-05-01" };

  test("falls back to the own plans when the me endpoint is missing", async () => {
    // Only the me path answers 404; every other path gets the plans, which lets the second request
    // succeed.
    answer = (request) => (request.path === "/api/zelvo/me" ? { status: 404, json: { error: "Not found" } } : { json: { plans: [own] } });
    // `_fallback` marks a reply put together from the plan list.
    await expect(api.getMe()).resolves.toEqual({ plans: [own], _fallback: true });
    // The order matters: the plan list is asked for only after the me endpoint has refused.
    expect(sent.map((r) => r.path)).toEqual(["/api/zelvo/me", "/api/zelvo/plans?mine=1"]);
    const menu = await api.listMenus();
    // `own` has shared: 1, so this also shows that a plan the user shares with others is not taken
    // for one shared with the user.
    expect(menu.some((item) => item.isSharedView)).toBe(false);
  });

  test("any other refusal goes through as the service's text", async () => {
    answer = () => ({ status: 403, json: { error: "无权限" } });
    await expect(api.getMe()).rejects.toThrow("无权限");
    // A single request proves that a 403 does not set off the fallback; only the 404 case above
    // does.
    expect(sent).toHaveLength(1);
  });
});

test("a second delete of a plan while the first is on its way joins it: one request, both settle alike", async () => {
  const plan = asPlanId(3);
  // Neither call is awaited here, so the second starts while the first is still pending. An await
  // on this line would make them two separate deletes.
  const first = api.deletePlan(plan);
  const second = api.deletePlan(plan);
  await expect(Promise.all([first, second])).resolves.toEqual([{}, {}]);
  expect(sent.filter((r) => r.method === "DELETE")).toHaveLength(1);
  // Joining ends when the shared request settles: a later delete of the same plan sends its own
  // request, which brings the total to 2.
  await api.deletePlan(plan);
  expect(sent.filter((r) => r.method === "DELETE")).toHaveLength(2);
});
