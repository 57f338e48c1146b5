// Pro Agents: administrators make and change them, every user enables the ones they want and binds
// up to three of their own note folders to one as its knowledge.
import {
  addProAgent,
  agentFor,
  agentTokensThisWeek,
  bindingsOf,
  DISPLAY_PLACES,
  isAiAdmin,
  MAX_KNOWLEDGE_FOLDERS,
  MODEL_PRESETS,
  proAgents,
  STYLES,
  type KnowledgeBinding,
} from "../assistantStore";
import { requireUser } from "../auth";
import { boolField, idField, textField } from "../fields";
import { fail, pathId, readBody, type JsonBody, type ServiceApp, type ServiceContext } from "../http";
import { descendants, notesIn, ownFolder } from "../personalFolders";
import type { AiAgentRow, FolderRow, ServiceState, StoredUser } from "../state";

/**
 * Serves the Pro Agent routes on the shared service state. Routes that name an agent resolve the
 * caller, the state and the agent through proAgentOf, request bodies that write an agent pass
 * through proFields, and agents are answered through proView, which depends on who asks. Knowledge
 * bindings hang on the user, not on the agent, so deleting an agent has to walk through all users.
 * A new binding starts without notes, and the sync route fills and prunes it later.
 */
const AGENT = "/api/ai/pro-agents/:id{[0-9]+}";

/**
 * Identifies the caller first, then lets agentFor find the agent with the rights that manage asks
 * for. An agent of another kind gets the same 404 text as an unusable id, so these routes act on
 * the "pro" kind alone.
 */
function proAgentOf(c: ServiceContext, manage = false): { state: ServiceState; user: StoredUser; agent: AiAgentRow } {
  const user = requireUser(c);
  const state = c.get("state");
  const agent = agentFor(state, pathId(c, "id", "Pro Agent 不存在"), user, manage);
  if (agent.kind !== "pro") fail(404, "Pro Agent 不存在");
  return { state, user, agent };
}

/**
 * Creating needs this separate check because there is no agent id yet to pass through proAgentOf
 * with manage set.
 */
function ensureAdmin(user: StoredUser): void {
  if (!isAiAdmin(user)) fail(403, "只有管理员可以管理 Pro Agent");
}

/** The prompt and the figures are the administrators' alone. */
function proView(state: ServiceState, agent: AiAgentRow, user: StoredUser) {
  const { id, ai_name, ai_title, description, rules_prompt, style, model_provider, model_name, avatar_url, display_at } = agent;
  // enabled_by_me is worked out for the caller, so a view built for one user must not be reused
  // for another.
  const view = { id, ai_name, ai_title, description, style, model_provider, model_name, avatar_url, display_at, enabled_by_me: agent.enabled_by.has(user.id) };
  if (!isAiAdmin(user)) return view;
  return { ...view, rules_prompt, enabled_users_count: agent.enabled_by.size, total_tokens_week: agentTokensThisWeek(state, agent.id) };
}

/** The write body's members that are given, checked; nothing changes on a refusal. */
function proFields(body: JsonBody, stored: AiAgentRow | null): Partial<AiAgentRow> {
  const creating = stored === null;
  const fields: Partial<AiAgentRow> = {};
  // Creating reads the name even when the body lacks it, so that the required rule applies; a
  // patch without the key leaves the name alone.
  if (creating || body.ai_name !== undefined) fields.ai_name = textField(body, "ai_name", { required: "请填写名称", max: 30 });
  // An empty title is stored as null, so a client clears it by sending an empty text.
  if (body.ai_title !== undefined) fields.ai_title = textField(body, "ai_title", { max: 60 }) || null;
  if (body.description !== undefined) fields.description = textField(body, "description", { max: 2000 }) || null;
  // The prompt keeps its outer whitespace, and a null becomes an empty text rather than null.
  if (body.rules_prompt !== undefined) fields.rules_prompt = textField(body, "rules_prompt", { max: 8000, trim: false }) ?? "";
  if (body.style !== undefined) {
    const style = textField(body, "style");
    if (!STYLES.includes(style as (typeof STYLES)[number])) fail(400, "style 无效");
    fields.style = style as string;
  }
  // Name and provider are valid only together. Sending one leaves the other undefined in the pair,
  // which then matches no preset holding both values and is refused.
  if (body.model_name !== undefined || body.model_provider !== undefined) {
    const pair = { model_name: body.model_name, model_provider: body.model_provider };
    const isPair = (p: { model_name: unknown; model_provider: unknown }) => p.model_name === pair.model_name && p.model_provider === pair.model_provider;
    // a model set before the presets were what they are now may be sent back as it is
    const preset = MODEL_PRESETS.find(isPair) ?? (stored && isPair(stored) ? stored : undefined);
    if (!preset) fail(400, "不支持的模型");
    fields.model_name = preset.model_name;
    fields.model_provider = preset.model_provider;
  }
  if (body.avatar_url !== undefined) fields.avatar_url = textField(body, "avatar_url", { max: 2000 }) || null;
  if (body.display_at !== undefined) {
    // An empty display_at falls back to "note" before the list of places is checked.
    const place = textField(body, "display_at") || "note";
    if (!DISPLAY_PLACES.includes(place as (typeof DISPLAY_PLACES)[number])) fail(400, "display_at 无效");
    fields.display_at = place;
  }
  return fields;
}

