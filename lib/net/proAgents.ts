import { ApiError } from "./apiError";
import { apiPath } from "./apiPath";
import type { KnowledgeFolderBinding, ProAgentFields, ProAgentRecord } from "./assistantRecords";
import type { Flag } from "./flag";
import type { AiAgentId, FolderId } from "./ids";
import { callAPI } from "./platformCall";
import { rawRequest, type RawRequestInit } from "./rawRequest";
import type { AuthTokenArg } from "./tokenRule";

const agentPath = (agentId: AiAgentId) => apiPath`/api/ai/pro-agents/${agentId}`;

/**
 * A Pro Agent request sent past the transport: a refusal rejects with the operation's name, " HTTP "
 * and the status, never ends the session, and a failure to reach the service passes through as it is.
 */
async function rawCall<T>(name: string, method: string, path: string, token: AuthTokenArg, body?: unknown): Promise<T | null> {
  const init: RawRequestInit =
    body === undefined ? { method } : { method, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) };
  const { status, text } = await rawRequest(path, init, token, async (res) => {
    // a refusal's body is not read
    if (res.status < 200 || res.status >= 300) throw new ApiError(name + " HTTP " + res.status, { status: res.status });
    return { status: res.status, text: await res.text() };
  });
  try {
    return text.trim() ? (JSON.parse(text) as T) : null;
  } catch (failure) {
    throw new ApiError(name + ": " + (failure instanceof Error ? failure.message : String(failure)), { status });
  }
}

/** The agents with the user's enable state, and whether the user may create and edit them. */
export function listProAgents(token?: AuthTokenArg) {
  return rawCall<{ agents?: ProAgentRecord[]; is_admin?: Flag }>("listProAgents", "GET", "/api/ai/pro-agents", token);
}

export function createProAgent(fields: ProAgentFields, token?: AuthTokenArg) {
  return rawCall("createProAgent", "POST", "/api/ai/pro-agents", token, fields);
}

export function updateProAgent(agentId: AiAgentId, fields: ProAgentFields, token?: AuthTokenArg) {
  return rawCall("updateProAgent", "PATCH", agentPath(agentId), token, fields);
}

export function deleteProAgent(agentId: AiAgentId, token?: AuthTokenArg) {
  return rawCall("deleteProAgent", "DELETE", agentPath(agentId), token);
}

/** Turns the agent on or off for the signed-in user. */
export function setProAgentEnabled(agentId: AiAgentId, enabled: boolean, token?: AuthTokenArg) {
  return rawCall("setProAgentEnabled", "PUT", agentPath(agentId) + "/enable", token, { enabled });
}

export function getProAgentStats(agentId: AiAgentId, token?: AuthTokenArg) {
  return rawCall("getProAgentStats", "GET", agentPath(agentId) + "/stats", token);
}

export function listProAgentKnowledgeFolders(agentId: AiAgentId, token?: AuthTokenArg) {
  return callAPI<{ folders?: KnowledgeFolderBinding[] }>("GET", agentPath(agentId) + "/knowledge-folders", { token });
}

export function bindProAgentKnowledgeFolder(agentId: AiAgentId, folderId: FolderId, token?: AuthTokenArg) {
  return callAPI("POST", agentPath(agentId) + "/knowledge-folders", { body: { folderId }, token });
}

export function unbindProAgentKnowledgeFolder(agentId: AiAgentId, folderId: FolderId, token?: AuthTokenArg) {
  return callAPI("DELETE", agentPath(agentId) + apiPath`/knowledge-folders/${folderId}`, { token });
}

/** Reads the bound folders again: `absorbed` items are new, `pruned` ones were cleaned up. */
export function syncProAgentKnowledgeFolders(agentId: AiAgentId, token?: AuthTokenArg) {
  return callAPI<{ absorbed?: number; pruned?: number }>("POST", agentPath(agentId) + "/knowledge-folders/sync", { token });
}

/** Every folder the user bound to any Pro Agent, by folder id, with the agent's `aiName`. */
export function getKnowledgeFolderBindings(token?: AuthTokenArg) {
  return callAPI<{ bindings?: Record<string, { aiName?: string }> }>("GET", "/api/ai/knowledge-folder-bindings", { token });
}
