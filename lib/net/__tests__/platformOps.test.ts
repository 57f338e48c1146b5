/*
 * Checks what the client's platform operations send over fetch and what they make of the answer. A
 * table pairs a call with the method, path, body and token it must produce, and one parameterised
 * test runs its rows against a scripted fetch. Smaller tests cover unwrapped answers, rejections,
 * calls that must send nothing, and the background log. Storage is refilled with a known token
 * before each test, so the Authorization header tells whether the passed token or the stored one
 * was used. Within a test the fetch double has to be installed before the operation runs, since
 * the assertions depend on it.
 */
import * as account from "../account";
import * as dataExport from "../dataExport";
import * as engagement from "../engagement";
import * as feedback from "../feedback";
import * as moments from "../moments";
import * as notes from "../notes";
import * as poems from "../poems";
import * as profile from "../profile";
import * as shareLinks from "../shareLinks";
import * as tasks from "../tasks";
import { asBearerToken } from "../tokenRule";
import * as wechat from "../wechat";
import * as works from "../works";
import { installFetch, type ScriptedAnswer, sentHeaders } from "../__fixtures__/fetchDouble";
import { freshStorage } from "../__fixtures__/testStorage";

// jest lifts this call above the imports, so a module that loads navigation gets a replaceRoute
// that does nothing. An operation that redirects therefore can't reach the real router during a
// test.
jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

/**
 * Expected URLs are built by plain concatenation, so this has no trailing slash and the paths in
 * the table begin with one.
 */
const BASE = "http://localhost:8787";
/**
 * Must differ from the stored-tok put into storage. With equal values, an operation that ignored
 * its token argument would still pass.
 */
const TOK = asBearerToken("arg-tok");
const ID = "a/1"; // a slash that must not reach the path unencoded
/**
 * ID after encodeURIComponent: the slash becomes %2F and the other characters stay. An operation
 * that left out the encoding would ask for /api/notes/a/1, which has one path segment too many,
 * and fail the comparison.
 */
const E = "a%2F1";
/**
 * Serves as the payload for create and update calls alike. The rows expect the parsed body to
 * equal this same object, so an operation may neither wrap it nor add fields to it.
 */
const F = { title: "t" };

