/*
 * Runs the platform operations in round trips against the development service inside the test
 * process. fetch is replaced by a function that hands the request to the service's app, so what
 * one operation writes is read back by another. The setup signs in as demo and keeps the token in
 * storage, where operations called without a token argument find it; signing in as newbie partway
 * through a test changes who is acting. A new service and new storage are made before each test,
 * which matters because some tests change demo's password or name, or delete the account. Within a
 * test the order of steps counts.
 */
import { createService } from "@/devservice/app";

import * as account from "../account";
import { API_URL } from "../config";
import * as dataExport from "../dataExport";
import * as engagement from "../engagement";
import * as feedback from "../feedback";
import type { LocalStorageLike } from "../localStorage";
import * as moments from "../moments";
import * as notes from "../notes";
import * as poems from "../poems";
import * as profile from "../profile";
import * as shareLinks from "../shareLinks";
import * as tasks from "../tasks";
import * as wechat from "../wechat";
import * as works from "../works";
import { freshStorage } from "../__fixtures__/testStorage";

// Several tests provoke 401 answers; a redirect that follows one must not reach the app's real
// router.
jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// Round trips of the platform operations against the development service, answered in process.

let ls: LocalStorageLike;
/**
 * Kept outside the hook because two tests look into it: one awaits its recorded results, the other
 * reads the first recorded URL.
 */
let fetchMock: jest.Mock;

/**
 * Logs in through the real operation and overwrites the stored token, so calls made afterwards act
 * as this user. The default password also fits newbie, which is why signIn("newbie") needs no
 * second argument. A refused login rejects before anything is stored.
 */
async function signIn(username = "demo", password = "demo1234"): Promise<void> {
  const answer = await account.authLogin(username, password);
  ls.setItem("auth_token", String(answer?.token));
}

beforeEach(async () => {
  ls = await freshStorage();
  // A fixed clock lets tests compare expiry times as exact strings. The text has no offset, so it
  // is read as local time and the hour stays 08:00 in whatever time zone the tests run.
  const { app } = createService({ now: () => new Date("2024-05-10T08:00:00") });
  // Building a Request from the same two arguments gives the service the method, headers and body
  // a network call would carry. jest.fn only records the call and passes the answer through.
  fetchMock = jest.fn((input: string, init?: RequestInit) => app.fetch(new Request(input, init)));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, "warn").mockImplementation(() => {});
  // Has to come last, since logging in needs the replaced fetch and storing the token needs the
  // new storage.
  await signIn();
});

afterEach(() => jest.restoreAllMocks());

