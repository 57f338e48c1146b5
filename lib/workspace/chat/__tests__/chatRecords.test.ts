/*
 * Checks the pure helpers behind the chat views with hand-built records: telling chat kinds and
 * own messages apart, naming members, working out cursors, merging pages and keying rows. No
 * service or clock is involved, so each expectation follows from the literals beside it.
 */
import type { ChatRecord, MessageRecord } from "@/lib/net/chatRecords";
import { asUserId } from "@/lib/net/ids";

import { chatKindOf, isAiChat, isOverQuotaNotice, isOwnMessage, isSpaceChat, otherPartyOf } from "../chatKinds";
import { aboveCursor, afterCursorOf, beforeCursorOf, mergeNewer, putOlderInFront } from "../cursors";
import { memberMapOf, memberName } from "../memberNames";
import { messageStamp, rowKey } from "../localEntry";

const me = asUserId(1);
/**
 * The cast lets a test give just the fields it is about; the rest stay undefined, as they may in
 * the helpers' input here.
 */
const chat = (fields: Partial<ChatRecord>) => ({ id: 9, ...fields }) as ChatRecord;
const msg = (seq: number, from: MessageRecord["from"] = asUserId(2), text = "m" + seq): MessageRecord => ({ seq, from, text, at: "2024-05-10 08:00" });

// Flags come as booleans, numbers or text. The text "0" must count as off although it is truthy in
// JavaScript, and the ids "1" and 1 must count as the same person.
test.each([
  ["a space chat", { is_group_chat: true, group_id: 5 }, "space"],
  ["an AI chat, even with the space flag", { is_ai_chat: true, is_group_chat: true, group_id: 5 }, "ai"],
  ["a direct chat in a space", { group_id: 5, user_id: 1, peer_user_id: 2 }, "space-direct"],
  ["a direct chat between friends", { group_id: null, user_id: 2, peer_user_id: 1 }, "friend-direct"],
  ["the self chat (ids as text)", { user_id: "1", peer_user_id: 1 }, "self"],
  ["a space chat flagged with 1", { is_group_chat: 1, is_ai_chat: 0, group_id: 5 }, "space"],
  ["an AI chat flagged with \"1\"", { is_ai_chat: "1", group_id: 5 }, "ai"],
  ["a direct chat in a space, its flags \"0\"", { is_group_chat: "0", is_ai_chat: "0", group_id: 5, user_id: 1, peer_user_id: 2 }, "space-direct"],
] as const)("%s is told apart", (_label, fields, kind) => {
  expect(chatKindOf(chat(fields as Partial<ChatRecord>), me)).toBe(kind);
});

test("the AI flag decides first; the other party is the one who is not the user", () => {
  expect(isAiChat(chat({ is_ai_chat: true, is_group_chat: true }))).toBe(true);
  expect(isSpaceChat(chat({ is_ai_chat: true, is_group_chat: true }))).toBe(false);
  // The user may stand on either side of the record, so both orders have to give 7.
  expect(otherPartyOf(chat({ user_id: asUserId(1), peer_user_id: asUserId(7) }), me)).toBe(7);
  expect(otherPartyOf(chat({ user_id: asUserId(7), peer_user_id: asUserId(1) }), me)).toBe(7);
});

test("own messages: the user's id in any form, never the assistant's", () => {
  expect(isOwnMessage(msg(1, asUserId("1")), me)).toBe(true);
  expect(isOwnMessage(msg(1, asUserId(2)), me)).toBe(false);
  expect(isOwnMessage(msg(1, "ai"), me)).toBe(false);
  // Without a known user no message is one's own, even if its sender id would match.
  expect(isOwnMessage(msg(1, asUserId(1)), null)).toBe(false);
  expect(isOverQuotaNotice({ from: "ai", text: "x QUOTA_EXCEEDED y" })).toBe(true);
  // The marker text counts only in a message from the assistant; a user who types it gets no
  // notice.
  expect(isOverQuotaNotice({ from: asUserId(1), text: "QUOTA_EXCEEDED" })).toBe(false);
});

test("names: nickname, user name, else 用户# and the id; a later entry of a person wins", () => {
  const members = memberMapOf([
    { user_id: asUserId(2), nickname: "小雨", username: "xiaoyu" },
    { user_id: asUserId(3), nickname: "", username: "laowang" },
    { user_id: asUserId(4), nickname: null, username: null },
    { user_id: asUserId(2), nickname: "雨雨", username: "xiaoyu" },
  ]);
  // User 2 is listed twice and the later nickname wins, an empty nickname falls through to the
  // user name, and 42 is not in the map at all.
  expect([2, 3, 4, 42].map((id) => memberName(members, id))).toEqual(["雨雨", "laowang", "用户#4", "用户#42"]);
  expect(memberName(members, "2")).toBe("雨雨");
});

test("cursors: the newest seq held (-1 for none); min_seq, else the first message, else none", () => {
  expect(afterCursorOf([])).toBe(-1);
  expect(afterCursorOf([msg(3), msg(4)])).toBe(4);
  // min_seq wins over the first message, 7 against 9; a null or absent min_seq falls back to the
  // contents.
  expect(beforeCursorOf({ min_seq: 7, contents: [msg(9)] })).toBe(7);
  expect(beforeCursorOf({ min_seq: null, contents: [msg(9)] })).toBe(9);
  expect(beforeCursorOf({ contents: [] })).toBeNull();
});

test("a poll adds only what lies above the cursor at its answer, each message once", () => {
  const held = [msg(1), msg(2)];
  // Null means that nothing lies above the cursor, so the caller can leave its state alone.
  expect(mergeNewer(held, [msg(1), msg(2)], 2)).toBeNull();
  // With cursor 2, message 2 is dropped, the first 3 is taken and its repeat is not, and 4 moves
  // the cursor to 4.
  const merged = mergeNewer(held, [msg(2), msg(3), msg(3), msg(4)], 2)!;
  expect(merged.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4]);
  expect(merged.after).toBe(4);
  expect(merged.messages.slice(0, 2)).toEqual(held);
  // a second answer with the same old cursor, arriving after the first: nothing more
  expect(mergeNewer(merged.messages, [msg(3), msg(4)], merged.after)).toBeNull();
  // The bar rises with each message taken: 5 passes 3, then 4 is below 5 and is dropped, and 6
  // passes.
  expect(aboveCursor([msg(5), msg(4), msg(6)], 3).map((m) => m.seq)).toEqual([5, 6]);
});

test("an older page goes in front; what is held already is not listed twice", () => {
  const held = [msg(51), msg(52)];
  expect(putOlderInFront(held, [msg(49), msg(50), msg(51)]).map((m) => m.seq)).toEqual([49, 50, 51, 52]);
  // A page with nothing older than the first held message, 51, gives back the very same array,
  // which toBe checks by identity.
  expect(putOlderInFront(held, [msg(60)])).toBe(held);
});

test("local entries: a two-digit local stamp and keys apart from stored messages", () => {
  // Months count from 0 in Date, so 2 is March.
  expect(messageStamp(new Date(2024, 2, 5, 9, 7))).toBe("2024-03-05 09:07");
  expect(rowKey(msg(12))).toBe("12");
  const local = { from: me, text: "x", at: "", client_id: "c1", _pending: true as const, state: "sending" as const, percent: null, failedStep: null };
  // The prefix keeps a local key from ever equalling a stored message's key, which is its bare
  // number.
  expect(rowKey(local)).toBe("tmp-c1");
});
