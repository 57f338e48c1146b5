/*
 * Follows notes, folders and chats through create, read and remove, with demo as the stored user
 * and a new service for each test. Other people act by passing their bearer token as the last
 * argument, which leaves demo's stored session untouched. Tests rely on the message counts of the
 * demo data, so sequence numbers such as 130 or 3 shift if that data changes.
 */
import { createService } from "@/devservice/app";

import * as account from "../account";
import { getMyAI } from "../assistants";
import { getChatMessages, markChatRead, postChatMessage } from "../chatMessages";
import type { MessageRecord } from "../chatRecords";
import { createOrGetAIChat, createOrGetChat, createOrGetSelfChat, getChat, getChatList, getChatMembers, getChatUnread } from "../chats";
import { createGroupFolder, getGroupFolders } from "../groupFolders";
import { attachNoteToGroupFolder, createGroupNote, deleteGroupNote, detachNoteFromGroup, getGroupShared } from "../groupNotes";
import { getAllShared, getGroups } from "../groups";
import { asChatId, asGroupFolderId, asNoteId, type ChatId, type GroupId } from "../ids";
import type { LocalStorageLike } from "../localStorage";
import * as notes from "../notes";
import type { SharedNoteEntry } from "../spaceRecords";
import { swrPeek, swrWrite } from "../swr";
import { asBearerToken } from "../tokenRule";
import { freshStorage } from "../__fixtures__/testStorage";

jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// A space's life walked through the platform operations alone, against the development service
// answering in process.

let ls: LocalStorageLike;
/**
 * Set anew before each test, together with `service`, whose state one test adjusts directly.
 */
let family: GroupId;
let service: ReturnType<typeof createService>;

/**
 * Returns the token without storing it. Callers pass it to single operations, and calls without a
 * token go on as demo.
 */
async function signIn(username: string): Promise<string> {
  const answer = await account.authLogin(username, "demo1234");
  return String(answer?.token);
}

beforeEach(async () => {
  ls = await freshStorage();
  service = createService({ now: () => new Date("2024-05-10T08:00:00") });
  const { app } = service;
  global.fetch = jest.fn((input: string, init?: RequestInit) => app.fetch(new Request(input, init))) as unknown as typeof fetch;
  jest.spyOn(console, "warn").mockImplementation(() => {});
  const answer = await account.authLogin("demo", "demo1234");
  // authLogin leaves storing to its caller, so token and user are written by hand, and before
  // getGroups, which already needs the session.
  ls.setItem("auth_token", String(answer?.token));
  ls.setItem("user", JSON.stringify(answer?.user));
  const spaces = await getGroups();
  family = spaces!.owned!.find((g) => g.type === "family")!.id;
});

afterEach(() => jest.restoreAllMocks());

/**
 * A missing list counts as empty, and ids become plain numbers so that they compare with the ids
 * made in the tests.
 */
const noteIds = (entries: SharedNoteEntry[] | undefined) => (entries ?? []).map((e) => Number(e.note_id));

