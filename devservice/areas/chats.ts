// Chats of the five kinds: a space's own chat, a direct chat between two members of a space, a
// direct chat between friends, the self chat and a chat with an assistant or a Pro Agent, with
// their messages, read marks and the saving of a message as a note.
import {
  accessTo,
  addUsage,
  cannedReply,
  quotaOf,
  tokensOf,
} from "../assistantStore";
import { requireUser } from "../auth";
import {
  appendMessage,
  chatFor,
  chatView,
  findChat,
  latestMessages,
  markRead,
  messagePage,
  openChat,
  storedUnder,
  withOrigin,
  type ChatSpec,
  type MessageFields,
} from "../chatStore";
import { idField, numberField, textField } from "../fields";
import { fail, pathId, queryId, readBody, type JsonBody, type ServiceApp, type ServiceContext } from "../http";
import { ownFolder } from "../personalFolders";
import { areFriends, memberGroup, membersOf, membership } from "../social";
import { insert, type AiAgentRow, type ChatRow, type NoteRow, type ServiceState, type StoredUser } from "../state";
import { nextStamp } from "./noteContent";

/**
 * Serves chats from opening to listing, reading, posting and saving a message as a note. The
 * opening routes build a ChatSpec for openChat and answer 201 for a new chat or 200 for an
 * existing one. Routes that name a chat by id start with chatOf, which settles the user and
 * whether the chat is visible to them. A post to an AI chat is stored first, and the answer is
 * appended later by a timer held in state.pendingReplies.
 */
const TEXT_MAX = 5000;
/**
 * The digits-only pattern keeps words such as "list" or "self" from being taken for a chat id.
 */
const CHAT = "/api/chat/:id{[0-9]+}";

function answerChat(c: ServiceContext, chat: ChatRow, viewer: StoredUser, created: boolean) {
  return c.json(chatView(chat, viewer.id), created ? 201 : 200);
}

/** A whole number from the query, or null when absent; -1 is the after-cursor of an empty chat. */
function queryWhole(c: ServiceContext, name: string, min: number): number | null {
  const raw = c.req.query(name);
  if (raw === undefined || raw === "") return null;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Malformed input
  // such as "1.5" is refused rather than treated as absent.
  if (!/^-?[0-9]{1,15}$/.test(raw) || Number(raw) < min) fail(400, `参数 ${name} 无效`);
  return Number(raw);
}

function queryIdList(c: ServiceContext, name: string): Set<number> {
  const raw = c.req.query(name) ?? "";
  // Empty parts are dropped and the Set removes repeats, so "3,,5,3" gives 3 and 5, and an absent
  // parameter gives an empty set. One bad part, such as "0" or "x", refuses the whole request.
  const ids = raw.split(",").filter((part) => part !== "");
  if (ids.some((id) => !/^[1-9][0-9]{0,14}$/.test(id))) fail(400, `参数 ${name} 无效`);
  return new Set(ids.map(Number));
}

function agentOfChat(state: ServiceState, chat: ChatRow): AiAgentRow | undefined {
  return chat.ai_id === null ? undefined : state.aiAgents.get(chat.ai_id);
}

/** An AI chat shows while its user may still use the agent. */
function visibleAiChat(state: ServiceState, chat: ChatRow, user: StoredUser): boolean {
  // A chat whose agent is gone from state.aiAgents is hidden too. Whether the agent is switched on
  // plays no part here; reply checks that.
  const agent = agentOfChat(state, chat);
  return Boolean(agent && accessTo(state, agent, user));
}

function chatOf(c: ServiceContext): { state: ServiceState; user: StoredUser; chat: ChatRow } {
  const user = requireUser(c);
  const state = c.get("state");
  const chat = chatFor(state, pathId(c, "id", "聊天不存在"), user.id);
  // Losing access to the agent looks the same as a chat that doesn't exist, and it applies to
  // every route that goes through chatOf.
  if (chat.kind === "ai" && !visibleAiChat(state, chat, user)) fail(404, "聊天不存在");
  return { state, user, chat };
}

