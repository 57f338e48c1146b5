/*
 * Checks record shapes end to end. Before each test a new service is built, global.fetch is
 * pointed at it and demo signs in, which leaves the ids of demo's two owned spaces in `family` and
 * `books`. The tests then call the functions of `app` and those of the sibling modules, some of
 * whose raw answers go through a read* helper first, and compare the records with shape constants
 * made of matchers. The session is shared state: after a further signIn, the calls that follow act
 * as that user.
 */
import { createService } from "@/devservice/app";
import { GRANDMA_PASSWORD } from "@/devservice/socialSeed";
import * as app from "@/routes-shared/api";

import { getAIList, getAiUsageByAgent, getMyAI } from "../assistants";
import { getChatMembers } from "../chats";
import { getGroupFolders, updateGroupFolder } from "../groupFolders";
import { getGroupShared } from "../groupNotes";
import { getAllShared, getGroups } from "../groups";
import { asGroupFolderId, asGroupId, type GroupId } from "../ids";
import { listProAgents } from "../proAgents";
import { readAllShared, readChatMembers, readGroupFolders, readGroupList, readSharedNotes } from "../spaceAnswers";
import { freshStorage } from "../__fixtures__/testStorage";

jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// The demo world through both clients, against the development service answering in process: the
// records carry the fields and types that the screens read.

type Kind = "number" | "string" | "boolean" | "object";

/** A value of one of the kinds, or one of the given values. */
function either(...allowed: (Kind | "null" | "absent" | { value: unknown })[]) {
  // Jest takes an object with an asymmetricMatch function as a matcher, so the result can stand
  // inside a larger expected record. either("number", "null") accepts 5 and null but rejects "5"
  // and undefined.
  return {
    // "null" and "absent" are words of this helper and no results of typeof, so they need
    // comparisons of their own. The kind "object" would accept null too, because typeof null is
    // "object".
    asymmetricMatch: (value: unknown) =>
      allowed.some((a) =>
        typeof a === "object" ? a.value === value : a === "null" ? value === null : a === "absent" ? value === undefined : typeof value === a,
      ),
    toAsymmetricMatcher: () => "either(" + allowed.map((a) => (typeof a === "object" ? JSON.stringify(a.value) : a)).join(", ") + ")",
  };
}
/**
 * The { value } wrapper keeps literals apart from kind names, as a bare "number" would ask for a
 * typeof test. Values are compared with ===, so oneOf(0, 1) rejects both true and "1".
 */
const oneOf = (...values: unknown[]) => either(...values.map((value) => ({ value })));
const N = expect.any(Number);
const T = expect.any(String);
/**
 * Seconds are optional: "2024-05-10 08:00" and "2024-05-10 08:00:30" both match, while a text with
 * a T between date and time does not.
 */
const SERVER_TIME = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/);

const GROUP = { id: N, type: oneOf("family", "friends"), groupname: T, logo_url: either("string", "null") };
const FOLDER = { id: N, parent_id: either("number", "null"), name: T, order_id: either("number", "null") };
const SHARED_NOTE = { note_id: N, type: oneOf("21notes", "21artworks"), name: T, folder_id: N, order_id: either("number", "null", "absent"), updated_at: SERVER_TIME, user_id: N };
/**
 * invite_password has to be a string for each member; it is "" where the service hands nothing
 * out, so the shape alone does not show who may see a password.
 */
const MEMBER = { id: N, user_id: N, nickname: T, username: T, avatar_url: T, role: T, invite_password: T };
const CHAT_MEMBER = { user_id: N, nickname: T, username: T, avatar_url: T };
const FRIEND = { user_id: N, nickname: T, username: T, avatar_url: T };
const INCOMING = { user_id: N, nickname: T, username: T, req_type: T };
const SENT = { user_id: N, nickname: T, username: T, email: T, created_at: SERVER_TIME, status: oneOf(0, 1, 2) };
/**
 * Builds one boolean matcher per key. A permission sent as 0 or 1 fails here, although is_enabled
 * below has to be exactly 0 or 1.
 */