test("a folder, a note made in it and an attached personal note show everywhere, then leave", async () => {
  // Plants a cache entry purely to see it vanish: creating a folder must drop what is cached for
  // the space.
  swrWrite("group-shared:" + family, { noteMap: [] });

  const folder = await createGroupFolder(family, "学校通知");
  const folderId = asGroupFolderId(folder!.id as number);
  expect(swrPeek("group-shared:" + family)).toBeUndefined();
  const folders = await getGroupFolders(family);
  // The answer may be a bare array or an object with a folders field, so both forms are unwrapped.
  expect(Array.isArray(folders) ? folders : folders?.folders).toContainEqual(expect.objectContaining({ id: folderId, name: "学校通知", parent_id: null }));

  const made = await createGroupNote(family, folderId, { title: "家长会" });
  expect(made).toMatchObject({ id: expect.any(Number), type: "21notes" });
  const madeId = asNoteId(made!.id!);
  const personal = await notes.createNote({ title: "班级群规" });
  const personalId = asNoteId(personal!.id as number);
  // Unlike the note above, this one is created on its own and only linked to the folder, which
  // decides what outlives the removals below.
  await attachNoteToGroupFolder(family, folderId, personalId);

  const shared = await getGroupShared(family);
  // arrayContaining ignores order and the notes that the space already holds.
  expect(shared?.noteMap).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ note_id: madeId, name: "家长会", folder_id: folderId, type: "21notes" }),
      expect.objectContaining({ note_id: personalId, name: "班级群规", folder_id: folderId }),
    ]),
  );
  const everything = await getAllShared();
  expect(everything?.groups).toContainEqual(expect.objectContaining({ id: family, groupname: "小雨一家" }));
  expect(everything?.folders).toContainEqual(expect.objectContaining({ id: folderId, group_id: family }));
  expect(noteIds(everything?.noteMap)).toEqual(expect.arrayContaining([madeId, personalId]));

  await detachNoteFromGroup(family, personalId);
  expect(noteIds((await getGroupShared(family))?.noteMap)).not.toContain(personalId);
  // Detaching cuts the link only; the personal note can still be read by its id.
  await expect(notes.getNoteById(personalId)).resolves.toMatchObject({ title: "班级群规" });

  await deleteGroupNote(family, madeId);
  const left = noteIds((await getAllShared())?.noteMap);
  expect(left).not.toContain(madeId);
  expect(left).not.toContain(personalId);
  // a note made in the space goes with it; nobody reads it any more
  await expect(notes.getNoteById(madeId)).rejects.toMatchObject({ status: 404 });
});

/**
 * Collects all sequence numbers of a chat, oldest first, together with the size of each page. The
 * first page is what getChat brings along; getChatMessages fetches the older ones. With 130
 * messages the pages hold 81 to 130, 31 to 80 and 1 to 30.
 */
async function allMessagesBackwards(chatId: ChatId): Promise<{ pages: number[]; seqs: number[] }> {
  const chat = (await getChat(chatId))!.chat!;
  const seqs = (chat.contents ?? []).map((m) => m.seq);
  const pages = [seqs.length];
  // Paging starts below the oldest message already held; min_seq names it, and the first loaded
  // message stands in when that field is missing.
  let before = chat.min_seq ?? seqs[0];
  let more = chat.has_more;
  while (more) {
    const page = await getChatMessages(chatId, { before, limit: 50 });
    const got = (page?.messages ?? []).map((m) => m.seq);
    pages.push(got.length);
    // Each page is ascending inside and older than all held so far, so it goes to the front as a
    // block.
    seqs.unshift(...got);
    // `before` excludes the message it names. Were it included, that number would appear twice and
    // the comparison with 1 to 130 would fail.
    before = got[0];
    more = Boolean(page?.has_more);
  }
  return { pages, seqs };
}

test("the space chat: post, page back 50 at a time, poll with after, read it and see the unread count fall", async () => {
  // null in place of a user id asks for the chat of the whole space; a user id asks for a direct
  // chat.
  const chat = await createOrGetChat(family, null);
  const chatId = chat!.id;
  expect(chat).toMatchObject({ is_group_chat: true, is_ai_chat: false, group_id: family, unread_count: 1 });

  // The chat already holds 4 messages, so 126 more make 130. Each post is awaited so that the
  // numbers follow the loop.
  for (let i = 1; i <= 126; i++) await postChatMessage(chatId, "第 " + i + " 条");
  const { pages, seqs } = await allMessagesBackwards(chatId);
  expect(pages).toEqual([50, 50, 30]);
  expect(seqs).toEqual(Array.from({ length: 130 }, (_, i) => i + 1));

  // another member writes; a poll from the newest held message sees just that, then nothing
  const xiaoyu = asBearerToken(await signIn("xiaoyu"));
  await postChatMessage(chatId, "妈妈我写完作业了", xiaoyu);
  const fresh = await getChatMessages(chatId, { after: 130 });
  expect(fresh?.messages?.map((m: MessageRecord) => [m.seq, m.text])).toEqual([[131, "妈妈我写完作业了"]]);
  await expect(getChatMessages(chatId, { after: 131 })).resolves.toMatchObject({ messages: [] });

  const unread = async () => (await getChatUnread(family))?.unread?.[String(chatId)];
  // Only xiaoyu's message counts: the one unread at the start is read by now, and demo's own posts
  // add nothing.
  expect(await unread()).toBe(1);
  await markChatRead(chatId);
  // The chat must still be listed with 0, since a missing entry would give undefined.
  expect(await unread()).toBe(0);
  const listed = (await getChatList(family))?.chats?.find((c) => c.id === chatId);
  expect(listed).toMatchObject({ unread_count: 0, last_message_preview: "妈妈我写完作业了" });
});

