/*
 * Runs the writes of both clients against a seeded list cache and compares which entries survive.
 * Before a test, the same keys are stored for two users and a fetch double is installed that gives
 * whatever answer currently holds. The writes table pairs a call with the keys it should drop; its
 * rows run once with success, once with a refusal and once with the network down. A new cached
 * list belongs in KEYS, or these checks will not notice it being dropped.
 */
import * as app from "@/routes-shared/api";
import { installFetchDouble, type FakeAnswer } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { createGroupFolder, deleteGroupFolder, updateGroupFolder } from "../groupFolders";
import { attachNoteToGroupFolder, createGroupNote, deleteGroupNote, detachNoteFromGroup, updateGroupNote } from "../groupNotes";
import { asGroupFolderId, asGroupId, asMemberId, asNoteId, asUserId } from "../ids";
import type { LocalStorageLike } from "../localStorage";
import { freshStorage } from "../__fixtures__/testStorage";

jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// Which list-cache entries each write of the two clients drops: only the signed-in user's, only
// after the service took the write, and only those the write made stale.

const ME = 7;
const OTHER = 8;
const A = asGroupId(4);
const B = asGroupId(5);
const FOLDER = asGroupFolderId(11);
const NOTE = asNoteId(21);
/**
 * Four keys that belong to no space plus four for each of the spaces 4 and 5 make twelve entries
 * per user.
 */
const KEYS = [
  "groups",
  "friends",
  "friend-requests",
  "direct-chats",
  ...[4, 5].flatMap((id) => [`chat-list:${id}`, `chat-members:${id}`, `group-folders:${id}`, `group-shared:${id}`]),
];
const CONTENT_A = ["group-shared:4", "group-folders:4"];

let ls: LocalStorageLike;
let answer: FakeAnswer;

beforeEach(async () => {
  // The user entry has to name id 7, since the cache keys carry the signed-in user's id and
  // kept(ME) looks under it.
  ls = await freshStorage({ auth_token: "tok", user: JSON.stringify({ id: ME, username: "demo" }) });
  // Seeded directly under both ids, so another user's entries lie beside those of the signed-in
  // one. The data is only a marker, because the checks ask whether a key is there and not what it
  // holds.
  for (const user of [ME, OTHER]) for (const key of KEYS) ls.setItem(`swr:${user}:${key}`, JSON.stringify({ savedAt: Date.now(), data: [key] }));
  answer = { json: { ok: true } };
  // The function reads answer when a request is made, so a test can swap in a failure after this
  // set-up has run.
  installFetchDouble(() => answer);
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const kept = (user: number) => KEYS.filter((key) => ls.getItem(`swr:${user}:${key}`) !== null);
/**
 * Filters KEYS just as kept does, so both lists come in the same order and the order of keys in a
 * writes row does not matter.
 */
const without = (dropped: string[]) => KEYS.filter((key) => !dropped.includes(key));

// prettier-ignore
const writes: [string, () => Promise<unknown>, string[]][] = [
  // the space's chat members and chat list stay: only what the space holds is stale
  ["createGroupFolder", () => createGroupFolder(A, "学校通知"), CONTENT_A],
  ["updateGroupFolder", () => updateGroupFolder(A, FOLDER, { name: "新名字" }), CONTENT_A],
  ["deleteGroupFolder", () => deleteGroupFolder(A, FOLDER), CONTENT_A],
  ["createGroupNote", () => createGroupNote(A, FOLDER, { title: "" }), CONTENT_A],
  ["updateGroupNote (rename)", () => updateGroupNote(A, NOTE, { title: "家长会" }), CONTENT_A],
  ["updateGroupNote (move within the space)", () => updateGroupNote(A, NOTE, { folder_id: 12 }, null, "21notes"), CONTENT_A],
  ["deleteGroupNote", () => deleteGroupNote(A, NOTE), CONTENT_A],
  ["inviteFriend (friends)", () => app.inviteFriend({ account: "pal", password: "pw12" }), ["friends"]],
  ["inviteFriend (friends, with a space)", () => app.inviteFriend({ account: "pal", password: "pw12", type: "friends", groupId: B }), ["friends"]],
  ["inviteFriend (family, with a space)", () => app.inviteFriend({ account: "nainai", password: "pw12", type: "family", groupId: A }), ["friends", "chat-members:4"]],
  ["inviteFriend (family, no space)", () => app.inviteFriend({ account: "nainai", password: "pw12", type: "family" }), ["friends"]],
  ["respondFriendRequest (accept)", () => app.respondFriendRequest(asUserId(3), true), ["friends", "groups", "friend-requests"]],
  ["respondFriendRequest (decline)", () => app.respondFriendRequest(asUserId(3), false), ["friend-requests"]],
  ["addGroupMembers", () => app.addGroupMembers(A, [asUserId(3)]), ["chat-members:4"]],
  ["inviteGroupMemberByAccount", () => app.inviteGroupMemberByAccount(A, "nainai", "pw12"), ["chat-members:4"]],
  ["removeGroupMember", () => app.removeGroupMember(A, asMemberId(31)), ["chat-members:4"]],
  ["createFriendsGroupWithMembers", () => app.createFriendsGroupWithMembers({ groupname: "读书会", friendIds: [], newMembers: [] }), ["groups"]],
  ["renameGroup", () => app.renameGroup(A, "新家"), ["groups"]],
  ["setGroupLogo", () => app.setGroupLogo(A, "https://x/logo.png"), ["groups"]],
  // a note moved from one space to another: neither space may list it where it no longer is
  ["a move between spaces", async () => { await detachNoteFromGroup(A, NOTE); await attachNoteToGroupFolder(B, FOLDER, NOTE); }, [...CONTENT_A, "group-shared:5", "group-folders:5"]],
];

describe.each(writes)("%s", (_name, write, dropped) => {
  test("drops what it made stale for the signed-in user alone", async () => {
    await write();
    // For the family invitation with space 4, "friends" and "chat-members:4" go and the other ten
    // keys must remain. Dropping too much fails here as surely as dropping too little.
    expect(kept(ME)).toEqual(without(dropped));
    expect(kept(OTHER)).toEqual(KEYS);
  });

  test.each<[string, FakeAnswer]>([
    ["refused", { status: 500, json: { error: "服务器忙" } }],
    ["lost", "network-down"],
  ])("drops nothing when it is %s", async (_case, failure) => {
    answer = failure;
    // The write must reject, with whatever value. In the move between spaces the detach already
    // fails, so the attach is not reached and neither space loses its entries.
    await expect(write()).rejects.toBeDefined();
    expect(kept(ME)).toEqual(KEYS);
    expect(kept(OTHER)).toEqual(KEYS);
  });
});