const PERMISSIONS = Object.fromEntries(["note", "todo", "family_chat", "private_chat", "photos", "calendar"].map((key) => [key, either("boolean")]));
const ASSISTANT = {
  id: N,
  ai_name: T,
  avatar_url: either("string", "null"),
  is_enabled: oneOf(0, 1),
  rules_prompt: T,
  speak_frequency: oneOf("low", "medium", "high"),
  activeness: oneOf("reactive", "occasional", "active", "super_active"),
  style: oneOf("rational", "warm", "humor", "strict", "growth", "healing"),
  permissions: PERMISSIONS,
  model_provider: T,
  model_name: T,
  target_type: oneOf("user", "family", "friends"),
  target_id: N,
};
const LISTED_ASSISTANT = { ...ASSISTANT, _group_name: T, _is_owner: either("boolean", "number"), _chat_count: N, _done_tasks: N, _last_absorb: T };
const PRO_AGENT = {
  id: N,
  ai_name: T,
  ai_title: either("string", "null"),
  description: either("string", "null"),
  style: ASSISTANT.style,
  model_provider: T,
  model_name: T,
  avatar_url: either("string", "null"),
  display_at: oneOf("note", "chat", "both"),
  enabled_by_me: either("boolean"),
};

function expectEvery(records: unknown[], shape: Record<string, unknown>): void {
  // Without this check an empty list would pass, since the loop below would compare nothing.
  expect(records.length).toBeGreaterThan(0);
  // objectContaining ignores extra fields, so the service may add a field without breaking these
  // tests; a listed field of another type fails.
  for (const record of records) expect(record).toEqual(expect.objectContaining(shape));
}

let family: GroupId;
let books: GroupId;

/**
 * Nothing is returned or stored here: the later calls rely on what app.login itself leaves behind.
 * Accounts with a password of their own, such as nainai, need the second argument.
 */
async function signIn(username: string, password = "demo1234") {
  await app.login({ username, password });
}

beforeEach(async () => {
  await freshStorage();
  // The service's clock stands still. A date-time text without an offset is read as local time, so
  // it is 08:00 in whatever zone the tests run.
  const service = createService({ now: () => new Date("2024-05-10T08:00:00") });
  // Has to be in place before signIn, because the login is already a request that the service must
  // answer.
  global.fetch = ((input: string, init?: RequestInit) => service.app.fetch(new Request(input, init))) as typeof fetch;
  jest.spyOn(console, "warn").mockImplementation(() => {});
  await signIn("demo");
  const { owned } = await app.listGroups();
  // Ids are read from the service instead of being written into the tests. If demo owned no space
  // of a kind, the property access would throw and setup would stop here.
  family = owned.find((g) => g.type === "family")!.id;
  books = owned.find((g) => g.type === "friends")!.id;
});

// This brings back console.warn. global.fetch was assigned, not spied on, so it stays until the
// next beforeEach replaces it.
afterEach(() => jest.restoreAllMocks());

test("the spaces, their folders two levels deep and their shared notes by two authors", async () => {
  const lists = await app.listGroups();
  expect(lists.owned.map((g) => g.groupname)).toEqual(["小雨一家", "读书会"]);
  expectEvery(lists.owned, GROUP);
  // Both clients must agree: the raw answer, once read by the helper, equals what the app client
  // returns, order included.
  expect(readGroupList(await getGroups())).toEqual(lists);

  const folders = readGroupFolders(await getGroupFolders(family));
  expectEvery(folders, FOLDER);
  // Keys are turned into text so that a parent is found whether its id comes as a number or as a
  // string.
  const byId = new Map(folders.map((f) => [String(f.id), f]));
  // A folder whose parent is itself in the list proves the second level; top-level folders drop
  // out because their parent_id is null.
  expect(folders.some((f) => f.parent_id && byId.has(String(f.parent_id)))).toBe(true);
  expect(await app.listGroupFolders(family)).toEqual(folders);

  const notes = readSharedNotes(await getGroupShared(family));
  expectEvery(notes, SHARED_NOTE);
  const authors = new Set(notes.map((n) => n.user_id));
  expect(authors.size).toBeGreaterThanOrEqual(2);
  const sub = folders.find((f) => f.parent_id)!;
  // At least one note must lie in the nested folder, so notes below the first level are covered
  // too.
  expect(notes.some((n) => String(n.folder_id) === String(sub.id))).toBe(true);

  const all = readAllShared(await getAllShared());
  expectEvery(all.groups, { id: N, type: GROUP.type, groupname: T });
  expectEvery(all.folders, { ...FOLDER, group_id: N });
  expectEvery(all.noteMap, SHARED_NOTE);
  // Sets ignore order and repeats: each of the two spaces must contribute at least one folder, and
  // a folder from a third space would fail the test.
  expect(new Set(all.folders.map((f) => f.group_id))).toEqual(new Set([family, books]));
});