/** The chats a space's list holds for the user: its own chat, the user's direct chats in it, the named assistants' chats. */
function spaceChats(c: ServiceContext): { user: StoredUser; chats: ChatRow[] } {
  const user = requireUser(c);
  const state = c.get("state");
  const groupId = queryId(c, "group_id");
  if (groupId === null) fail(400, "请指定空间");
  const group = memberGroup(state, groupId, user.id);
  const aiIds = queryIdList(c, "ai_ids");
  // openChat creates the space's chat if it isn't there yet, so even a list or unread request can
  // add a row. This has to follow memberGroup, which resolves the space for this user.
  const own = openChat(state, { kind: "group", group_id: group.id, ai_id: null, user_id: user.id, peer_user_id: null }).chat;
  // The user may be on either side of a direct chat, so both columns are compared. An AI chat
  // belongs to a user rather than a space, so it is listed only when ai_ids names its assistant.
  // The fallback 0 can't match, because queryIdList accepts ids from 1 upwards.
  const others = [...state.chats.values()].filter((chat) =>
    chat.kind === "direct"
      ? chat.group_id === group.id && (chat.user_id === user.id || chat.peer_user_id === user.id)
      : chat.kind === "ai" && chat.user_id === user.id && aiIds.has(chat.ai_id ?? 0) && visibleAiChat(state, chat, user),
  );
  const direct = others.filter((chat) => chat.kind === "direct");
  // The space's own chat comes first, then direct chats, then AI chats; within each kind the order
  // of state.chats is kept.
  return { user, chats: [own, ...direct, ...others.filter((chat) => chat.kind === "ai")] };
}

function readMessageFields(body: JsonBody): MessageFields {
  // The text is kept as typed, with its outer blanks; trimming is used further down only to decide
  // whether the message is empty.
  const text = textField(body, "text", { max: TEXT_MAX, trim: false }) ?? "";
  // An empty string becomes undefined here, so the tests below treat it like a missing field and
  // it is never stored.
  const image_url = textField(body, "image_url", { max: 2000 }) || undefined;
  const file_url = textField(body, "file_url", { max: 2000 }) || undefined;
  if (image_url && file_url) fail(400, "一条消息只能带一张图片或一个文件");
  // Blank text is accepted alongside a picture or a file, but not alone.
  if (!text.trim() && !image_url && !file_url) fail(400, "消息不能为空");
  const fields: MessageFields = { text };
  const client_id = textField(body, "client_id", { max: 100 });
  if (client_id) fields.client_id = client_id;
  if (image_url) fields.image_url = image_url;
  // Name and size are read only together with a file address, so a file_name sent without file_url
  // is ignored. A file without a name is stored as "文件".
  if (file_url) {
    fields.file_url = file_url;
    fields.file_name = textField(body, "file_name", { max: 255 }) || "文件";
    fields.file_size = numberField(body, "file_size", { min: 0, integer: true });
  }
  return fields;
}

/** The notice an assistant stores in place of an answer once the user's week is used up. */
export const OVER_QUOTA_TEXT = "QUOTA_EXCEEDED：本周 AI 额度已用完，下周一恢复。";

/** The assistant's answer, while it is on; an over-quota notice once the user has no tokens left this week. */
function reply(state: ServiceState, chat: ChatRow, user: StoredUser, fields: MessageFields): void {
  const agent = agentOfChat(state, chat);
  // A switched-off assistant, or a Pro Agent this user hasn't enabled, stays silent: the user's
  // message is stored but gets no answer. This runs when the timer fires, so switching off during
  // the delay counts as well.
  if (!agent || !agent.is_enabled || (agent.kind === "pro" && !agent.enabled_by.has(user.id))) return;
  // A positive overQuotaReplies forces the notice whatever the real quota says.
  if (state.overQuotaReplies > 0 || quotaOf(state, user).exhausted) {
    // Each notice uses up one forced reply, so 2 goes to 1 and then 0. The floor keeps the counter
    // at 0 when the notice came from the real quota.
    state.overQuotaReplies = Math.max(0, state.overQuotaReplies - 1);
    appendMessage(state, chat, "ai", { text: OVER_QUOTA_TEXT });
    return;
  }
  const text = cannedReply(agent, fields.text, Boolean(fields.image_url || fields.file_url));
  // Question and answer are both charged: 12 tokens asked and 30 answered add 42. The quota was
  // checked before this cost was known, and the cost isn't compared with what is left. Notices
  // return earlier and cost nothing.
  addUsage(state, user, agent.id, tokensOf(fields.text) + tokensOf(text));
  appendMessage(state, chat, "ai", { text });
}

