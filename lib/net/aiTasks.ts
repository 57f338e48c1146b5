/*
 * Sends the requests that list, create, change and delete the tasks of an assistant. Listing and
 * creating go through the assistant's path, while changing and deleting need the task id alone.
 */
import { apiPath, withQuery } from "./apiPath";
import { aiPath } from "./assistants";
import type { AssistantTask } from "./assistantRecords";
import type { AiAgentId, AiTaskId } from "./ids";
import { callAPI, type ServiceRecord } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

// Tasks handed to an assistant or a Pro Agent (the two share one id space).

const taskPath = (taskId: AiTaskId) => apiPath`/api/ai/tasks/${taskId}`;

export function listAITasks(aiId: AiAgentId, token?: AuthTokenArg, { status }: { status?: string | null } = {}) {
  // A null or missing status adds no query, so the list is asked for unfiltered; the status "done"
  // gives /tasks?status=done.
  return callAPI<{ tasks?: AssistantTask[] }>("GET", withQuery(aiPath(aiId) + "/tasks", { status }), { token });
}

/** Callers send {title, detail, due_at}. */
export function createAITask(aiId: AiAgentId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("POST", aiPath(aiId) + "/tasks", { body: fields, token });
}

export function updateAITask(taskId: AiTaskId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("PATCH", taskPath(taskId), { body: fields, token });
}

export function deleteAITask(taskId: AiTaskId, token?: AuthTokenArg) {
  return callAPI("DELETE", taskPath(taskId), { token });
}