test("members: the owner alone receives the password of the account made in the family", async () => {
  const asOwner = await app.listGroupMembers(family);
  expectEvery(asOwner, MEMBER);
  expect(asOwner.find((m) => m.role === "owner")).toMatchObject({ username: "demo" });
  expect(asOwner.find((m) => m.username === "nainai")).toMatchObject({ nickname: "奶奶", invite_password: GRANDMA_PASSWORD });
  expect(asOwner.find((m) => m.username === "xiaoyu")).toMatchObject({ invite_password: "" });

  const chat = readChatMembers(await getChatMembers(family));
  expectEvery(chat, CHAT_MEMBER);
  // The chat list must lack the key altogether; an empty password would not be enough.
  expect(chat.every((m) => !("invite_password" in m))).toBe(true);

  await signIn("xiaoyu");
  expect((await app.listGroups()).member.map((g) => g.id)).toEqual([family]);
  const asMember = await app.listGroupMembers(family);
  expectEvery(asMember, MEMBER);
  // Builds a list of the same length filled with "", so a single visible password fails, including
  // the one that the owner saw for nainai.
  expect(asMember.map((m) => m.invite_password)).toEqual(asMember.map(() => ""));
  // and the account itself signs in with what the owner hands over
  await signIn("nainai", GRANDMA_PASSWORD);
  expect((await app.listGroups()).member.map((g) => g.groupname)).toEqual(["小雨一家"]);
});

test("friends, candidates and requests both ways, a family request among them", async () => {
  expectEvery(await app.listMyFriends(), FRIEND);
  expectEvery(await app.searchFriendCandidates("王"), { id: N, nickname: T, username: T });
  expectEvery(await app.listSentFriendRequests(), SENT);

  // a second family space, whose owner asks demo to join it
  await signIn("laowang");
  // The new space starts with no invited people, so demo can only come in through the request sent
  // below.
  const made = (await app.createFriendsGroupWithMembers({ groupname: "老王家", friendIds: [], newMembers: [], type: "family" }))!;
  // laowang finds demo's id in their own friends list, which means the two must already be friends
  // in the demo data.
  const demoId = (await app.listMyFriends()).find((f) => f.username === "demo")!.user_id;
  // The space id makes this a request to join a family; demo sees it below with req_type "family".
  await app.requestFriend(demoId, made.groupId);

  await signIn("demo");
  const incoming = await app.listFriendRequests();
  expectEvery(incoming, INCOMING);
  // Order counts: lili's request is there from the start, as nothing in this test sends it, and
  // laowang's new one follows.
  expect(incoming.map((r) => [r.username, r.req_type])).toEqual([
    ["lili", "friends"],
    ["laowang", "family"],
  ]);
});

test("assistants: demo's own, one per space, the list-only fields, a space's list and a Pro Agent", async () => {
  const agents = (await getMyAI())?.agents ?? [];
  expectEvery(agents, LISTED_ASSISTANT);
  // The order is fixed here because the lines below pick agents by index. The last one belongs to
  // a space that demo does not own, so its id is not known to the test.
  expect(agents.map((a) => [a.target_type, Number(a.target_id)])).toEqual([
    ["user", expect.any(Number)],
    ["family", Number(family)],
    ["friends", Number(books)],
    ["friends", expect.any(Number)],
  ]);
  expect(agents[1]).toMatchObject({ _group_name: "小雨一家", _is_owner: true });
  expect(agents[3]).toMatchObject({ _group_name: "爬山搭子", _is_owner: false });

  // A missing answer becomes an empty list, which expectEvery then rejects, so the fallback cannot
  // hide a failure.
  const ais = (await getAIList(family, "family"))?.ais ?? [];
  expectEvery(ais, { id: N, ai_name: T, avatar_url: either("string", "null"), target_type: ASSISTANT.target_type });

  const pro = await listProAgents();
  expect(pro).toMatchObject({ is_admin: true });
  expectEvery(pro?.agents ?? [], PRO_AGENT);
  expect((await getAiUsageByAgent())?.usage).toEqual(expect.any(Array));
});

test("a space id that holds path characters reaches the space endpoints as one segment", async () => {
  // Pasted in raw, a path like /api/groups/5/../1/folders/1 would be normalised to
  // /api/groups/1/folders/1 and address space 1. Encoded, the id stays one segment that names no
  // space, hence the service's own 404 message.
  await expect(updateGroupFolder(asGroupId(`${family}/../1`), asGroupFolderId(1), { name: "x" })).rejects.toMatchObject({ status: 404, message: "空间不存在" });
});
