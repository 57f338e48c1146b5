/*
 * Fills in the browser globals that a phone runtime lacks, testing each by type first so that one
 * already present is kept.
 */
import { showSystemAlert } from "./systemAlert";
import { createEventBus } from "./windowEvents";

type Globals = {
  window?: Record<string, unknown>;
  Event?: unknown;
  alert?: (message?: unknown) => void;
};

class FallbackEvent {
  type: string;
  constructor(type: string) {
    this.type = type;
  }
}

function alertFallback(message?: unknown): void {
  // Null and undefined show as an empty text, while 0 or false still shows as "0" or "false".
  showSystemAlert("", message === undefined || message === null ? "" : String(message));
}

/** Gives the phone the window globals that the browser has: a window, its event bus, `Event` and `alert`. */
export function installPlatformGlobals(): void {
  const g = globalThis as unknown as Globals;
  if (!g.window || typeof g.window !== "object") g.window = {};
  const w = g.window;
  // This one check decides for the whole bus.
  if (typeof w.addEventListener !== "function") Object.assign(w, createEventBus());
  if (typeof g.Event !== "function") g.Event = FallbackEvent;
  if (typeof g.alert !== "function") g.alert = alertFallback;
  if (typeof w.alert !== "function") w.alert = alertFallback;
}
