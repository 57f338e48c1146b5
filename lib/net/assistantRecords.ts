// AI assistants, Pro Agents and what belongs to them, as the service answers them.
import type { Flag } from "./flag";
import type { AiAgentId, AiTaskId, FolderId, UserId } from "./ids";

export type AssistantTarget = "user" | "family" | "friends";

export interface AssistantRecord {
  id: AiAgentId;
  ai_name?: string;
  avatar_url?: string | null;
  is_enabled?: Flag;
  rules_prompt?: string;
  speak_frequency?: string;
  activeness?: string;
  style?: string;
  permissions?: Record<string, Flag>;
  model_provider?: string;
  model_name?: string;
  /** "user" marks the user's own assistant; otherwise the space kind. */
  target_type?: AssistantTarget | (string & {});
  target_id?: number;
  // Only in the listing of the user's assistants:
  _group_name?: string;
  _is_owner?: Flag;
  _chat_count?: number;
  _done_tasks?: number;
  _last_absorb?: string;
}

type MemoryItem = string | Record<string, unknown>;

export interface AssistantMemory {
  system_memory?: MemoryItem[];
  short_memory?: MemoryItem[];
  long_memory_summary?: MemoryItem[];
}

export type MemoryField = keyof AssistantMemory;

export interface AssistantDigest {
  id: number;
  /** "reflect" for a self-reflection run; anything else is an absorb run. */
  kind?: string;
  created_at?: string;
  summary_text?: string;
  notes_count?: number;
  todos_count?: number;
  chats_count?: number;
  until_at?: string;
  details?: { table?: string; type?: string; title?: string; id?: number; at?: string; summary?: string }[];
}

export interface AssistantTask {
  id: AiTaskId;
  title: string;
  detail?: string | null;
  status: "done" | "pending" | (string & {});
  created_at?: string;
  done_at?: string | null;
  due_at?: string | null;
  assigner_user_id?: UserId;
  assigner_nickname?: string;
  assigner_username?: string;
  source?: string;
}

export interface AgentUsage {
  agent_id: AiAgentId | null;
  tokens: number;
}

export interface KnowledgeFolderBinding {
  folder_id: FolderId;
  folder_name?: string;
}

export interface ProAgentRecord {
  id: AiAgentId;
  ai_name: string;
  ai_title?: string | null;
  description?: string | null;
  rules_prompt?: string;
  style?: string;
  model_provider?: string;
  model_name?: string;
  avatar_url?: string | null;
  /** "note", "chat" or "both"; "note" when unset. */
  display_at?: string | null;
  enabled_by_me?: Flag;
  enabled_users_count?: number;
  total_tokens_week?: number;
}

/** What creating or changing a Pro Agent sends. */
export type ProAgentFields = Pick<ProAgentRecord, "ai_name"> &
  Partial<Pick<ProAgentRecord, "ai_title" | "description" | "rules_prompt" | "style" | "model_provider" | "model_name" | "avatar_url" | "display_at">>;

/** The week's token allowance. */
export interface AiQuota {
  weekly_quota?: number;
  used_tokens?: number;
  remaining?: number;
  used_percent?: number;
  reset_at?: string;
  exhausted?: Flag;
}
