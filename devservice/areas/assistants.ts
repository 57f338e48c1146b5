// The user's assistants and those of their spaces: settings, memory, absorb runs and what the
// assistant may read, the member's share scope, and the week's token quota and use.
import {
  ACTIVENESS,
  agentFor,
  assistantsOf,
  assistantView,
  digestsOf,
  MEMORY_LISTS,
  PERMISSION_KEYS,
  personalAssistant,
  quotaOf,
  SPEAK_FREQUENCIES,
  spaceAssistant,
  STYLES,
  weeklyUsage,
  type DigestRow,
} from "../assistantStore";
import { requireUser } from "../auth";
import { queryNumber } from "../collections";
import { boolField, isObject, textField } from "../fields";
import { fail, pathId, queryId, readBody, type JsonBody, type ServiceApp, type ServiceContext } from "../http";
import { groupsOf, memberGroup, membership } from "../social";
import { sharedEntries } from "../spaceContent";
import type { AiAgentRow, AssistantMemoryList, MemberRow, ServiceState, StoredUser } from "../state";
import { serverTime } from "../time";

/**
 * The id takes digits only, which keeps `/api/ai/me`, `/api/ai/list` and `/api/ai/quota` from
 * matching these routes.
 */
const AGENT = "/api/ai/:id{[0-9]+}";
const SCOPES = ["none", "public_only", "all"] as const;

/** The values the settings dialog offers, in its order. */
const SETTING_OPTIONS = { speak_frequency: SPEAK_FREQUENCIES, activeness: ACTIVENESS, style: STYLES };

/**
 * Separates two cases: a missing value returns null and leaves the decision to the caller, while a
 * value outside the list is refused with 400.
 */
function oneOf<T extends string>(body: JsonBody, key: string, allowed: readonly T[]): T | null {
  const value = textField(body, key);
  if (value === null) return null;
  if (!allowed.includes(value as T)) fail(400, `${key} 无效`);
  return value as T;
}

/**
 * Shared entry to the routes of a single assistant. Routes that change something pass `manage` =
 * true to ask for more than reading rights.
 */
function agentOf(c: ServiceContext, manage = false): { state: ServiceState; user: StoredUser; agent: AiAgentRow } {
  const user = requireUser(c);
  const state = c.get("state");
  const agent = agentFor(state, pathId(c, "id", "AI 助手不存在"), user, manage);
  // `agentFor` can also return a Pro Agent, which is answered here as if it did not exist.
  if (agent.kind !== "assistant") fail(404, "AI 助手不存在");
  return { state, user, agent };
}

/** The settings a body carries, checked against their vocabularies; nothing changes on a refusal. */
function applySettings(agent: AiAgentRow, body: JsonBody): void {
  // Edits go into a copy. A failed check leaves this function before the final `Object.assign`, so
  // the stored assistant never holds half of a request.
  const next = { ...agent };
  if (body.ai_name !== undefined) next.ai_name = textField(body, "ai_name", { required: "请填写助手名称", max: 30 });
  // Not trimmed, so the prompt keeps its leading blanks and line breaks.
  if (body.rules_prompt !== undefined) next.rules_prompt = textField(body, "rules_prompt", { max: 4000, trim: false }) ?? "";
  if (body.is_enabled !== undefined) {
    const raw = body.is_enabled;
    // The number and boolean forms are accepted and stored as 1 or 0. The text "1" is refused.
    if (![0, 1, true, false].includes(raw as number | boolean)) fail(400, "is_enabled 无效");
    next.is_enabled = raw === 1 || raw === true ? 1 : 0;
  }
  // `oneOf` returns null for a field that was not sent, and `??` then keeps the current value.
  next.speak_frequency = oneOf(body, "speak_frequency", SPEAK_FREQUENCIES) ?? next.speak_frequency;
  next.activeness = oneOf(body, "activeness", ACTIVENESS) ?? next.activeness;
  next.style = oneOf(body, "style", STYLES) ?? next.style;
  if (body.permissions !== undefined) {
    if (!isObject(body.permissions)) fail(400, "permissions 应为对象");
    const given = body.permissions;
    // Replaces the whole set: a known key that was not sent becomes false, and unknown keys are
    // dropped. To change one permission, a client has to send the others along.
    next.permissions = Object.fromEntries(PERMISSION_KEYS.map((key) => [key, boolField(given, key) ?? false]));
  }
  // an assistant's model is free text: the dialog lets its owner type any provider and model id
  if (body.model_provider !== undefined) next.model_provider = textField(body, "model_provider", { max: 100 }) ?? "";
  if (body.model_name !== undefined) next.model_name = textField(body, "model_name", { max: 200 }) ?? "";
  if (body.avatar_url !== undefined) next.avatar_url = textField(body, "avatar_url", { max: 2000 }) || null;
  Object.assign(agent, next);
}

