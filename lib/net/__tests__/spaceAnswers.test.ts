/*
 * Checks the readers that bring the service's varying answers to one fixed shape, first called
 * directly and then through the app client. Each table row pairs a reader with an answer and the
 * value it must give: a list that is missing or is not a list becomes an empty one, so callers can
 * loop without a check. Shared notes read this way are passed on to the functions that pick their
 * table and title.
 */
import { listGroupFolders, listGroupMembers, listGroups } from "@/routes-shared/api/spaces";
import { installFetchDouble } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { asGroupId } from "../ids";
import {
  readAllShared,
  readChatMembers,
  readFriendCandidates,
  readFriendRequests,
  readFriends,
  readGroupFolders,
  readGroupList,
  readSharedNotes,
  readSpaceMembers,
} from "../spaceAnswers";
import { sharedNoteTable, sharedNoteTitle } from "../spaceValues";
import { freshStorage } from "../__fixtures__/testStorage";

/**
 * These three samples serve as input and as expected output, so entries must come through with
 * their fields unchanged.
 */
const space = { id: 4, type: "family", groupname: "小雨一家", logo_url: "" };
const folder = { id: 11, group_id: 4, parent_id: null, name: "家庭计划", order_id: 1000 };
const member = { id: 31, user_id: 7, nickname: "小雨", username: "xiaoyu", avatar_url: "", role: "member", invite_password: "" };

// Every shape the service (or an old cached copy) may give, read the same way.
test.each<[string, (answer: unknown) => unknown, unknown, unknown]>([
  ["a space list with both lists", readGroupList, { owned: [space], member: [] }, { owned: [space], member: [] }],
  ["a space list without owned", readGroupList, { member: [space] }, { owned: [], member: [space] }],
  ["a space list without member", readGroupList, { owned: [space] }, { owned: [space], member: [] }],
  ["a space list that is empty", readGroupList, null, { owned: [], member: [] }],
  ["a space list whose lists are not lists", readGroupList, { owned: "x", member: {} }, { owned: [], member: [] }],
  ["folders as a bare list", readGroupFolders, [folder], [folder]],
  ["folders under folders", readGroupFolders, { folders: [folder] }, [folder]],
  ["a folder answer without folders", readGroupFolders, { ok: true }, []],
  ["members as a bare list", readSpaceMembers, [member], [member]],
  ["members under members", readSpaceMembers, { members: [member] }, [member]],
  ["a member answer that is empty", readSpaceMembers, null, []],
  ["chat members", readChatMembers, { members: [member] }, [member]],
  ["a chat member answer without members", readChatMembers, {}, []],
  ["shared notes", readSharedNotes, { noteMap: [{ note_id: 5 }] }, [{ note_id: 5 }]],
  ["a shared answer without noteMap", readSharedNotes, {}, []],
  ["all shared, complete", readAllShared, { groups: [space], folders: [folder], noteMap: [] }, { groups: [space], folders: [folder], noteMap: [] }],
  ["all shared, empty", readAllShared, {}, { groups: [], folders: [], noteMap: [] }],
  ["friends", readFriends, { friends: [{ user_id: 3 }] }, [{ user_id: 3 }]],
  ["no friends", readFriends, {}, []],
  ["requests", readFriendRequests, { requests: [{ user_id: 3 }] }, [{ user_id: 3 }]],
  ["no requests", readFriendRequests, { requests: null }, []],
  ["search candidates", readFriendCandidates, { users: [{ id: 3 }] }, [{ id: 3 }]],
  ["no search candidates", readFriendCandidates, "", []],
])("reads %s", (_case, read, answer, expected) => {
  // A missing key does not equal []: for { owned: [space] } the reader has to add the empty member
  // list itself.
  expect(read(answer)).toEqual(expected);
});

test.each([
  ["without type", { note_id: 5, name: "暑假安排", folder_id: 11, user_id: 7 }, "21notes", "暑假安排"],
  ["without name", { note_id: 6, type: "21artworks", title: "海边捡的贝壳", folder_id: 11, user_id: 7 }, "21artworks", "海边捡的贝壳"],
])("a shared note %s opens in its table and shows its title", (_case, entry, table, title) => {
  // The table above expects { note_id: 5 } back with no type or name filled in, so the fallbacks
  // to 21notes and to the title field belong to the two functions below.
  const [read] = readSharedNotes({ noteMap: [entry] });
  expect(sharedNoteTable(read)).toBe(table);
  expect(sharedNoteTitle(read)).toBe(title);
});

describe("the app client reads through the same readers", () => {
  let reply: unknown;
  beforeEach(async () => {
    await freshStorage({ auth_token: "tok" });
    // The callback looks at reply when a request is made, so a test can set it after this hook and
    // change it between calls.
    installFetchDouble(() => ({ json: reply }));
  });

  test("a space list without member gives no member spaces, other members kept", async () => {
    // The unknown field extra must survive while the missing member list is filled in.
    reply = { owned: [space], extra: 1 };
    await expect(listGroups()).resolves.toEqual({ owned: [space], member: [], extra: 1 });
  });

  test.each([
    ["a bare list", [folder], [member]],
    ["fields", { folders: [folder] }, { members: [member] }],
  ])("folders and members as %s", async (_case, folders, members) => {
    reply = folders;
    await expect(listGroupFolders(asGroupId(4))).resolves.toEqual([folder]);
    // Set only once the folder request has been answered, since both calls share this variable.
    reply = members;
    await expect(listGroupMembers(asGroupId(4))).resolves.toEqual([member]);
  });
});
