/*
 * Looks only at what leaves the clients: a fetch double records each request in `sent` and answers
 * with an empty JSON object. The first table compares the recorded path with the encoded one, for
 * ids that hold slashes, dots, question marks or ampersands. The second group covers ids sent in a
 * body, which must become a number, be left out, or be refused before a request is made.
 */
import * as app from "@/routes-shared/api";
import { installFetchDouble, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { INVALID_SPACE_ID_MESSAGE } from "../bodyIds";
import { getChatList, getChatMembers } from "../chats";
import * as friendsPlatform from "../friendsPlatform";
import { createGroupFolder, getGroupFolders, updateGroupFolder } from "../groupFolders";
import { createGroupNote, getGroupShared, updateGroupNote } from "../groupNotes";
import { asGroupFolderId, asGroupId, asMemberId, asUserId, type GroupId } from "../ids";
import { freshStorage } from "../__fixtures__/testStorage";

jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// Outside text reaches the service as one path segment or one query value, and a space id in a
// body as a number.

const SPACE = asGroupId("7/../1");
/**
 * Percent-encoding turns each slash into %2F and leaves the dots alone; without a real slash
 * around them the dots no longer mean "one level up".
 */
const S = "7%2F..%2F1";
const FOLDER = asGroupFolderId("a?b");
const F = "a%3Fb";

/**
 * Replaced before each test, so tests must read the variable while they run and not keep an
 * earlier array.
 */
let sent: SentRequest[];

beforeEach(async () => {
  await freshStorage({ auth_token: "tok", user: JSON.stringify({ id: 1, username: "demo" }) });
  ({ sent } = installFetchDouble(() => ({ json: {} })));
});

// The calls are wrapped in functions because the table is built before beforeEach has installed
// the storage and the fetch double.
test.each<[string, () => Promise<unknown>, string]>([
  ["getGroupFolders", () => getGroupFolders(SPACE), `/api/groups/${S}/folders`],
  ["getGroupShared", () => getGroupShared(SPACE), `/api/groups/${S}/shared`],
  ["createGroupFolder", () => createGroupFolder(SPACE, "夹"), `/api/groups/${S}/folders`],
  ["updateGroupFolder", () => updateGroupFolder(SPACE, FOLDER, { name: "夹" }), `/api/groups/${S}/folders/${F}`],
  ["createGroupNote", () => createGroupNote(SPACE, FOLDER, { title: "" }), `/api/groups/${S}/folders/${F}/notes`],
  ["updateGroupNote", () => updateGroupNote(SPACE, "9?x=1", { title: "t" }), `/api/groups/${S}/notes/9%3Fx%3D1`],
  ["getChatList", () => getChatList(asGroupId("7&ai_ids=1")), "/api/chat/list?group_id=7%26ai_ids%3D1"],
  ["getChatMembers", () => getChatMembers(SPACE), "/api/chat/members?group_id=7%2F..%2F1"],
  ["listGroupMembers (app)", () => app.listGroupMembers(SPACE), `/api/groups/${S}/members`],
  ["removeGroupMember (app)", () => app.removeGroupMember(SPACE, asMemberId("3/x")), `/api/groups/${S}/members/3%2Fx`],
  ["respondFriendRequest (app)", () => app.respondFriendRequest(asUserId("3/../9"), true), "/api/friends/requests/3%2F..%2F9/respond"],
])("%s sends the id as one encoded piece", async (_name, call, path) => {
  await call();
  // Comparing the whole list also proves that the call made exactly one request.
  expect(sent.map((r) => r.path)).toEqual([path]);
});

describe("a space id in a body", () => {
  type RouteSpace = GroupId | null | undefined;
  const senders: [string, (groupId: RouteSpace) => Promise<unknown>][] = [
    ["inviteFriend", (groupId) => app.inviteFriend({ account: "nainai", password: "pw12", type: "family", groupId })],
    ["requestFriend (app)", (groupId) => app.requestFriend(asUserId(9), groupId)],
    ["requestFriend (platform)", (groupId) => friendsPlatform.requestFriend(asUserId(9), null, groupId)],
  ];
  // Only strings are branded, the empty one included; null and undefined pass through as they are,
  // so the senders meet each form of "no space".
  const route = (text: string | null | undefined): RouteSpace => (typeof text === "string" ? asGroupId(text) : text);

  describe.each(senders)("%s", (_name, send) => {
    test("travels as a number: the route's \"7\" is sent as 7", async () => {
      await send(route("7"));
      expect(sent[0].body).toMatchObject({ groupId: 7 });
    });

    test.each([undefined, null, ""])("is left out when none is given (%p)", async (groupId) => {
      await send(route(groupId));
      // The key itself must be missing; a groupId of null or 0 in the body would fail.
      expect(sent[0].body).not.toHaveProperty("groupId");
    });

    // Several of these would slip through a loose conversion: Number(" 7") and parseInt("7/../1")
    // both give 7, and the twenty nines lie beyond the integers a number holds exactly.
    test.each(["abc", "0", "-1", "1.5", " 7", "7/../1", "99999999999999999999"])("%p is refused before any request", async (groupId) => {
      await expect(send(route(groupId))).rejects.toThrow(INVALID_SPACE_ID_MESSAGE);
      // The refusal must come before fetch is called, so nothing may have been recorded.
      expect(sent).toEqual([]);
    });
  });
});