test("an empty chat polled with after -1 answers nothing, and its first message then", async () => {
  // grandma has no chat with demo yet; xiaoyu has one
  const nainai = (await getChatMembers(family))?.members?.find((m) => m.username === "nainai");
  const direct = await createOrGetChat(family, nainai!.user_id);
  // Numbering starts at 1, so -1 lies below each possible message and asks for everything there
  // is.
  await expect(getChatMessages(direct!.id, { after: -1 })).resolves.toMatchObject({ messages: [] });
  await postChatMessage(direct!.id, "记一下：周五交材料");
  await expect(getChatMessages(direct!.id, { after: -1 })).resolves.toMatchObject({ messages: [{ seq: 1, text: "记一下：周五交材料" }] });
  const self = await createOrGetSelfChat();
  // The same cursor on a chat with content returns it from the first message on.
  expect((await getChatMessages(self!.id, { after: -1 }))?.messages?.map((m) => m.seq)).toEqual([1, 2, 3]);
});

test("the user's own assistant answers a message in its chat", async () => {
  const mine = (await getMyAI())?.agents?.find((a) => a.target_type === "user");
  expect(mine).toMatchObject({ ai_name: "小智" });
  const chat = await createOrGetAIChat(mine!.id);
  expect(chat).toMatchObject({ is_ai_chat: true, ai_id: mine!.id });
  const again = await createOrGetAIChat(mine!.id);
  // Asking again must return the chat that exists and not open a second one.
  expect(again!.id).toBe(chat!.id);

  // the assistant answers a moment later, so the answer comes with a later poll
  service.state.aiReplyDelayMs = 0;
  await postChatMessage(chat!.id, "明天提醒我带伞");
  // The chat held two messages, so the question is number 3. It comes back alone, as the assistant
  // has not answered yet.
  expect((await getChatMessages(chat!.id, { after: 2 }))?.messages).toEqual([expect.objectContaining({ seq: 3, text: "明天提醒我带伞" })]);
  // Gives the waiting reply, whose delay is now 0, a timer turn in which to run before the next
  // poll.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect((await getChatMessages(chat!.id, { after: 3 }))?.messages).toEqual([
    expect.objectContaining({ seq: 4, from: "ai", text: expect.stringContaining("明天提醒我带伞") }),
  ]);
  const whole = await getChat(chat!.id);
  expect(whole?.chat?.ai).toEqual({ ai_name: "小智", avatar_url: null });
});

test("another user's chat answers 404 and leaves it as it was", async () => {
  const chat = await createOrGetChat(family, null);
  const outsider = asBearerToken(await signIn("laowang"));
  // An outsider gets 404, the same status as for something that does not exist.
  await expect(getChat(chat!.id, outsider)).rejects.toMatchObject({ status: 404 });
  await expect(postChatMessage(asChatId(chat!.id), "路过", outsider)).rejects.toMatchObject({ status: 404 });
  // Still the 4 messages of the demo data, so the refused post left no trace.
  expect((await getChat(chat!.id))?.chat?.contents).toHaveLength(4);
});