/** The notes an assistant may read: its user's own, or the notes shared in its space. */
function readableNotes(state: ServiceState, agent: AiAgentRow) {
  // The two branches return the same shape, so absorbing, memory and the contents list need not
  // know which kind of assistant they serve.
  if (agent.target_type === "user") {
    return [...state.notes.values()]
      .filter((n) => n.owner_id === agent.target_id)
      .map((n) => ({ table: "21notes", id: n.id, title: n.title, at: n.updated_at }));
  }
  // An entry without a time gets "", which sorts before any other text. It never counts as new in
  // an absorb run and comes last in the contents list.
  return sharedEntries(state, agent.target_id ?? 0).map((e) => ({ table: e.type, id: e.note_id, title: e.title, at: e.updated_at ?? "" }));
}

/**
 * Counts messages later than `since`, which is cut to 16 characters, down to the minute, and
 * compared as text. The backward walk relies on each chat holding its messages in time order,
 * because it stops at the first one that is not newer.
 */
function chatMessagesSince(state: ServiceState, agent: AiAgentRow, since: string): number {
  let count = 0;
  for (const chat of state.chats.values()) {
    // Chats held with this assistant count, and for a space's assistant also the group chat of
    // that space.
    const own = chat.ai_id === agent.id || (agent.target_type !== "user" && chat.kind === "group" && chat.group_id === agent.target_id);
    if (!own) continue;
    // newest first, stopping at the last message the previous run already read
    for (let i = chat.messages.length - 1; i >= 0 && chat.messages[i].at > since.slice(0, 16); i--) count++;
  }
  return count;
}

function todosSince(state: ServiceState, agent: AiAgentRow, since: string): number {
  return [...state.aiTasks.values()].filter((t) => t.agent_id === agent.id && t.created_at > since).length;
}

/** One absorb run: what is new since the last one. */
function absorb(state: ServiceState, agent: AiAgentRow): DigestRow {
  // Kept before `last_absorb` is overwritten below, so notes, chats and tasks are all measured
  // from the same previous run.
  const since = agent.last_absorb;
  const now = serverTime(state.now());
  // Goes by the time of the last update, so a note absorbed earlier counts again once it has been
  // edited.
  const notes = readableNotes(state, agent).filter((n) => n.at > since);
  const chats = chatMessagesSince(state, agent, since);
  const todos = todosSince(state, agent, since);
  const digests = digestsOf(agent);
  // Ids continue from the length of the list: after three digests the next one is 4. A run that
  // finds nothing is recorded too, with zero counts.
  const digest: DigestRow = {
    id: digests.length + 1,
    kind: "absorb",
    created_at: now,
    summary_text: notes.length || chats || todos ? `读了 ${notes.length} 条笔记、${todos} 个待办和 ${chats} 条聊天。` : "没有新的内容。",
    notes_count: notes.length,
    todos_count: todos,
    chats_count: chats,
    until_at: now,
    details: notes.map((n) => ({ ...n, summary: `记下了「${n.title || "无标题"}」` })),
  };
  digests.push(digest);
  // Moves the starting point for the next run to the time noted in `until_at`. A second run
  // straight afterwards finds nothing new unless something changed in between.
  agent.last_absorb = now;
  return digest;
}

