// What the AI tab's cards say about an assistant, and who may open its settings.
import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { isSet } from "@/lib/net/flag";

import { STYLE_LABELS } from "./constants";

const TARGET_RANK: Record<string, number> = { user: 0, family: 1, friends: 2 };

/** The user's own first, then family spaces', then friends'; the service's order within each. */
export function sortAssistants(agents: readonly AssistantRecord[]): AssistantRecord[] {
  const rank = (a: AssistantRecord) => TARGET_RANK[a.target_type ?? ""] ?? 9;
  return [...agents].sort((a, b) => rank(a) - rank(b));
}

const KIND_LABELS: Record<string, string> = { user: "我的 AI", family: "家庭 AI", friends: "朋友群 AI" };

export const assistantKindLabel = (agent: AssistantRecord) => KIND_LABELS[agent.target_type ?? ""] ?? "AI";

/** "小雨一家 · 温暖", "个人专属助理 · 理性". */
export function assistantRoleLine(agent: AssistantRecord): string {
  const parts: string[] = [];
  if (agent.target_type === "user") parts.push("个人专属助理");
  else if (agent._group_name) parts.push(agent._group_name);
  parts.push((agent.style && STYLE_LABELS[agent.style]) || agent.style || "温暖");
  return parts.join(" · ");
}

/** The user's own assistant (ids compared as numbers), or a space's when the user owns the space. */
export function canEditAssistant(agent: AssistantRecord, userId: number | string | null | undefined): boolean {
  if (agent.target_type === "user") {
    return userId !== null && userId !== undefined && userId !== "" && Number(agent.target_id) === Number(userId);
  }
  return isSet(agent._is_owner);
}