/**
 * The filter makes a new array, good for reading and counting; adding or removing has to go
 * through bindingsOf itself. The binding objects are the stored ones, so a sync through this list
 * does reach them.
 */
const bindingsWith = (user: StoredUser, agentId: number) => bindingsOf(user).filter((b) => b.agent_id === agentId);

/**
 * Looked up when the answer is built, so a renamed folder shows its new name and a deleted one an
 * empty text.
 */
function folderName(state: ServiceState, binding: KnowledgeBinding): string {
  return state.folders.get(binding.folder_id)?.name ?? "";
}

/** A folder under a lock, its own or an enclosing folder's. */
function isUnderLock(state: ServiceState, folder: FolderRow): boolean {
  // Remembers visited folders so that a loop in the parent links ends the walk instead of running
  // forever.
  const seen = new Set<number>();
  // Climbs from the folder itself to the top. With folder 7 inside 3 inside 1, a lock on 1 also
  // puts 7 under lock.
  for (let current: FolderRow | undefined = folder; current && !seen.has(current.id); current = current.parent_id ? state.folders.get(current.parent_id) : undefined) {
    if (current.password !== "") return true;
    seen.add(current.id);
  }
  return false;
}

/**
 * Reads a binding's folder again with its sub-folders: notes new to the agent, and notes gone since.
 * What is locked is never read: an agent answers every user who enables it.
 */
function syncBinding(state: ServiceState, user: StoredUser, binding: KnowledgeBinding): { absorbed: number; pruned: number } {
  const folder = state.folders.get(binding.folder_id);
  const readable = (f: FolderRow) => !isUnderLock(state, f);
  // A folder that is gone or belongs to someone else yields no ids, so the sync prunes everything
  // the binding had absorbed. The lock test runs on each sub-folder too, since one may be locked
  // while its parent is not.
  const ids = folder && folder.owner_id === user.id ? [folder, ...descendants(state, user.id, folder.id)].filter(readable).map((f) => f.id) : [];
  const present = new Set(notesIn(state, user.id, new Set(ids)).map((n) => n.id));
  let absorbed = 0;
  let pruned = 0;
  // With notes 1, 2, 3 absorbed and 2, 3, 4 present, this pass adds 4 and the next removes 1: one
  // absorbed, one pruned.
  for (const id of present) {
    if (binding.absorbed.has(id)) continue;
    binding.absorbed.add(id);
    absorbed++;
  }
  // Notes of a folder locked since the last sync are missing from present, so they are dropped
  // here as well.
  for (const id of [...binding.absorbed]) {
    if (present.has(id)) continue;
    binding.absorbed.delete(id);
    pruned++;
  }
  return { absorbed, pruned };
}