function buildMemory(state: ServiceState, agent: AiAgentRow): AiAgentRow["memory"] {
  // Untitled notes are dropped before the cut, so they do not take up one of the five places.
  const titles = readableNotes(state, agent).map((n) => n.title).filter(Boolean).slice(0, 5);
  // Takes the last three messages of each chat and then drops the assistant's own and the empty
  // ones. A chat ending in user, ai, user gives two texts. Across all chats the last three are
  // kept below.
  const recent = [...state.chats.values()]
    .filter((chat) => chat.ai_id === agent.id)
    .flatMap((chat) => chat.messages.slice(-3).filter((m) => m.from !== "ai" && m.text).map((m) => m.text));
  const runs = digestsOf(agent);
  // All three lists are replaced, not added to, so entries from an earlier build are gone, and a
  // list without source material becomes empty.
  agent.memory = {
    system_memory: titles.length ? [`常记录：${titles.join("、")}`] : [],
    short_memory: recent.slice(-3).map((text) => `最近聊到：${text}`),
    long_memory_summary: runs.length ? [`已吸收 ${runs.length} 次，最近一次在 ${runs[runs.length - 1].created_at.slice(0, 10)}`] : [],
  };
  return agent.memory;
}

function listView(state: ServiceState, user: StoredUser, agent: AiAgentRow) {
  // A personal assistant has no group, which gives it an empty group name below and makes its user
  // count as the owner.
  const group = agent.target_type === "user" ? undefined : state.groups.get(agent.target_id ?? 0);
  return {
    ...assistantView(agent),
    _group_name: group?.groupname ?? "",
    _is_owner: group ? group.owner_id === user.id : true,
    _chat_count: [...state.chats.values()].filter((chat) => chat.ai_id === agent.id).length,
    _done_tasks: [...state.aiTasks.values()].filter((t) => t.agent_id === agent.id && t.status === "done").length,
    _last_absorb: agent.last_absorb,
  };
}

function memberOfScope(c: ServiceContext): MemberRow {
  const user = requireUser(c);
  const state = c.get("state");
  const group = memberGroup(state, pathId(c, "groupId", "空间不存在"), user.id);
  // `memberGroup` has already checked that the user belongs to the space, which is what the `!`
  // relies on. The row returned is the stored one.
  return membership(state, group.id, user.id)!;
}

