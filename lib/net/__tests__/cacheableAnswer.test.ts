/*
 * Feeds member lists that carry an initial password into the list cache and looks for it in each
 * place an entry can be kept. Both ways in are covered: a direct swrWrite and a refresh through
 * swrRead. The last test pins the other side, that answers which are no member list pass through
 * unchanged.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { cacheableAnswer } from "../cacheableAnswer";
import type { LocalStorageLike } from "../localStorage";
import { swrPeek, swrRead, swrWrite } from "../swr";
import { chatMembersKey } from "../swrKeys";
import { freshStorage } from "../__fixtures__/testStorage";

// A member's initial password never reaches the list cache, in memory or in the store behind it.

const SECRET = "pw-5678";
const owner = { id: 30, user_id: 1, nickname: "演示家长", username: "demo", avatar_url: "", role: "owner", invite_password: "" };
const invited = { id: 31, user_id: 9, nickname: "", username: "nainai", avatar_url: "", role: "member", invite_password: SECRET };
/**
 * Takes the password out and keeps the remaining fields, which gives the exact shape the cache
 * should hold.
 */
const { invite_password: _left, ...invitedKept } = invited;

let ls: LocalStorageLike;

beforeEach(async () => {
  ls = await freshStorage({ user: JSON.stringify({ id: 1, username: "demo" }) });
});

/**
 * Joins the text held by local storage with the text in the store behind it, a missing one
 * counting as empty, so a single check covers both.
 */
const storedText = async (key: string) => (ls.getItem("swr:1:" + key) ?? "") + ((await AsyncStorage.getItem("ls:swr:1:" + key)) ?? "");

test.each<[string, unknown, unknown]>([
  ["under members", { members: [owner, invited] }, { members: [{ ...owner, invite_password: undefined }, invitedKept] }],
  ["as a bare list", [invited], [invitedKept]],
])("a member list %s is stored without passwords", async (_case, answer, expected) => {
  swrWrite(chatMembersKey(4), answer);
  // The round trip through JSON removes fields that are undefined. The owner's blank password is
  // therefore expected to be gone as a field, not kept as an empty text.
  expect(JSON.parse(JSON.stringify(swrPeek(chatMembersKey(4))))).toEqual(JSON.parse(JSON.stringify(expected)));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await storedText(chatMembersKey(4))).not.toContain(SECRET);
  // Shows that an entry was really stored; otherwise the check for the missing password would pass
  // on nothing.
  expect(await storedText(chatMembersKey(4))).toContain("nainai");
});

test("a refreshed entry is stored without them too, while the screen gets the answer it asked for", async () => {
  const onFresh = jest.fn();
  await swrRead(chatMembersKey(4), async () => ({ members: [invited] }), { onFresh });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The caller still receives the password, because only the stored copy is stripped.
  expect(onFresh).toHaveBeenCalledWith({ members: [invited] });
  expect(swrPeek(chatMembersKey(4))).toEqual({ members: [invitedKept] });
  expect(await storedText(chatMembersKey(4))).not.toContain(SECRET);
});

test.each<[string, unknown]>([
  ["a chat list", { chats: [{ id: 1, last_message_preview: "invite_password" }] }],
  ["a text", "invite_password"],
  ["nothing", null],
])("everything else is kept as it is: %s", (_case, answer) => {
  // toBe asks for the very same value, not an equal copy. The words "invite_password" inside a
  // message or a plain text must not trigger any stripping.
  expect(cacheableAnswer(answer)).toBe(answer);
});
