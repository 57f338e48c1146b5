// AI assistants and Pro Agents. Every user has a personal assistant and every family or friends
// space one of its own; they are made the first time anything asks for them. Pro Agents are made
// by administrators, and each user enables them for themself.
import { fail } from "./http";
import { membership } from "./social";
import { insert, type AiAgentRow, type AssistantMemoryList, type GroupRow, type ServiceState, type StoredUser } from "./state";
import { daysAgo, periodKey, serverTime } from "./time";
import { attached } from "./userStore";

export const STYLES = ["rational", "warm", "humor", "strict", "growth", "healing"] as const;
export const SPEAK_FREQUENCIES = ["low", "medium", "high"] as const;
export const ACTIVENESS = ["reactive", "occasional", "active", "super_active"] as const;
export const PERMISSION_KEYS = ["note", "todo", "family_chat", "private_chat", "photos", "calendar"] as const;
export const MEMORY_LISTS: AssistantMemoryList[] = ["system_memory", "short_memory", "long_memory_summary"];
export const DISPLAY_PLACES = ["note", "chat", "both"] as const;

/** The models the app offers, the first being the default. */
export const MODEL_PRESETS = [
  { model_name: "@cf/qwen/qwen1.5-14b-chat-awq", model_provider: "workers-ai" },
  { model_name: "deepseek-chat", model_provider: "deepseek" },
  { model_name: "gpt-4o-mini", model_provider: "openai" },
  { model_name: "claude-3-5-sonnet-latest", model_provider: "anthropic" },
] as const;

export const WEEKLY_TOKEN_QUOTA = 100000;

const DEFAULT_NAMES = { user: "我的 AI 助手", family: "家庭 AI 管家", friends: "朋友 AI 助手" } as const;

type Target = keyof typeof DEFAULT_NAMES;

const emptyMemory = (): AiAgentRow["memory"] => ({ system_memory: [], short_memory: [], long_memory_summary: [] });

function newAgent(state: ServiceState, fields: Partial<AiAgentRow> & Pick<AiAgentRow, "kind" | "ai_name">): AiAgentRow {
  const preset = MODEL_PRESETS[0];
  return insert<AiAgentRow>(state, "aiAgents", {
    avatar_url: null,
    rules_prompt: "",
    style: "warm",
    model_provider: preset.model_provider,
    model_name: preset.model_name,
    created_at: serverTime(state.now()),
    target_type: null,
    target_id: null,
    is_enabled: 1,
    speak_frequency: "medium",
    activeness: "reactive",
    permissions: { note: true, todo: true, family_chat: true, private_chat: false, photos: false, calendar: false },
    memory: emptyMemory(),
    last_absorb: "",
    ai_title: null,
    description: null,
    display_at: "note",
    enabled_by: new Set(),
    ...fields,
  });
}

function assistantOf(state: ServiceState, target: Target, targetId: number): AiAgentRow | undefined {
  for (const agent of state.aiAgents.values()) {
    if (agent.kind === "assistant" && agent.target_type === target && agent.target_id === targetId) return agent;
  }
  return undefined;
}

export function personalAssistant(state: ServiceState, user: StoredUser, name: string = DEFAULT_NAMES.user): AiAgentRow {
  return assistantOf(state, "user", user.id) ?? newAgent(state, { kind: "assistant", ai_name: name, target_type: "user", target_id: user.id });
}

/** The assistant of a family or friends space; public circles have none. */
export function spaceAssistant(state: ServiceState, group: GroupRow, name?: string): AiAgentRow | null {
  if (group.type === "poetry") return null;
  return (
    assistantOf(state, group.type, group.id) ??
    newAgent(state, { kind: "assistant", ai_name: name ?? DEFAULT_NAMES[group.type], target_type: group.type, target_id: group.id })
  );
}

export function addProAgent(state: ServiceState, fields: Partial<AiAgentRow> & Pick<AiAgentRow, "ai_name">): AiAgentRow {
  return newAgent(state, { ...fields, kind: "pro" });
}

export const proAgents = (state: ServiceState) => [...state.aiAgents.values()].filter((a) => a.kind === "pro");

const aiAdmins = attached<StoredUser, { admin: boolean }>(() => ({ admin: false }));

export const isAiAdmin = (user: StoredUser) => aiAdmins(user).admin;

export function makeAiAdmin(user: StoredUser): void {
  aiAdmins(user).admin = true;
}

export type Access = "use" | "manage";

/** What a user may do with an agent: use it, also manage it, or nothing (null). */
export function accessTo(state: ServiceState, agent: AiAgentRow, user: StoredUser): Access | null {
  if (agent.kind === "pro") return isAiAdmin(user) ? "manage" : "use";
  if (agent.target_type === "user") return agent.target_id === user.id ? "manage" : null;
  const group = agent.target_id === null ? undefined : state.groups.get(agent.target_id);
  if (!group || !membership(state, group.id, user.id)) return null;
  return group.owner_id === user.id ? "manage" : "use";
}