export function register(app: ServiceApp): void {
  app.get("/api/ai/pro-agents", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    return c.json({ agents: proAgents(state).map((a) => proView(state, a, user)), is_admin: isAiAdmin(user) });
  });

  app.post("/api/ai/pro-agents", async (c) => {
    const user = requireUser(c);
    // Comes before the body is read, so a non-administrator gets the 403 whatever was sent.
    ensureAdmin(user);
    const state = c.get("state");
    const fields = proFields(await readBody(c), null);
    // The cast holds because proFields, given null, always sets ai_name; its Partial return type
    // cannot say so.
    const agent = addProAgent(state, { ...fields, ai_name: fields.ai_name as string });
    return c.json({ ok: true, id: agent.id, agent: proView(state, agent, user) }, 201);
  });

  app.patch(AGENT, async (c) => {
    const { state, user, agent } = proAgentOf(c, true);
    // proFields finishes before Object.assign starts, so a refused value leaves the agent
    // untouched. Passing the agent also lets its present model pair through.
    Object.assign(agent, proFields(await readBody(c), agent));
    return c.json({ ok: true, agent: proView(state, agent, user) });
  });

  app.delete(AGENT, (c) => {
    const { state, agent } = proAgentOf(c, true);
    // Chats, tasks and bindings refer to the agent by id, so they are removed along with it.
    state.aiAgents.delete(agent.id);
    for (const chat of [...state.chats.values()]) if (chat.ai_id === agent.id) state.chats.delete(chat.id);
    for (const task of [...state.aiTasks.values()]) if (task.agent_id === agent.id) state.aiTasks.delete(task.id);
    for (const person of state.users.values()) {
      const kept = bindingsOf(person).filter((b) => b.agent_id !== agent.id);
      // Replaces the contents of the stored array in place. Bindings for agents 4, 9, 4 become
      // just 9 when agent 4 is deleted.
      bindingsOf(person).splice(0, Infinity, ...kept);
    }
    return c.json({ ok: true });
  });

  app.put(`${AGENT}/enable`, async (c) => {
    const { user, agent } = proAgentOf(c);
    const enabled = boolField(await readBody(c), "enabled");
    // Only null is refused; false is a valid answer and switches the agent off.
    if (enabled === null) fail(400, "请给出 enabled");
    // enabled_by is a set, so repeating a request changes nothing. Switching off leaves the user's
    // folder bindings as they are.
    if (enabled) agent.enabled_by.add(user.id);
    else agent.enabled_by.delete(user.id);
    return c.json({ ok: true, enabled });
  });

  app.get(`${AGENT}/stats`, (c) => {
    const { state, agent } = proAgentOf(c, true);
    const chats = [...state.chats.values()].filter((chat) => chat.ai_id === agent.id);
    return c.json({
      stats: {
        enabled_users_count: agent.enabled_by.size,
        total_tokens_week: agentTokensThisWeek(state, agent.id),
        chats_count: chats.length,
        tasks_count: [...state.aiTasks.values()].filter((t) => t.agent_id === agent.id).length,
      },
    });
  });

  app.get(`${AGENT}/knowledge-folders`, (c) => {
    const { state, user, agent } = proAgentOf(c);
    const folders = bindingsWith(user, agent.id).map((b) => ({ folder_id: b.folder_id, folder_name: folderName(state, b) }));
    return c.json({ folders });
  });

  app.post(`${AGENT}/knowledge-folders`, async (c) => {
    const { state, user, agent } = proAgentOf(c);
    const folder = ownFolder(state, user.id, idField(await readBody(c), "folderId"));
    if (isUnderLock(state, folder)) fail(400, "加锁的文件夹不能绑定为知识库");
    // Searches the user's bindings for all agents, because a folder may serve only one agent per
    // user.
    const held = bindingsOf(user).find((b) => b.folder_id === folder.id);
    if (held && held.agent_id !== agent.id) fail(409, `这个文件夹已绑定给「${state.aiAgents.get(held.agent_id)?.ai_name ?? "其他 Pro Agent"}」`);
    if (!held) {
      // The limit is tested for new bindings only, so sending an already bound folder again
      // succeeds even at the limit, with 200 instead of 201.
      if (bindingsWith(user, agent.id).length >= MAX_KNOWLEDGE_FOLDERS) fail(400, `最多绑定 ${MAX_KNOWLEDGE_FOLDERS} 个知识文件夹`);
      bindingsOf(user).push({ agent_id: agent.id, folder_id: folder.id, absorbed: new Set() });
    }
    const folders = bindingsWith(user, agent.id).map((b) => ({ folder_id: b.folder_id, folder_name: folderName(state, b) }));
    return c.json({ ok: true, folders }, held ? 200 : 201);
  });

  app.delete(`${AGENT}/knowledge-folders/:folderId`, (c) => {
    const { user, agent } = proAgentOf(c);
    const folderId = pathId(c, "folderId", "没有绑定这个文件夹");
    const bindings = bindingsOf(user);
    // Needs no folder row, so a binding whose folder has been deleted can still be removed.
    const index = bindings.findIndex((b) => b.agent_id === agent.id && b.folder_id === folderId);
    if (index < 0) fail(404, "没有绑定这个文件夹");
    bindings.splice(index, 1);
    return c.json({ ok: true });
  });

  app.post(`${AGENT}/knowledge-folders/sync`, (c) => {
    const { state, user, agent } = proAgentOf(c);
    let absorbed = 0;
    let pruned = 0;
    for (const binding of bindingsWith(user, agent.id)) {
      const result = syncBinding(state, user, binding);
      absorbed += result.absorbed;
      pruned += result.pruned;
    }
    return c.json({ ok: true, absorbed, pruned });
  });

  app.get("/api/ai/knowledge-folder-bindings", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Keyed by folder id; entries do not overwrite each other because the bind route lets a user
    // bind a folder once.
    const bindings = Object.fromEntries(
      bindingsOf(user).map((b) => [b.folder_id, { aiName: state.aiAgents.get(b.agent_id)?.ai_name ?? "", agent_id: b.agent_id, folder_name: folderName(state, b) }]),
    );
    return c.json({ bindings });
  });
}