/** The assistant answers a moment after the message, so the app sees its answer with a later poll. */
function scheduleReply(state: ServiceState, chat: ChatRow, user: StoredUser, fields: MessageFields): void {
  const timer = setTimeout(() => {
    // Removing the timer first keeps pendingReplies down to timers that have yet to fire.
    state.pendingReplies.delete(timer);
    // the chat may have gone with its space or its agent meanwhile
    if (state.chats.get(chat.id) === chat) reply(state, chat, user, fields);
  }, state.aiReplyDelayMs);
  // Under Node, unref lets the process exit while an answer is still pending. The cast and
  // optional call cover runtimes whose timers have no such method.
  (timer as { unref?: () => void }).unref?.();
  state.pendingReplies.add(timer);
}

const originOf = (c: ServiceContext) => new URL(c.req.url).origin;

/** A stored message as an answer carries it: absolute upload addresses, the client id only while echoed. */
function shownMessage(c: ServiceContext, message: ChatRow["messages"][number]) {
  const shown = withOrigin(message, originOf(c));
  if (c.get("state").echoClientIds || !("client_id" in shown)) return shown;
  // The rest pattern builds a new object, so the stored message keeps its client_id, which
  // storedUnder needs to recognise a resend.
  const { client_id: _kept, ...rest } = shown;
  return rest;
}

function openAiChat(state: ServiceState, user: StoredUser, aiId: number): { chat: ChatRow; created: boolean } {
  const agent = state.aiAgents.get(aiId);
  // An unknown assistant and one the user may not use give the same 404. The 403 below is for a
  // Pro Agent the user can access but hasn't enabled.
  if (!agent || !accessTo(state, agent, user)) fail(404, "AI 助手不存在");
  if (agent.kind === "pro" && !agent.enabled_by.has(user.id)) fail(403, "请先启用这个 Pro Agent");
  return openChat(state, { kind: "ai", group_id: null, ai_id: agent.id, user_id: user.id, peer_user_id: null });
}

function openSpaceChat(state: ServiceState, user: StoredUser, groupId: number, peerId: number | null) {
  const group = memberGroup(state, groupId, user.id);
  const spec: ChatSpec = { kind: "group", group_id: group.id, ai_id: null, user_id: user.id, peer_user_id: null };
  if (peerId === null) return openChat(state, spec);
  if (peerId === user.id) fail(400, "不能和自己私聊，请使用自己的对话");
  if (!membership(state, group.id, peerId)) fail(400, "对方不是空间成员");
  // The group_id stays set on a direct chat within a space. That is what separates it from a
  // friends' chat, whose group_id is null, when the lists filter.
  return openChat(state, { ...spec, kind: "direct", peer_user_id: peerId });
}