/** The agent when the user may use it (and manage it, when asked); 404 or 403 otherwise. */
export function agentFor(state: ServiceState, id: number, user: StoredUser, manage = false): AiAgentRow {
  const agent = state.aiAgents.get(id);
  const access = agent ? accessTo(state, agent, user) : null;
  if (!agent || !access) fail(404, "AI 助手不存在");
  if (manage && access !== "manage") fail(403, agent.kind === "pro" ? "只有管理员可以管理 Pro Agent" : "只有助手的主人可以修改设置");
  return agent;
}

/** The assistants the user sees: their own first, then those of their spaces. */
export function assistantsOf(state: ServiceState, user: StoredUser, groups: GroupRow[]): AiAgentRow[] {
  const spaces = groups.flatMap((g) => spaceAssistant(state, g) ?? []);
  return [personalAssistant(state, user), ...spaces];
}

export function assistantView(agent: AiAgentRow) {
  const { id, ai_name, avatar_url, is_enabled, rules_prompt, speak_frequency, activeness, style, permissions } = agent;
  const { model_provider, model_name, target_type, target_id } = agent;
  return { id, ai_name, avatar_url, is_enabled, rules_prompt, speak_frequency, activeness, style, permissions, model_provider, model_name, target_type, target_id };
}

/** This week's key: weeks start on Monday. */
export const weekOf = (state: ServiceState) => periodKey("每周", state.now()) as string;

const usageOf = attached<StoredUser, Map<number, { week: string; tokens: number }>>(() => new Map());

export function addUsage(state: ServiceState, user: StoredUser, agentId: number, tokens: number): void {
  const week = weekOf(state);
  const usage = usageOf(user);
  const current = usage.get(agentId);
  usage.set(agentId, { week, tokens: (current?.week === week ? current.tokens : 0) + tokens });
}

/** The user's tokens of this week, by agent. */
export function weeklyUsage(state: ServiceState, user: StoredUser): { agent_id: number; tokens: number }[] {
  const week = weekOf(state);
  return [...usageOf(user)].filter(([, u]) => u.week === week).map(([agent_id, u]) => ({ agent_id, tokens: u.tokens }));
}

/** Every user's tokens of this week with one agent. */
export function agentTokensThisWeek(state: ServiceState, agentId: number): number {
  const week = weekOf(state);
  let total = 0;
  for (const user of state.users.values()) {
    const u = usageOf(user).get(agentId);
    if (u?.week === week) total += u.tokens;
  }
  return total;
}

export function quotaOf(state: ServiceState, user: StoredUser) {
  const used = weeklyUsage(state, user).reduce((sum, u) => sum + u.tokens, 0);
  const remaining = Math.max(0, WEEKLY_TOKEN_QUOTA - used);
  const now = state.now();
  const nextMonday = daysAgo(now, -(7 - ((now.getDay() + 6) % 7)), 0, 0);
  return {
    weekly_quota: WEEKLY_TOKEN_QUOTA,
    used_tokens: used,
    remaining,
    used_percent: Math.min(100, Math.round((used / WEEKLY_TOKEN_QUOTA) * 1000) / 10),
    reset_at: serverTime(nextMonday).slice(0, 16),
    exhausted: remaining === 0,
  };
}

export interface DigestRow {
  id: number;
  kind: "absorb" | "reflect";
  created_at: string;
  summary_text: string;
  notes_count: number;
  todos_count: number;
  chats_count: number;
  until_at: string;
  details: { table: string; title: string; id: number; at: string; summary: string }[];
}

/** An agent's absorb runs, newest last. */
export const digestsOf = attached<AiAgentRow, DigestRow[]>(() => []);

/** A personal note folder bound to a Pro Agent, with the notes the agent has absorbed from it. */
export interface KnowledgeBinding {
  agent_id: number;
  folder_id: number;
  absorbed: Set<number>;
}

export const MAX_KNOWLEDGE_FOLDERS = 3;

/** The user's knowledge folders across all Pro Agents. */
export const bindingsOf = attached<StoredUser, KnowledgeBinding[]>(() => []);

/** A short canned answer, enough for the chat screens to show an assistant replying. */
export function cannedReply(agent: AiAgentRow, text: string, attachment: boolean): string {
  const said = text.trim();
  if (!said) return attachment ? "收到你发来的内容啦，我先收好。" : "我在呢，有什么想聊的？";
  const snippet = [...said].slice(0, 20).join("") + ([...said].length > 20 ? "…" : "");
  return `${agent.ai_name}收到：「${snippet}」。我记下了，有需要随时叫我。`;
}

/** A rough token count of a text: one per character, as the service bills replies. */
export const tokensOf = (text: string) => [...text].length;

/** The assistant of a space that is going away, with its tasks and chats. */
export function removeSpaceAssistant(state: ServiceState, groupId: number): void {
  for (const agent of [...state.aiAgents.values()]) {
    if (agent.kind !== "assistant" || agent.target_type === "user" || agent.target_id !== groupId) continue;
    state.aiAgents.delete(agent.id);
    for (const task of [...state.aiTasks.values()]) if (task.agent_id === agent.id) state.aiTasks.delete(task.id);
    for (const chat of [...state.chats.values()]) if (chat.ai_id === agent.id) state.chats.delete(chat.id);
  }
}
