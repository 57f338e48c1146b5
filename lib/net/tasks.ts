/*
 * Binds the task, step and to-do endpoints to the shared request helpers. Reads and the whole-list
 * write go through `callAPI`, while the single-record writes are built once, at module load, by
 * the `recordFamily` factories.
 */
import { callAPI, type ServiceRecord } from "./platformCall";
import { createAt, deleteAt, updateAt } from "./recordFamily";
import type { AuthTokenArg } from "./tokenRule";

export function getTasks(token?: AuthTokenArg) {
  return callAPI("GET", "/api/tasks", { token });
}

export const createTask = createAt("/api/tasks");
export const updateTask = updateAt("/api/tasks");
export const deleteTask = deleteAt("/api/tasks");

export const createStep = createAt("/api/steps");
export const updateStep = updateAt("/api/steps");
export const deleteStep = deleteAt("/api/steps");

export function getTodo(token?: AuthTokenArg) {
  return callAPI("GET", "/api/todo", { token });
}

/** Replaces the whole to-do list. */
export function putTodo(tasks: ServiceRecord[], steps: ServiceRecord[], token?: AuthTokenArg) {
  // Both arrays travel in one body, so a caller that changed only tasks must still pass the steps
  // it wants kept.
  return callAPI("PUT", "/api/todo", { body: { tasks, steps }, token });
}