export function register(app: ServiceApp): void {
  app.get("/api/ai/me", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const { owned, member } = groupsOf(state, user.id);
    // Owned spaces are passed before those the user has merely joined.
    return c.json({ agents: assistantsOf(state, user, [...owned, ...member]).map((a) => listView(state, user, a)) });
  });

  app.get("/api/ai/list", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const groupId = queryId(c, "group_id");
    if (groupId === null) fail(400, "请指定空间");
    const group = memberGroup(state, groupId, user.id);
    const type = c.req.query("type");
    // A `type` that differs from the space's own leaves out the space's assistant, and the list
    // then holds just the personal one. Without a type both are returned, the space's first.
    const own = type && type !== group.type ? null : spaceAssistant(state, group);
    return c.json({ ais: [...(own ? [own] : []), personalAssistant(state, user)].map(assistantView) });
  });

  app.get("/api/ai/quota", (c) => c.json({ quota: quotaOf(c.get("state"), requireUser(c)) }));

  app.get("/api/ai/usage-by-agent", (c) => c.json({ usage: weeklyUsage(c.get("state"), requireUser(c)) }));

  app.get(AGENT, (c) => c.json({ agent: assistantView(agentOf(c).agent), options: SETTING_OPTIONS }));

  app.patch(AGENT, async (c) => {
    const { agent } = agentOf(c, true);
    applySettings(agent, await readBody(c));
    return c.json({ ok: true, agent: assistantView(agent) });
  });

  app.get(`${AGENT}/memory`, (c) => c.json({ memory: agentOf(c).agent.memory }));

  app.post(`${AGENT}/build-memory`, (c) => {
    const { state, agent } = agentOf(c, true);
    return c.json({ ok: true, memory: buildMemory(state, agent) });
  });

  // field alone clears that list, field and index delete one item, neither clears everything
  app.delete(`${AGENT}/memory`, (c) => {
    const { agent } = agentOf(c, true);
    const field = c.req.query("field");
    const rawIndex = c.req.query("index");
    if (!field) {
      // An index without a field is refused, because going on would clear all the lists when the
      // client meant a single item.
      if (rawIndex !== undefined) fail(400, "请同时给出 field");
      for (const list of MEMORY_LISTS) agent.memory[list] = [];
      return c.json({ ok: true, memory: agent.memory });
    }
    if (!MEMORY_LISTS.includes(field as AssistantMemoryList)) fail(400, "field 无效");
    const list = agent.memory[field as AssistantMemoryList];
    // Empties the array in place. `list` is the same array that `agent.memory` holds, so the
    // change is stored without assigning it back.
    if (rawIndex === undefined) list.length = 0;
    else {
      // The digits are tested before converting: `Number("")` is 0 and would delete the first
      // item. Anything else, such as "-1" or "1.5", becomes -1 and ends in the 404 below.
      const index = /^[0-9]{1,6}$/.test(rawIndex) ? Number(rawIndex) : -1;
      // With three items the valid positions are 0 to 2.
      if (index < 0 || index >= list.length) fail(404, "记忆条目不存在");
      list.splice(index, 1);
    }
    return c.json({ ok: true, memory: agent.memory });
  });

  app.post(`${AGENT}/absorb`, (c) => {
    const { state, agent } = agentOf(c, true);
    return c.json({ ok: true, digest: absorb(state, agent) });
  });

  app.get(`${AGENT}/digests`, (c) => {
    const { agent } = agentOf(c);
    const limit = queryNumber(c, "limit", 30);
    // Copied first because `reverse` works in place. Turning the stored list around would break
    // the code that takes its last entry as the latest run.
    return c.json({ digests: [...digestsOf(agent)].reverse().slice(0, limit) });
  });

  app.get(`${AGENT}/contents`, (c) => {
    const { state, agent } = agentOf(c);
    // Newest first. The array is freshly built on each call, so sorting it does not disturb the
    // stored notes.
    const items = readableNotes(state, agent).sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    const offset = queryNumber(c, "offset", 0, Number.MAX_SAFE_INTEGER);
    // `total` counts the items before the page is cut out, so a client can tell whether more
    // follow. Offset 50 with limit 50 gives the 51st to the 100th.
    return c.json({ contents: items.slice(offset, offset + queryNumber(c, "limit", 50)), total: items.length });
  });

  app.post(`${AGENT}/summarize`, async (c) => {
    // Called for its checks alone: the user must be signed in and able to use this assistant.
    agentOf(c);
    const note = (await readBody(c)).note;
    // Accepts plain text or a note object, whose content is preferred over its title. Other kinds
    // of value become "" and are refused below.
    const text = typeof note === "string" ? note : isObject(note) ? String(note.content ?? note.title ?? "") : "";
    if (!text.trim()) fail(400, "请给出要总结的笔记");
    // Spreading splits the text into whole characters, so an emoji made of two units is not cut in
    // half. 60 characters come back unchanged; with 61, the first 60 are followed by "…".
    const chars = [...text.trim()];
    return c.json({ ok: true, summary: chars.slice(0, 60).join("") + (chars.length > 60 ? "…" : "") });
  });

  // A member who never chose a scope is shown "public_only".
  app.get("/api/ai/groups/:groupId/my-scope", (c) => c.json({ ai_share_scope: memberOfScope(c).ai_share_scope ?? "public_only" }));

  app.patch("/api/ai/groups/:groupId/my-scope", async (c) => {
    const member = memberOfScope(c);
    const scope = oneOf(await readBody(c), "ai_share_scope", SCOPES);
    // Reached only when no scope was sent; an unknown one has already been refused by `oneOf`.
    if (scope === null) fail(400, "请选择分享范围");
    member.ai_share_scope = scope;
    return c.json({ ok: true, ai_share_scope: scope });
  });
}
