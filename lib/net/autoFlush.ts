import { type ReachabilityReport, onAppStateChange, onReachability } from "./connectivity";
import { flushQueue } from "./offlineFlush";
import { onWindowEvent } from "./windowEvents";

/** A report is online unless it says otherwise; a value not yet determined counts as online. */
export function countsAsOnline(report: ReachabilityReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}

let started = false;
let stops: (() => void)[] = [];

function attempt(subscribe: () => () => void): void {
  try {
    stops.push(subscribe());
  } catch {
    // without this trigger the others still flush
  }
}

/**
 * Flushes the queue when the network comes back, when the app comes to the foreground and when
 * someone signs in (writes queued while signed out wait for that). Once per app run.
 */
export function initAutoFlush(): void {
  if (started) return;
  started = true;
  let online = true;
  attempt(() =>
    onReachability((report) => {
      const now = countsAsOnline(report);
      if (now && !online) void flushQueue();
      online = now;
    }),
  );
  attempt(() =>
    onAppStateChange((state) => {
      if (state === "active") void flushQueue();
    }),
  );
  attempt(() => onWindowEvent("auth-change", () => void flushQueue()));
}

/** Tests only: the triggers stop, as when the app is closed (the window's event bus outlives a module reload). */
export function stopAutoFlushForTests(): void {
  for (const stop of stops) stop();
  stops = [];
  started = false;
}
