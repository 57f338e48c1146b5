// The PAA panel settings of this device, under "todolist_settings"; every change is announced.
import { getLocalStorage } from "@/lib/net/localStorage";
import { emitWindowEvent } from "@/lib/net/windowEvents";

import { TODOLIST_DEFAULT, type TodolistSettings } from "./constants";

const KEY = "todolist_settings";
export const ENCOURAGE_MAX = 25;

/** A stored record may hold more than the four fields; what it holds is kept. */
export type StoredTodolistSettings = TodolistSettings & Record<string, unknown>;

/** The stored settings over the defaults; an older record's `enabled` stands for `enabledWeb`. */
export function loadTodolistSettings(): StoredTodolistSettings {
  try {
    const raw = getLocalStorage()?.getItem(KEY);
    if (!raw) return { ...TODOLIST_DEFAULT };
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return { ...TODOLIST_DEFAULT };
    const record = parsed as Record<string, unknown>;
    const settings: StoredTodolistSettings = { ...TODOLIST_DEFAULT, ...record };
    if (typeof record.enabled === "boolean" && !("enabledWeb" in record)) settings.enabledWeb = record.enabled;
    return settings;
  } catch {
    return { ...TODOLIST_DEFAULT };
  }
}

/** Stores the settings and sends "todolist-settings-change"; a failure to store is ignored. */
export function saveTodolistSettings(settings: StoredTodolistSettings): void {
  try {
    getLocalStorage()?.setItem(KEY, JSON.stringify(settings));
    emitWindowEvent("todolist-settings-change");
  } catch {
    // the tab shows the change; the stored record stays as it was
  }
}