// Awaited so that the token is in place before a test body starts. Tests that need other storage,
// such as the one without any token, call freshStorage again themselves.
beforeEach(async () => {
  await freshStorage({ auth_token: "stored-tok" });
  // Keeps warnings from the scripted failures out of the test output.
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

// Gives console.warn its real implementation back, so the silencing doesn't outlast the test that
// needed it.
afterEach(() => jest.restoreAllMocks());

/**
 * One expected request. The call is wrapped in a function because the table is built while the
 * module loads, long before a fetch double exists. A body of undefined means that no body is sent,
 * which is not the same as the {} of the createPoemVersion row. The last element names the token
 * source: arg for TOK, stored for the one in storage. createNoteComment has a row for each: with
 * TOK it must use that token, and without one it must fall back to storage.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown, auth: "arg" | "stored"];

// prettier-ignore
const rows: Row[] = [
  ["authLogin", () => account.authLogin("u", "p"), "POST", "/api/auth/login", { username: "u", password: "p", app_name: "tilvamor" }, "stored"],
  ["authRegister", () => account.authRegister("u", "e@x.cn", "p", "zelvo"), "POST", "/api/auth/register", { username: "u", email: "e@x.cn", password: "p", app_name: "zelvo" }, "stored"],
  ["authGetMe", () => account.authGetMe(TOK), "GET", "/api/auth/me", undefined, "arg"],
  ["getProfile", () => profile.getProfile(), "GET", "/api/profile", undefined, "stored"],
  ["getProfile(name)", () => profile.getProfile("小 明"), "GET", "/api/profile?username=%E5%B0%8F%20%E6%98%8E", undefined, "stored"],
  ["updateProfile", () => profile.updateProfile({ nickname: "n" }, TOK), "PUT", "/api/profile", { nickname: "n" }, "arg"],
  ["changeEmail", () => account.changeEmail("e@x.cn", TOK), "PUT", "/api/profile/email", { new_email: "e@x.cn" }, "arg"],
  ["changePassword", () => account.changePassword("old", "new", TOK), "PUT", "/api/profile/password", { current_password: "old", new_password: "new" }, "arg"],
  ["changeUsername", () => account.changeUsername("nu", "pw", TOK), "PUT", "/api/profile/username", { new_username: "nu", password: "pw" }, "arg"],
  ["deleteAccount", () => account.deleteAccount("注销", TOK), "DELETE", "/api/account", { confirm_text: "注销" }, "arg"],
  ["recomputeStorage", () => profile.recomputeStorage(TOK), "POST", "/api/me/storage/recompute", undefined, "arg"],
  ["getNoteStats", () => notes.getNoteStats(TOK), "GET", "/api/notes/stats", undefined, "arg"],
  ["submitFeedback", () => feedback.submitFeedback("好", TOK), "POST", "/api/feedback", { content: "好" }, "arg"],
  ["requestExport", () => dataExport.requestExport("pw"), "POST", "/api/export", { password: "pw" }, "stored"],
  ["getExports", () => dataExport.getExports(), "GET", "/api/export", undefined, "stored"],
  ["getWechatStatus", () => wechat.getWechatStatus(TOK), "GET", "/api/wechat/status", undefined, "arg"],
  ["activateWechat", () => wechat.activateWechat(TOK), "POST", "/api/wechat/activate", undefined, "arg"],
  ["unbindWechat", () => wechat.unbindWechat(TOK), "POST", "/api/wechat/unbind", undefined, "arg"],

  ["deleteNote", () => notes.deleteNote(ID, TOK), "DELETE", `/api/notes/${E}`, undefined, "arg"],
  ["unpublishNote(artwork)", () => notes.unpublishNote(ID, "artwork", TOK), "PUT", `/api/artworks/private/${E}`, { is_private: 1 }, "arg"],
  ["unpublishNote(note)", () => notes.unpublishNote(ID, "note", TOK), "PUT", `/api/notes/private/${E}`, { is_private: 1 }, "arg"],
  ["unpublishNote(other)", () => notes.unpublishNote(ID, "poem", TOK), "PUT", `/api/notes/private/${E}`, { is_private: 1 }, "arg"],
  ["createNoteShare", () => shareLinks.createNoteShare(ID, "pw", TOK), "POST", `/api/notes/${E}/share`, { password: "pw" }, "arg"],
  ["createNoteShare(no password)", () => shareLinks.createNoteShare(ID, null, TOK), "POST", `/api/notes/${E}/share`, { password: "" }, "arg"],
  ["getNoteShares", () => shareLinks.getNoteShares(ID, TOK), "GET", `/api/notes/${E}/shares`, undefined, "arg"],
  ["deleteNoteShare", () => shareLinks.deleteNoteShare("s/t?x", TOK), "DELETE", "/api/share/s%2Ft%3Fx", undefined, "arg"],
  ["getSharedNote", () => shareLinks.getSharedNote("s/t"), "GET", "/api/share/s%2Ft", undefined, "stored"],
  ["verifySharedNote", () => shareLinks.verifySharedNote("s/t", "pw"), "POST", "/api/share/s%2Ft/verify", { password: "pw" }, "stored"],
  ["getMyActiveShares", () => shareLinks.getMyActiveShares(TOK), "GET", "/api/notes/my-shares", undefined, "arg"],
  ["searchPrivateNotes", () => notes.searchPrivateNotes("a&b c", TOK), "GET", "/api/notes/search?q=a%26b%20c", undefined, "arg"],
  ["createNote", () => notes.createNote(F, TOK), "POST", "/api/notes", F, "arg"],
  ["getNotes", () => notes.getNotes({ folder_id: 3 }), "GET", "/api/notes?folder_id=3", undefined, "stored"],
  ["getNoteById", () => notes.getNoteById(ID), "GET", `/api/notes/${E}`, undefined, "stored"],
  ["updateNote", () => notes.updateNote(ID, F, TOK), "PUT", `/api/notes/${E}`, F, "arg"],
  ["likeNote", () => notes.likeNote(ID, true), "POST", `/api/notes/${E}/like`, { liked: true }, "stored"],
  ["getNoteComments", () => notes.getNoteComments(ID), "GET", `/api/notes/${E}/comments`, undefined, "stored"],
  ["createNoteComment", () => notes.createNoteComment(ID, "好文", TOK, "访客"), "POST", `/api/notes/${E}/comments`, { body: "好文", nickname: "访客" }, "arg"],
  ["createNoteComment(no token)", () => notes.createNoteComment(ID, "好文"), "POST", `/api/notes/${E}/comments`, { body: "好文" }, "stored"],
  ["patchBlock", () => notes.patchBlock(ID, F, TOK), "PATCH", `/api/blocks/${E}`, F, "arg"],
  ["deleteBlock", () => notes.deleteBlock(ID, TOK), "DELETE", `/api/blocks/${E}`, undefined, "arg"],

  ["getTasks", () => tasks.getTasks(TOK), "GET", "/api/tasks", undefined, "arg"],
  ["createTask", () => tasks.createTask(F, TOK), "POST", "/api/tasks", F, "arg"],
  ["updateTask", () => tasks.updateTask(ID, F, TOK), "PUT", `/api/tasks/${E}`, F, "arg"],
  ["deleteTask", () => tasks.deleteTask(ID, TOK), "DELETE", `/api/tasks/${E}`, undefined, "arg"],
  ["createStep", () => tasks.createStep(F, TOK), "POST", "/api/steps", F, "arg"],
  ["updateStep", () => tasks.updateStep(ID, F, TOK), "PUT", `/api/steps/${E}`, F, "arg"],
  ["deleteStep", () => tasks.deleteStep(ID, TOK), "DELETE", `/api/steps/${E}`, undefined, "arg"],
  ["getTodo", () => tasks.getTodo(TOK), "GET", "/api/todo", undefined, "arg"],
  ["putTodo", () => tasks.putTodo([F], [], TOK), "PUT", "/api/todo", { tasks: [F], steps: [] }, "arg"],

  ["getMyFollows", () => engagement.getMyFollows(), "GET", "/api/follows", undefined, "stored"],
  ["checkFollow", () => engagement.checkFollow("a b"), "GET", "/api/follows/check?username=a%20b", undefined, "stored"],
  ["toggleFollow", () => engagement.toggleFollow("ab"), "POST", "/api/follows/toggle", { username: "ab" }, "stored"],
  ["importFollows", () => engagement.importFollows(["a"]), "POST", "/api/follows/import", { usernames: ["a"] }, "stored"],
  ["getEngageState", () => engagement.getEngageState("poem&x", ID), "GET", `/api/engage/state?work_type=poem%26x&work_id=${E}`, undefined, "stored"],
  ["toggleCollect", () => engagement.toggleCollect("poem", 5), "POST", "/api/engage/collect", { work_type: "poem", work_id: 5 }, "stored"],
  ["toggleCollect(play)", () => engagement.toggleCollect("poem", 5, { play_source: "radio", play_work_id: 9 }), "POST", "/api/engage/collect", { work_type: "poem", work_id: 5, play_source: "radio", play_work_id: 9 }, "stored"],
  ["tipWork", () => engagement.tipWork("poem", 5, 3), "POST", "/api/engage/tip", { work_type: "poem", work_id: 5, amount: 3 }, "stored"],
  ["getWorkComments", () => engagement.getWorkComments("poem", 5), "GET", "/api/engage/comments?work_type=poem&work_id=5", undefined, "stored"],
  ["postWorkComment", () => engagement.postWorkComment("poem", 5, "赞"), "POST", "/api/engage/comments", { work_type: "poem", work_id: 5, content: "赞" }, "stored"],
  ["getMyCollections", () => engagement.getMyCollections(), "GET", "/api/engage/collections?kind=poem", undefined, "stored"],
  ["getMoments", () => moments.getMoments(), "GET", "/api/moments?limit=20", undefined, "stored"],
  ["getMoments(all)", () => moments.getMoments({ limit: 5, before_id: 9, following: true }), "GET", "/api/moments?limit=5&before_id=9&following=1", undefined, "stored"],
  ["createMoment", () => moments.createMoment({ content: "c", images: ["u"] }), "POST", "/api/moments", { content: "c", images: ["u"] }, "stored"],
  ["deleteMoment", () => moments.deleteMoment(ID), "DELETE", `/api/moments/${E}`, undefined, "stored"],
  ["toggleMomentLike", () => moments.toggleMomentLike(ID), "POST", `/api/moments/${E}/like`, undefined, "stored"],
  ["getMomentComments", () => moments.getMomentComments(ID), "GET", `/api/moments/${E}/comments`, undefined, "stored"],
  ["addMomentComment", () => moments.addMomentComment(ID, "c"), "POST", `/api/moments/${E}/comments`, { content: "c" }, "stored"],
  ["getPublicFeed", () => moments.getPublicFeed(), "GET", "/api/feed?limit=20&offset=0", undefined, "stored"],
  ["getPublicFeed(type)", () => moments.getPublicFeed({ type: "poem", offset: 40 }), "GET", "/api/feed?type=poem&limit=20&offset=40", undefined, "stored"],
  ["getNotices", () => moments.getNotices(), "GET", "/api/notices", undefined, "stored"],
  ["markNoticesRead", () => moments.markNoticesRead(), "POST", "/api/notices/read", undefined, "stored"],
  ["getTopCreators", () => moments.getTopCreators(), "GET", "/api/top-creators?limit=10", undefined, "stored"],

  ["getPoems", () => poems.getPoems({ genre: "词" }), "GET", "/api/poems?genre=%E8%AF%8D", undefined, "stored"],
  ["getPoemById", () => poems.getPoemById(ID), "GET", `/api/poems/${E}`, undefined, "stored"],
  ["createPoem", () => poems.createPoem(F, TOK), "POST", "/api/poems", F, "arg"],
  ["updatePoem", () => poems.updatePoem(ID, F, TOK), "PUT", `/api/poems/${E}`, F, "arg"],
  ["deletePoem", () => poems.deletePoem(ID, TOK), "DELETE", `/api/poems/${E}`, undefined, "arg"],
  ["getPoemFeed", () => poems.getPoemFeed(), "GET", "/api/poems/feed?limit=20", undefined, "stored"],
  ["getPoemCharts", () => poems.getPoemCharts("古 风"), "GET", "/api/poems/charts?genre=%E5%8F%A4%20%E9%A3%8E&limit=10", undefined, "stored"],
  ["getPoemCreators", () => poems.getPoemCreators(), "GET", "/api/poems/creators?limit=10", undefined, "stored"],
  ["getRoleAuthors", () => poems.getRoleAuthors("singer"), "GET", "/api/poems/authors?role=singer&sort=plays&limit=50", undefined, "stored"],
  ["getMyProfile", () => poems.getMyProfile(), "GET", "/api/poems/profile", undefined, "stored"],
  ["getPoemFolders", () => poems.getPoemFolders(), "GET", "/api/poems/folders", undefined, "stored"],
  ["createPoemFolder", () => poems.createPoemFolder("夹", 2), "POST", "/api/poems/folders", { name: "夹", parentId: 2 }, "stored"],
  ["renamePoemFolder", () => poems.renamePoemFolder(ID, "新"), "PUT", `/api/poems/folders/${E}`, { name: "新" }, "stored"],
  ["deletePoemFolder", () => poems.deletePoemFolder(ID), "DELETE", `/api/poems/folders/${E}`, undefined, "stored"],
  ["filePoem", () => poems.filePoem(ID, 4), "PUT", `/api/poems/${E}/file`, { folderId: 4 }, "stored"],
  ["getPoemVersions", () => poems.getPoemVersions(ID), "GET", `/api/poems/${E}/versions`, undefined, "stored"],
  ["createPoemVersion", () => poems.createPoemVersion(ID), "POST", `/api/poems/${E}/versions`, {}, "stored"],
  ["updatePoemVersion", () => poems.updatePoemVersion(ID, F), "PUT", `/api/poems/versions/${E}`, F, "stored"],
  ["deletePoemVersion", () => poems.deletePoemVersion(ID), "DELETE", `/api/poems/versions/${E}`, undefined, "stored"],
  ["likePoemVersion", () => poems.likePoemVersion(ID, false), "POST", `/api/poems/versions/${E}/like`, { liked: false }, "stored"],
  ["sharePoemVersion", () => poems.sharePoemVersion(ID), "POST", `/api/poems/versions/${E}/share`, undefined, "stored"],
  ["getPoemVersionComments", () => poems.getPoemVersionComments(ID), "GET", `/api/poems/versions/${E}/comments`, undefined, "stored"],
  ["addPoemVersionComment", () => poems.addPoemVersionComment(ID, "n", "b"), "POST", `/api/poems/versions/${E}/comments`, { nickname: "n", body: "b" }, "stored"],
  ["aiDiffPoemVersion", () => poems.aiDiffPoemVersion(ID), "POST", `/api/poems/versions/${E}/ai-diff`, undefined, "stored"],
  ["aiGeneratePoemCover", () => poems.aiGeneratePoemCover(ID), "POST", `/api/poems/${E}/ai-cover`, { content: "", background: "" }, "stored"],
  ["recordPlay", () => poems.recordPlay("radio", 7), "POST", "/api/plays", { source: "radio", id: 7 }, "stored"],

  ["getArtworks", () => works.getArtworks(), "GET", "/api/artworks", undefined, "stored"],
  ["getArtworkById", () => works.getArtworkById(ID), "GET", `/api/artworks/${E}`, undefined, "stored"],
  ["createArtwork", () => works.createArtwork(F, TOK), "POST", "/api/artworks", F, "arg"],
  ["updateArtwork", () => works.updateArtwork(ID, F, TOK), "PUT", `/api/artworks/${E}`, F, "arg"],
  ["deleteArtwork", () => works.deleteArtwork(ID, TOK), "DELETE", `/api/artworks/${E}`, undefined, "arg"],
  ["getPerformances", () => works.getPerformances({ limit: 2 }), "GET", "/api/performances?limit=2", undefined, "stored"],
  ["getPerformanceById", () => works.getPerformanceById(ID), "GET", `/api/performances/${E}`, undefined, "stored"],
  ["createPerformance", () => works.createPerformance(F, TOK), "POST", "/api/performances", F, "arg"],
  ["updatePerformance", () => works.updatePerformance(ID, F, TOK), "PUT", `/api/performances/${E}`, F, "arg"],
  ["deletePerformance", () => works.deletePerformance(ID, TOK), "DELETE", `/api/performances/${E}`, undefined, "arg"],
  ["getArrangements", () => works.getArrangements(), "GET", "/api/arrangements", undefined, "stored"],
  ["getArrangementById", () => works.getArrangementById(ID), "GET", `/api/arrangements/${E}`, undefined, "stored"],
  ["createArrangement", () => works.createArrangement(F, TOK), "POST", "/api/arrangements", F, "arg"],
  ["updateArrangement", () => works.updateArrangement(ID, F, TOK), "PUT", `/api/arrangements/${E}`, F, "arg"],
  ["deleteArrangement", () => works.deleteArrangement(ID, TOK), "DELETE", `/api/arrangements/${E}`, undefined, "arg"],
  ["getDescription", () => works.getDescription("poem", ID, TOK), "GET", `/api/descriptions?type=poem&type_id=${E}`, undefined, "arg"],
  ["saveDescription", () => works.saveDescription("poem", 3, "d", TOK), "PUT", "/api/descriptions", { type: "poem", type_id: 3, content: "d" }, "arg"],
  ["getColumnContent", () => works.getColumnContent("col 1", { limit: 5 }), "GET", "/api/column-content?column_id=col%201&limit=5", undefined, "stored"],
  ["getCoinLog", () => works.getCoinLog(), "GET", "/api/coins/log", undefined, "stored"],
];

// The row's first element fills %s, so a failure is reported under the operation's name. Several
// rows pass awkward text to test the encoding: searchPrivateNotes("a&b c") must arrive as
// q=a%26b%20c, because a raw & would end the q parameter and cut the search down to "a".
test.each(rows)("%s sends its request", async (_name, call, method, path, body, auth) => {
  // An empty object is the barest valid answer. Operations that pick a member out of the answer
  // must cope with its absence here, or the row fails at the await below.
  const fetchMock = installFetch({ status: 200, body: "{}" });
  await call();
  // Catches an operation that sends its request twice; the first call, the only one looked at
  // below, would seem right by itself.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  // Compared as text, so the order of the query parameters counts as well. getMoments with all its
  // options must give limit=5, then before_id=9, then following=1, with true written as 1.
  expect(url).toBe(BASE + path);
  expect(init.method).toBe(method);
  // The body travels as JSON text, so it is parsed first and the order of its keys doesn't matter.
  // The undefined case is kept apart because JSON.parse(undefined) throws. A row that expects
  // undefined fails even if the operation sends just {}.
  expect(init.body === undefined ? undefined : JSON.parse(init.body)).toEqual(body);
  // Further headers are allowed, only these two are fixed. Content-Type is expected on requests
  // without a body too, since GET and DELETE rows pass through the same check.
  expect(sentHeaders(fetchMock)).toMatchObject({
    "Content-Type": "application/json",
    Authorization: auth === "arg" ? "Bearer arg-tok" : "Bearer stored-tok",
  });
});

// Null needs its own test because a default parameter value steps in only for undefined. An
// operation relying on such a default would pass null along, while the stored rows above, which
// leave the argument out, would still succeed.
test("a null token argument sends the stored token", async () => {
  const fetchMock = installFetch({ status: 200, body: "{}" });
  await profile.updateProfile({ bio: "b" }, null);
  expect(sentHeaders(fetchMock).Authorization).toBe("Bearer stored-tok");
});

// Each row holds a label, the JSON text the service answers with, the call, and the value the
// caller must receive. The operations unwrap differently: getProfile gives the profile member or
// null, list operations give [] when their member is missing, toggleFollow turns 1 into true, and
// createNoteShare hands over the whole object. The rows with a missing member matter because
// callers would otherwise get undefined where they expect a list or a text.
test.each<[string, string, () => Promise<unknown>, unknown]>([
  ["the profile member", '{"profile":{"nickname":"n"}}', () => profile.getProfile(), { nickname: "n" }],
  ["no profile member as null", "{}", () => profile.getProfile(), null],
  ["search results", '{"results":[{"id":1}]}', () => notes.searchPrivateNotes("x", TOK), [{ id: 1 }]],
  ["no search results as []", '{"total":0}', () => notes.searchPrivateNotes("x", TOK), []],
  ["no shares as []", "{}", () => shareLinks.getMyActiveShares(TOK), []],
  ["the note member", '{"note":{"id":3}}', () => notes.getNoteById(3), { id: 3 }],
  ["the notes list", '{"notes":[{"id":3}]}', () => notes.getNotes(), [{ id: 3 }]],
  ["following as a flag", '{"following":1}', () => engagement.toggleFollow("a"), true],
  ["no diff note as the empty text", "{}", () => poems.aiDiffPoemVersion(1), ""],
  ["the cover address", '{"url":"https://x/c.jpg"}', () => poems.aiGeneratePoemCover(1, { content: "c" }), "https://x/c.jpg"],
  ["the created version", '{"version":{"id":8}}', () => poems.createPoemVersion(1, { body: "b" }), { id: 8 }],
  ["no authors as []", "{}", () => poems.getRoleAuthors("singer"), []],
  ["column items", '{"items":[{"id":2}]}', () => works.getColumnContent("col1"), [{ id: 2 }]],
  ["the whole share answer", '{"token":"t","url":"u"}', () => shareLinks.createNoteShare(1, "", TOK), { token: "t", url: "u" }],
])("answers %s", async (_name, body, call, expected) => {
  // The double isn't kept, because only the result counts here; the requests themselves are
  // covered by the table above.
  installFetch({ status: 200, body });
  // toEqual tells null, [] and the empty text apart, so a missing member can't pass as the wrong
  // kind of empty value.
  await expect(call()).resolves.toEqual(expected);
});

// The service's own text has to survive as the error's message, with the HTTP status beside it, so
// that a caller can show the one and branch on the other.
test("a refusal rejects with the service's error and status", async () => {
  installFetch({ status: 403, body: '{"error":"当前密码不正确"}' });
  await expect(account.changePassword("x", "y", TOK)).rejects.toMatchObject({ message: "当前密码不正确", status: 403 });
});

// fetch reports an unreachable network by rejecting with a TypeError. That has to come out as a
// rejection marked isNetworkError, so the caller learns at once that the request failed instead of
// taking the note for withdrawn.
test("unpublishing offline rejects with the network failure instead of queueing", async () => {
  installFetch(new TypeError("Network request failed"));
  await expect(notes.unpublishNote(5, "note", TOK)).rejects.toMatchObject({ isNetworkError: true });
});

test("checkFollow without a name answers false and sends nothing", async () => {
  // The scripted answer says the opposite of the expected result, so false can't have come from
  // the service; it has to be decided before any request is made.
  const fetchMock = installFetch({ status: 200, body: '{"following":true}' });
  await expect(engagement.checkFollow("")).resolves.toBe(false);
  expect(fetchMock).not.toHaveBeenCalled();
});

// A play needs both a source and an id. Each row leaves out one and supplies the other, so
// dropping either check makes exactly one row fail. The missing values also differ in kind: an
// empty string and null.
test.each<[string, () => Promise<void>]>([
  ["without a source", () => poems.recordPlay("", 7)],
  ["without an id", () => poems.recordPlay("radio", null)],
])("recordPlay %s sends nothing", async (_name, call) => {
  const fetchMock = installFetch({ status: 200, body: "{}" });
  // Has to resolve even though nothing is sent; a rejection for missing arguments would fail the
  // test here.
  await call();
  expect(fetchMock).not.toHaveBeenCalled();
});

// The two ways a request can fail: the service answers with an error status, or fetch itself
// rejects. installFetch takes both forms, so one table can hold them.
test.each<[string, ScriptedAnswer]>([
  ["a refusal", { status: 500, body: '{"error":"坏了"}' }],
  ["no network", new TypeError("offline")],
])("recordPlay swallows %s", async (_name, answer) => {
  installFetch(answer);
  // Unlike changePassword, which passes a refusal on to its caller, recordPlay resolves to
  // undefined and drops the error text. A player can therefore call it without a catch.
  await expect(poems.recordPlay("radio", 7)).resolves.toBeUndefined();
});

// logAction gives its caller nothing to await or catch. The tests therefore inspect the fetch
// double right after the call, or wait with flush when the effect comes later.
describe("logAction", () => {
  // A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
  // run. Awaiting it gives the background handling of a scripted answer time to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("posts in the background with the token rule and returns at once", async () => {
    const fetchMock = installFetch({ status: 200, body: "{}" });
    // Also rules out a returned promise, whose rejection a caller could leave unhandled.
    expect(feedback.logAction("chat", "发了消息", TOK)).toBeUndefined();
    // Nothing is awaited between the call and this line, so logAction has to reach fetch
    // synchronously. If it awaited something first, such as a token lookup, the count would still
    // be 0.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(BASE + "/api/user-logs");
    // A full comparison: type and action make up the whole record, and an added field would fail.
    expect(JSON.parse(init.body)).toEqual({ type: "chat", action: "发了消息" });
    expect(sentHeaders(fetchMock).Authorization).toBe("Bearer arg-tok");
  });

  // The type and the token are both given, so the empty action is the only reason left for not
  // sending. No wait is needed, because a request would already have been made by the time
  // logAction returns.
  test("without an action sends nothing", () => {
    const fetchMock = installFetch({ status: 200, body: "{}" });
    feedback.logAction("chat", "", TOK);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test("without any token sends nothing", async () => {
    // Replaces the storage that beforeEach filled. With no third argument below either, there is
    // no token left to send.
    await freshStorage();
    const fetchMock = installFetch({ status: 200, body: "{}" });
    feedback.logAction("chat", "x");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Losing a log entry must not disturb the user. For the 401 row that means more than staying
  // quiet: the stored token has to remain, or a background record could sign the user out.
  test.each<[string, ScriptedAnswer]>([
    ["a failure to reach the service", new TypeError("offline")],
    ["a 401, without ending the session", { status: 401, body: "{}" }],
  ])("swallows %s", async (_name, answer) => {
    // Set up again to get hold of the storage object, which the beforeEach hook doesn't keep. The
    // last assertion reads the token through it.
    const ls = await freshStorage({ auth_token: "stored-tok" });
    installFetch(answer);
    // Called without a token so that the stored one is used; a 401 then concerns the very token
    // whose survival is checked.
    feedback.logAction("chat", "x");
    // Without this wait the token would be read before the answer had been handled, and the test
    // would pass even if a 401 cleared it a moment later.
    await flush();
    expect(ls.getItem("auth_token")).toBe("stored-tok");
  });
});