/** One text block, the body the note screen reads; a picture or a file follows as its own block. */
function messageBlocks(message: ChatRow["messages"][number]) {
  const blocks: JsonBody[] = [];
  if (message.text) {
    const lines = message.text.split("\n");
    // Each line after the first is preceded by a linebreak node, and an empty line adds no text
    // node. "a\n\nb" therefore becomes text, linebreak, linebreak, text.
    const children = lines.flatMap((line, i) => [
      ...(i > 0 ? [{ type: "linebreak", version: 1 }] : []),
      ...(line ? [{ type: "text", version: 1, text: line, format: 0, detail: 0, mode: "normal", style: "" }] : []),
    ]);
    const json = { type: "paragraph", version: 1, children, direction: "ltr", format: "", indent: 0 };
    // Spreading the string cuts by code points, so an emoji at the limit isn't split in half. Only
    // content_text is shortened to 4000; the json keeps the full text, which may be longer.
    blocks.push({ type: "text", sort: 1, content_text: [...message.text].slice(0, 4000).join(""), properties: { json } });
  }
  // The sort value follows the blocks already present, so numbering has no gaps: a lone picture
  // gets 1, a picture after text gets 2.
  if (message.image_url) blocks.push({ type: "image", sort: blocks.length + 1, content_text: "", properties: { url: message.image_url } });
  if (message.file_url) {
    const file = { type: "file", version: 1, url: message.file_url, key: "", name: message.file_name ?? "", size: message.file_size ?? 0, mime: "" };
    blocks.push({ type: "file", sort: blocks.length + 1, content_text: message.file_name ?? "", properties: { json: file } });
  }
  return blocks;
}