describe("profile and account", () => {
  test("a partial profile change keeps the other members, and others see no storage figures", async () => {
    await profile.updateProfile({ slogan: "慢慢来", column_config: [{ id: "col1", name: "画", icon: "apps", type: "private" }] });
    // Sends bio alone. The slogan and the columns from the first call must still be there
    // afterwards, so a service that replaced the whole profile would fail here.
    await profile.updateProfile({ bio: "你好" });
    expect(await profile.getProfile()).toMatchObject({
      slogan: "慢慢来",
      bio: "你好",
      column_config: [{ id: "col1", name: "画", type: "private" }],
      storage_limit: expect.any(Number),
    });
    // Still signed in as demo, so this is one user's view of another. The owner's view above
    // includes storage_limit; this one must leave storage_bytes out.
    const other = await profile.getProfile("newbie");
    expect(other).toMatchObject({ username: "newbie" });
    expect(other).not.toHaveProperty("storage_bytes");
  });

  test("a wrong current password is refused with 403; the right one changes it", async () => {
    await expect(account.changePassword("nope", "newpass1")).rejects.toMatchObject({ status: 403, message: "当前密码不正确" });
    await account.changePassword("demo1234", "newpass1");
    // Both logins are needed: the first shows that the old password has stopped working, the
    // second that the new one has taken its place.
    await expect(account.authLogin("demo", "demo1234")).rejects.toMatchObject({ status: 401 });
    await expect(account.authLogin("demo", "newpass1")).resolves.toMatchObject({ token: expect.any(String) });
  });

  test("a new e-mail address is stored and read back through authGetMe", async () => {
    await expect(account.changeEmail("demo@zelvo.cn")).resolves.toMatchObject({ email: "demo@zelvo.cn" });
    expect((await account.authGetMe())?.user?.email).toBe("demo@zelvo.cn");
    await expect(account.changeEmail("not-an-address")).rejects.toMatchObject({ status: 400 });
  });

  test("a renamed account signs in under its new name", async () => {
    await account.changeUsername("demo_2", "demo1234");
    await expect(account.authLogin("demo_2", "demo1234")).resolves.toMatchObject({ user: { username: "demo_2" } });
  });

  test("an account is deleted only with the phrase, and then no longer signs in", async () => {
    await expect(account.deleteAccount("delete")).rejects.toMatchObject({ status: 400 });
    await account.deleteAccount("account delete");
    await expect(account.authLogin("demo", "demo1234")).rejects.toMatchObject({ status: 401 });
  });

  test("storage is recounted from the user's uploads", async () => {
    await expect(profile.recomputeStorage()).resolves.toEqual({ storage_bytes: expect.any(Number), storage_limit: expect.any(Number) });
  });

  test("feedback and activity records are taken", async () => {
    await expect(feedback.submitFeedback("很好用")).resolves.toEqual({ ok: true });
    feedback.logAction("chat", "发了一条消息");
    // logAction returns no promise, so the test awaits the ones the mock recorded. Otherwise the
    // service could still be answering when the test ends.
    await Promise.all(fetchMock.mock.results.map((r) => r.value));
    const sent = fetchMock.mock.calls.find(([url]) => String(url).endsWith("/api/user-logs"));
    expect(sent).toBeDefined();
  });

  test("one export a month, locked with the login password, downloadable by its owner", async () => {
    // The refused attempt must not use up the month's single export: the next request succeeds and
    // the list then shows used as 1, not 2.
    await expect(dataExport.requestExport("wrong")).rejects.toMatchObject({ status: 403 });
    await dataExport.requestExport("demo1234");
    const list = await dataExport.getExports();
    expect(list).toMatchObject({ used: 1, limit: 1, jobs: [{ status: "ready", expires_at: expect.any(String) }] });
    // The password is right this time, yet the answer is 429, because used (1) has reached limit
    // (1).
    await expect(dataExport.requestExport("demo1234")).rejects.toMatchObject({ status: 429 });
    const address = dataExport.exportDownloadUrl(list!.jobs![0].id);
    // A bare fetch adds no Authorization header, so knowing the address is not enough to get the
    // file. The request after it adds the header by hand and succeeds.
    expect((await fetch(address)).status).toBe(401);
    const file = await fetch(address, { headers: { Authorization: "Bearer " + ls.getItem("auth_token") } });
    expect(file.status).toBe(200);
  });

  test("activating WeChat binds it, unbinding undoes it", async () => {
    await expect(wechat.getWechatStatus()).resolves.toMatchObject({ bound: false });
    await expect(wechat.activateWechat()).resolves.toMatchObject({ kf_url: expect.stringMatching(/^https:\/\//) });
    await expect(wechat.getWechatStatus()).resolves.toMatchObject({ bound: true, binding: { bound_at: expect.any(String) } });
    await wechat.unbindWechat();
    await expect(wechat.getWechatStatus()).resolves.toMatchObject({ bound: false });
  });
});

describe("notes and share links", () => {
  // The note belongs to whoever signed in last, so the order of newNote and signIn decides who
  // owns it.
  async function newNote(title: string): Promise<number> {
    const made = await notes.createNote({ title });
    return made?.id as number;
  }

  test("a note is made, changed, found, liked, commented and deleted", async () => {
    const id = await newNote("周末菜单");
    await notes.updateNote(id, { title: "周末菜谱" });
    await expect(notes.getNoteById(id)).resolves.toMatchObject({ id, title: "周末菜谱" });
    await expect(notes.searchPrivateNotes("菜谱")).resolves.toEqual([expect.objectContaining({ id })]);
    await expect(notes.likeNote(id, true)).resolves.toMatchObject({ liked: true, likes: 1 });
    await notes.createNoteComment(id, "看起来好吃");
    await expect(notes.getNoteComments(id)).resolves.toMatchObject({ comments: [{ body: "看起来好吃" }] });
    await notes.deleteNote(id);
    await expect(notes.getNoteById(id)).rejects.toMatchObject({ status: 404 });
  });

  test("the statistics count the user's notes; a new note is not published", async () => {
    // The counts are compared with a reading taken beforehand, so the number of seeded notes
    // doesn't matter. total_notes must grow by one while published_notes stays as it was.
    const before = await notes.getNoteStats();
    await newNote("一");
    await expect(notes.getNoteStats()).resolves.toMatchObject({ total_notes: (before?.total_notes ?? 0) + 1, published_notes: before?.published_notes });
  });

  test("a share token holding a path never reaches another endpoint", async () => {
    const id = await newNote("留着");
    // unencoded, the address would normalise to DELETE /api/notes/{id}
    await expect(shareLinks.deleteNoteShare(`x/../../notes/${id}`)).rejects.toMatchObject({ status: 404, message: "分享链接不存在或已撤销" });
    // The rejection alone wouldn't prove that the note is untouched; reading it back does.
    await expect(notes.getNoteById(id)).resolves.toMatchObject({ title: "留着" });
  });

  test("a password link opens only with its password and is gone once revoked", async () => {
    const id = await newNote("家庭旅行");
    const link = await shareLinks.createNoteShare(id, "1234");
    expect(link).toMatchObject({ token: expect.any(String), url: expect.stringContaining(link!.token), hasPassword: true });
    await expect(shareLinks.getNoteShares(id)).resolves.toMatchObject({ shares: [{ token: link!.token, hasPassword: true }] });
    await expect(shareLinks.getMyActiveShares()).resolves.toEqual([expect.objectContaining({ token: link!.token, note_id: id })]);

    // Before the password is given, a visitor may learn that one is required, but the note member
    // has to be absent. It appears only in the answer to verifySharedNote with the right password.
    const shared = await shareLinks.getSharedNote(link!.token);
    expect(shared).toMatchObject({ hasPassword: true });
    expect(shared).not.toHaveProperty("note");
    await expect(shareLinks.verifySharedNote(link!.token, "0000")).rejects.toMatchObject({ status: 403 });
    await expect(shareLinks.verifySharedNote(link!.token, "1234")).resolves.toMatchObject({ note: { title: "家庭旅行" } });

    await shareLinks.deleteNoteShare(link!.token);
    await expect(shareLinks.getSharedNote(link!.token)).rejects.toMatchObject({ status: 404 });
  });

  test("a link without a password lives a day, one with a password three", async () => {
    const id = await newNote("x");
    const open = await shareLinks.createNoteShare(id);
    const locked = await shareLinks.createNoteShare(id, "pw");
    // Counted from the fixed clock, 2024-05-10 08:00:00: one day gives the 11th and three days the
    // 13th, at the same time of day.
    expect([open?.expiresAt, locked?.expiresAt]).toEqual(["2024-05-11 08:00:00", "2024-05-13 08:00:00"]);
    await expect(shareLinks.getSharedNote(open!.token)).resolves.toMatchObject({ note: { id } });
  });

  test("another user's note cannot be shared", async () => {
    const id = await newNote("私密");
    // Replaces demo's token, so the share request comes from a user who doesn't own the note. The
    // answer is 404, as for a note that doesn't exist, and so doesn't reveal that there is one.
    await signIn("newbie");
    await expect(shareLinks.createNoteShare(id)).rejects.toMatchObject({ status: 404 });
  });
});

describe("content", () => {
  test("a poem is written, versioned, played and charted; a private one stays hidden from others", async () => {
    const poem = await poems.createPoem({ title: "春晓", genre: "诗" });
    const id = poem?.id as number;
    // The counterexample for the listing below: newbie must see 春晓 alone, so a leaked draft would
    // add a second title and fail.
    await poems.createPoem({ title: "草稿", is_private: 1 });
    const version = await poems.createPoemVersion(id, { body: "春眠不觉晓" });
    await expect(poems.getPoemVersions(id)).resolves.toEqual([expect.objectContaining({ id: version?.id, body: "春眠不觉晓" })]);
    await poems.recordPlay("poem", id);
    // The single recorded play must show up as plays: 1. The chart holds just this poem, since the
    // draft was created without the genre asked for.
    await expect(poems.getPoemCharts("诗")).resolves.toEqual([expect.objectContaining({ id, plays: 1 })]);
    await expect(poems.aiDiffPoemVersion(version!.id as number)).resolves.toBe("");

    await signIn("newbie");
    await expect((await poems.getPoems()).map((p) => p.title)).toEqual(["春晓"]);
    // newbie can list this poem but not change it; the refusal takes the form of a 404.
    await expect(poems.updatePoem(id, { title: "改" })).rejects.toMatchObject({ status: 404 });
  });

  test("a published work shows in its column and the feed, and can be tipped and collected", async () => {
    const art = await works.createArtwork({ title: "向日葵", column_id: "col2" });
    const id = art?.id as number;
    await expect(works.getColumnContent("col2")).resolves.toEqual([expect.objectContaining({ id, work_type: "artwork" })]);
    await signIn("newbie");
    await engagement.tipWork("artwork", id, 5);
    await engagement.toggleCollect("artwork", id);
    await expect(engagement.getEngageState("artwork", id)).resolves.toMatchObject({ collected: true, tips: 5 });
    // Read as newbie, who paid the tip. The 1000 coins offered at the end exceed this balance of
    // 95, hence the refusal.
    await expect(works.getCoinLog()).resolves.toMatchObject({ balance: 95 });
    // newest first, before demo's seeded picture note
    await expect(moments.getPublicFeed({ type: "artwork" })).resolves.toMatchObject({ items: [{ id, title: "向日葵" }, { title: "公园里的落叶" }] });
    await expect(engagement.tipWork("artwork", id, 1000)).rejects.toMatchObject({ message: "金币不足" });
  });

  test("follows decide which moments the following feed shows", async () => {
    await moments.createMoment({ content: "今天跑了五公里" });
    await signIn("newbie");
    // Checked before following anyone. Without this step, a feed that ignored the following flag
    // would pass the later assertion as well.
    await expect(moments.getMoments({ following: true })).resolves.toEqual({ moments: [] });
    await expect(engagement.toggleFollow("demo")).resolves.toBe(true);
    await expect(engagement.checkFollow("demo")).resolves.toBe(true);
    // The member is renamed to shown because a local called moments would hide the imported
    // module, which is called on this very line and again below.
    const { moments: shown } = (await moments.getMoments({ following: true })) as { moments: { id: number; content: string }[] };
    expect(shown.map((m) => m.content)).toEqual(["今天跑了五公里"]);
    await expect(moments.toggleMomentLike(shown[0].id)).resolves.toMatchObject({ liked: true, likes: 1 });
  });

  test("the to-do list is replaced whole", async () => {
    await tasks.createTask({ title: "买菜" });
    // 买菜, created just before, must be gone afterwards. toMatchObject also compares the length of
    // arrays, so a task left over from the old list would fail the check.
    await tasks.putTodo([{ title: "洗衣服" }], [{ title: "晾衣服" }]);
    await expect(tasks.getTodo()).resolves.toMatchObject({ tasks: [{ title: "洗衣服" }], steps: [{ title: "晾衣服" }] });
  });

  test("the transport's base URL is the one the service is asked at", () => {
    // The first recorded call is the sign-in from beforeEach; this test sends nothing itself.
    expect(fetchMock.mock.calls[0][0]).toMatch(new RegExp("^" + API_URL));
  });
});
