/*
 * Checks when the space-content writes drop cached entries, where the timing matters as much as
 * the choice of keys. The cache is filled through swrWrite for a signed-in user, a write runs
 * against a scripted answer, and swrPeek shows what is left. Success, failure and a request still
 * under way are tried for the writes in the table. A last group of calls, two reads and a reorder,
 * must leave the cache alone.
 */
import * as groupFolders from "../groupFolders";
import * as groupNotes from "../groupNotes";
import { asGroupFolderId, asGroupId, asNoteId } from "../ids";
import { swrPeek, swrWrite } from "../swr";
import { asBearerToken } from "../tokenRule";
import { installFetch, type ScriptedAnswer } from "../__fixtures__/fetchDouble";
import { freshStorage } from "../__fixtures__/testStorage";

jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// The space-content writes drop the space's cached folders and shared notes, and only once the
// service has taken the write.

const TOK = asBearerToken("tok");
const G = asGroupId(4);
const FD = asGroupFolderId(11);
const N = asNoteId(21);
const DROPPED = ["group-shared:4", "group-folders:4"];
/**
 * Near misses on purpose: the chat entries of the same space 4, the content entries of space 5,
 * and the list of spaces.
 */
const KEPT = ["chat-list:4", "chat-members:4", "group-shared:5", "group-folders:5", "groups"];

beforeEach(async () => {
  // Signing in comes before the swrWrite calls, as cache entries are stored under the current
  // user's id.
  await freshStorage({ auth_token: "tok", user: '{"id":7,"username":"demo"}' });
  for (const key of [...DROPPED, ...KEPT]) swrWrite(key, [{ cached: key }]);
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order of the keys passed in, so a full cache compares equal to that same list.
 */
const cached = (keys: string[]) => keys.filter((key) => swrPeek(key) !== undefined);

const writes: [string, () => Promise<unknown>][] = [
  ["createGroupFolder", () => groupFolders.createGroupFolder(G, "相册", TOK)],
  ["updateGroupFolder", () => groupFolders.updateGroupFolder(G, FD, { name: "新" }, TOK)],
  ["deleteGroupFolder", () => groupFolders.deleteGroupFolder(G, FD, TOK)],
  ["createGroupNote", () => groupNotes.createGroupNote(G, FD, { title: "" }, TOK)],
  ["deleteGroupNote", () => groupNotes.deleteGroupNote(G, N, TOK)],
  ["attachNoteToGroupFolder", () => groupNotes.attachNoteToGroupFolder(G, FD, N, TOK)],
  ["detachNoteFromGroup", () => groupNotes.detachNoteFromGroup(G, N, TOK)],
];

describe.each(writes)("%s", (_name, write) => {
  test("drops both entries of the space, and nothing else, before it returns", async () => {
    installFetch({ status: 200, body: '{"ok":true}' });
    await write();
    // Read straight after the awaited write with no extra wait, so a drop that happened later in
    // the background would fail.
    expect(cached(DROPPED)).toEqual([]);
    expect(cached(KEPT)).toEqual(KEPT);
  });

  test.each<[string, ScriptedAnswer]>([
    ["a refusal", { status: 403, body: '{"error":"只有空间创建者可以管理空间"}' }],
    ["a server failure", { status: 500, body: "" }],
    ["no network", new TypeError("Network request failed")],
  ])("leaves the cache untouched after %s", async (_case, answer) => {
    installFetch(answer);
    // A 403, a 500 with an empty body and a thrown network error must all reach the caller as a
    // rejection.
    await expect(write()).rejects.toBeDefined();
    expect(cached([...DROPPED, ...KEPT])).toEqual([...DROPPED, ...KEPT]);
  });

  test("keeps the entries while the request is on its way", async () => {
    // Receives the resolver of the promise once fetch is called, which lets the test decide when
    // the service answers.
    let answer: (res: Response) => void = () => {};
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const pending = write();
    // One timer turn gives the write time to reach fetch. Until then answer is still the empty
    // function, and calling it would leave pending unsettled for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Dropping the entries before the answer would lose them even if the service then refused the
    // write.
    expect(cached(DROPPED)).toEqual(DROPPED);
    answer({ status: 200, text: async () => "{}" } as unknown as Response);
    await pending;
    expect(cached(DROPPED)).toEqual([]);
  });
});

// The reorder changes the space on the service and still drops nothing, unlike the other folder
// writes.
test.each<[string, () => Promise<unknown>]>([
  ["getGroupFolders", () => groupFolders.getGroupFolders(G, TOK)],
  ["getGroupShared", () => groupNotes.getGroupShared(G, TOK)],
  ["reorderGroupFolder", () => groupFolders.reorderGroupFolder(G, FD, 2000, TOK)],
])("%s leaves the cache as it is", async (_name, call) => {
  installFetch({ status: 200, body: "{}" });
  await call();
  expect(cached([...DROPPED, ...KEPT])).toEqual([...DROPPED, ...KEPT]);
});