export function register(app: ServiceApp): void {
  app.post("/api/chat", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const aiId = idField(body, "ai_id");
    const groupId = idField(body, "group_id");
    // When both ids are sent, ai_id wins and the space is ignored.
    if (aiId !== null) {
      const { chat, created } = openAiChat(state, user, aiId);
      return answerChat(c, chat, user, created);
    }
    if (groupId === null) fail(400, "请指定空间或 AI 助手");
    const { chat, created } = openSpaceChat(state, user, groupId, idField(body, "peer_user_id"));
    return answerChat(c, chat, user, created);
  });

  app.post("/api/chat/self", (c) => {
    const user = requireUser(c);
    // The user stands on both sides of the self chat; the lookup in the direct list uses the same
    // shape to find it.
    const spec: ChatSpec = { kind: "self", group_id: null, ai_id: null, user_id: user.id, peer_user_id: user.id };
    const { chat, created } = openChat(c.get("state"), spec);
    return answerChat(c, chat, user, created);
  });

  app.post("/api/chat/direct", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const peerId = idField(await readBody(c), "peer_user_id");
    // A missing peer id ends in the same 404 as an unknown user.
    const peer = peerId === null ? undefined : state.users.get(peerId);
    if (!peer) fail(404, "用户不存在");
    if (peer.id === user.id) fail(400, "不能和自己私聊，请使用自己的对话");
    if (!areFriends(state, user.id, peer.id)) fail(403, "只能和好友私聊");
    const { chat, created } = openChat(state, { kind: "direct", group_id: null, ai_id: null, user_id: user.id, peer_user_id: peer.id });
    return answerChat(c, chat, user, created);
  });

  app.get("/api/chat/list", (c) => {
    const { user, chats } = spaceChats(c);
    return c.json({ chats: chats.map((chat) => chatView(chat, user.id)) });
  });

  app.get("/api/chat/unread", (c) => {
    const { user, chats } = spaceChats(c);
    return c.json({ unread: Object.fromEntries(chats.map((chat) => [chat.id, chatView(chat, user.id).unread_count])) });
  });

  app.get("/api/chat/members", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const groupId = queryId(c, "group_id");
    if (groupId === null) fail(400, "请指定空间");
    const group = memberGroup(state, groupId, user.id);
    // A membership whose user no longer exists is left out instead of failing the whole list.
    const members = membersOf(state, group.id).flatMap((m) => {
      const person = state.users.get(m.user_id);
      return person ? [{ user_id: person.id, nickname: person.nickname, username: person.username, avatar_url: person.avatar_url ?? "" }] : [];
    });
    return c.json({ members });
  });

  app.get("/api/chat/direct/list", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Unlike the space list, this one only looks the chat up, so the self chat is absent until it
    // has been opened once.
    const self = findChat(state, { kind: "self", group_id: null, ai_id: null, user_id: user.id, peer_user_id: user.id });
    const direct = [...state.chats.values()].filter(
      (chat) => chat.kind === "direct" && chat.group_id === null && (chat.user_id === user.id || chat.peer_user_id === user.id),
    );
    return c.json({ chats: [...(self ? [self] : []), ...direct].map((chat) => chatView(chat, user.id)) });
  });

  app.get(CHAT, (c) => {
    const { state, user, chat } = chatOf(c);
    const agent = agentOfChat(state, chat);
    const ai = agent ? { ai: { ai_name: agent.ai_name, avatar_url: agent.avatar_url } } : {};
    const latest = latestMessages(chat);
    const contents = latest.contents.map((m) => shownMessage(c, m));
    // Spread order matters: contents must follow latest, or the messages that skipped shownMessage
    // would replace the prepared ones.
    return c.json({ chat: { ...chatView(chat, user.id), ...latest, contents, ...ai } });
  });

  app.get(`${CHAT}/messages`, (c) => {
    const { chat } = chatOf(c);
    const before = queryWhole(c, "before", 0);
    const after = queryWhole(c, "after", -1);
    // The cursors are compared with null because 0 is a valid value that a truthiness test would
    // miss.
    if (before !== null && after !== null) fail(400, "before 与 after 只能给一个");
    const page = messagePage(chat, { before, after, limit: queryWhole(c, "limit", 1) });
    return c.json({ ...page, messages: page.messages.map((m) => shownMessage(c, m)) });
  });

  app.post(`${CHAT}/message`, async (c) => {
    const { state, user, chat } = chatOf(c);
    const fields = readMessageFields(await readBody(c));
    // a resend of a message whose answer was lost: the one stored, once
    const stored = storedUnder(chat, user.id, fields.client_id);
    // Returning here skips both the append and scheduleReply, so a resend is neither stored twice
    // nor answered twice. It gets status 200, where a new message gets 201.
    if (stored) return c.json({ ok: true, message: shownMessage(c, stored), duplicate: true });
    const message = appendMessage(state, chat, user.id, fields);
    if (chat.kind === "ai") scheduleReply(state, chat, user, fields);
    return c.json({ ok: true, message: shownMessage(c, message) }, 201);
  });

  app.post(`${CHAT}/read`, (c) => {
    const { user, chat } = chatOf(c);
    markRead(chat, user.id);
    return c.json({ ok: true, unread: 0 });
  });

  app.post(`${CHAT}/save-to-folder`, async (c) => {
    const { state, user, chat } = chatOf(c);
    const body = await readBody(c);
    const seq = idField(body, "message_index");
    // message_index counts from 1, so 1 reads messages[0]; an index past the end gives undefined
    // and the 404 below.
    const message = seq === null ? undefined : chat.messages[seq - 1];
    if (!message) fail(404, "消息不存在");
    const folder = ownFolder(state, user.id, idField(body, "folder_id"));
    // The default title is the first line of the text, or else the file name, cut to 30 code
    // points.
    const fallback = [...(message.text || message.file_name || "聊天记录").split("\n")[0]].slice(0, 30).join("");
    const time = nextStamp(state, "");
    // The row has to exist before its body is written, since the blocks route addresses the note
    // by id. That inner request carries the caller's Authorization header, so it acts for the same
    // user.
    const note = insert<NoteRow>(state, "notes", {
      owner_id: user.id,
      folder_id: folder.id,
      title: textField(body, "title", { max: 200 }) || fallback,
      category: "",
      order_id: null,
      created_at: time,
      updated_at: time,
    });
    // the body goes through the note content endpoint, which owns note bodies and their stamps
    const saved = await app.request(`/api/notes/21notes/${note.id}/blocks`, {
      method: "PUT",
      headers: { Authorization: c.req.header("Authorization") ?? "", "Content-Type": "application/json" },
      body: JSON.stringify({ blocks: messageBlocks(withOrigin(message, originOf(c))) }),
    });
    if (!saved.ok) {
      // Removing the row on failure keeps a note without its body from staying in the folder.
      state.notes.delete(note.id);
      fail(500, "保存失败，请重试");
    }
    return c.json({ ok: true, note_id: note.id, noteTable: "21notes", folder_id: folder.id, title: note.title, updated_at: note.updated_at }, 201);
  });
}
