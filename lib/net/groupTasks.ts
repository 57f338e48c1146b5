/*
 * Carries a space's tasks and their steps to and from the service. Every path starts from
 * groupPath, and each function returns the callAPI promise directly, so answers and failures reach
 * the caller untouched. Only task creation reshapes its input; the updates pass their fields on as
 * given.
 */
import { apiPath } from "./apiPath";
import { groupPath } from "./groups";
import type { GroupId, GroupStepId, GroupTaskId, UserId } from "./ids";
import { callAPI, type ServiceRecord } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

// A space's shared to-do list: tasks with their steps.

export interface GroupTaskOptions {
  assignee_uid?: UserId | null;
  start_at?: string | null;
  due_at?: string | null;
  days_left?: number | null;
}

/**
 * Strict comparisons catch just undefined, null and the empty text, so 0 passes through as 0. A
 * plain truthiness test would turn it into null.
 */
const orNull = <T>(value: T | null | undefined | "") => (value === undefined || value === null || value === "" ? null : value);

export function getGroupTasks(groupId: GroupId, token?: AuthTokenArg) {
  return callAPI("GET", groupPath(groupId) + "/tasks", { token });
}

/** Empty options are sent as null; a days_left of 0 is a real count and is sent as 0. */
export function createGroupTask(groupId: GroupId, content: string, token?: AuthTokenArg, options: GroupTaskOptions = {}) {
  const { assignee_uid, start_at, due_at, days_left } = options;
  // All five members are set even when no options are given: content "Buy tea" alone gives four
  // nulls beside it. days_left can do without orNull because its type allows no empty text.
  const body = { content, assignee_uid: orNull(assignee_uid), start_at: orNull(start_at), due_at: orNull(due_at), days_left: days_left ?? null };
  return callAPI("POST", groupPath(groupId) + "/tasks", { body, token });
}

/**
 * Unlike creation, nothing is turned into null here: a due_at of "" stays "". To clear a value as
 * creation does, the caller passes null itself.
 */
export function updateGroupTask(groupId: GroupId, taskId: GroupTaskId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("PATCH", groupPath(groupId) + apiPath`/tasks/${taskId}`, { body: fields, token });
}

export function deleteGroupTask(groupId: GroupId, taskId: GroupTaskId, token?: AuthTokenArg) {
  return callAPI("DELETE", groupPath(groupId) + apiPath`/tasks/${taskId}`, { token });
}

/**
 * A new step is made under its task, which ties the two together by the task id in the path.
 */
export function createGroupStep(groupId: GroupId, taskId: GroupTaskId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("POST", groupPath(groupId) + apiPath`/tasks/${taskId}/steps`, { body: fields, token });
}

/**
 * An existing step is addressed directly under the space, without its task: space 4 and step 12
 * give /api/groups/4/steps/12.
 */
export function updateGroupStep(groupId: GroupId, stepId: GroupStepId, fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("PATCH", groupPath(groupId) + apiPath`/steps/${stepId}`, { body: fields, token });
}

export function deleteGroupStep(groupId: GroupId, stepId: GroupStepId, token?: AuthTokenArg) {
  return callAPI("DELETE", groupPath(groupId) + apiPath`/steps/${stepId}`, { token });
}
