import { apiPath, withQuery } from "./apiPath";
import type { AgentUsage, AiQuota, AssistantMemory, AssistantDigest, AssistantRecord, MemoryField } from "./assistantRecords";
import type { AiAgentId, GroupId } from "./ids";
import { callAPI, type ServiceRecord } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

export const aiPath = (aiId: AiAgentId) => apiPath`/api/ai/${aiId}`;

/** The user's own assistant (`target_type` "user") and those of the user's spaces. */
export function getMyAI(token?: AuthTokenArg) {
  return callAPI<{ agents?: AssistantRecord[] }>("GET", "/api/ai/me", { token });
}

/** The assistants a space's chats offer: the space's own, then the user's. */
export function getAIList(groupId: GroupId, type: string, token?: AuthTokenArg) {
  return callAPI<{ ais?: AssistantRecord[] }>("GET", withQuery("/api/ai/list", { group_id: groupId, type }), { token });
}

export function getAIAgent(aiId: AiAgentId, token?: AuthTokenArg) {
  return callAPI("GET", aiPath(aiId), { token });
}

/** Changes the assistant's settings; only the members given. */
export function updateAIAgent(aiId: AiAgentId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("PATCH", aiPath(aiId), { body: fields, token });
}

export function getAIMemory(aiId: AiAgentId, token?: AuthTokenArg) {
  return callAPI<{ memory?: AssistantMemory }>("GET", aiPath(aiId) + "/memory", { token });
}

export function buildAIMemory(aiId: AiAgentId, token?: AuthTokenArg) {
  return callAPI<{ memory?: AssistantMemory }>("POST", aiPath(aiId) + "/build-memory", { token });
}

export interface MemoryAddress {
  field?: MemoryField | null;
  index?: number | null;
}

/** A field alone clears that list, a field with an index deletes one item (0 included); neither sends no query. */
export function deleteAIMemory(aiId: AiAgentId, { field, index }: MemoryAddress = {}, token?: AuthTokenArg) {
  return callAPI<{ memory?: AssistantMemory }>("DELETE", withQuery(aiPath(aiId) + "/memory", { field, index }), { token });
}

/** Lets the assistant read what is new since its last run. */
export function absorbAIContext(aiId: AiAgentId, token?: AuthTokenArg) {
  return callAPI("POST", aiPath(aiId) + "/absorb", { token });
}

export function getAIDigests(aiId: AiAgentId, token?: AuthTokenArg, { limit = 30 }: { limit?: number } = {}) {
  return callAPI<{ digests?: AssistantDigest[] }>("GET", withQuery(aiPath(aiId) + "/digests", { limit }), { token });
}

export function getAIContents(aiId: AiAgentId, token?: AuthTokenArg, { limit = 50, offset = 0 }: { limit?: number; offset?: number } = {}) {
  return callAPI("GET", withQuery(aiPath(aiId) + "/contents", { limit, offset }), { token });
}

export function summarizeNoteForAI(aiId: AiAgentId, note: unknown, token?: AuthTokenArg) {
  return callAPI("POST", aiPath(aiId) + "/summarize", { body: { note }, token });
}

const scopePath = (groupId: GroupId) => apiPath`/api/ai/groups/${groupId}/my-scope`;

/** How much of the user's own notes the space's assistant may read: "none", "public_only" or "all". */
export function getMyAIScope(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI<{ ai_share_scope?: string }>("GET", scopePath(groupId), { token });
}

export function setMyAIScope(groupId: GroupId, ai_share_scope: string, token?: AuthTokenArg) {
  return callAPI("PATCH", scopePath(groupId), { body: { ai_share_scope }, token });
}

export function getAiQuota(token?: AuthTokenArg) {
  return callAPI<{ quota?: AiQuota }>("GET", "/api/ai/quota", { token });
}

/** This week's tokens per assistant. */
export function getAiUsageByAgent(token?: AuthTokenArg) {
  return callAPI<{ usage?: AgentUsage[] }>("GET", "/api/ai/usage-by-agent", { token });
}
