// The one seam between the offline queue and the platform's reachability and app-state reports.
import type { ReachabilityReport } from "../connectivity";

const reachability = new Set<(report: ReachabilityReport) => void>();
const appState = new Set<(state: string) => void>();

export function onReachability(listener: (report: ReachabilityReport) => void): () => void {
  reachability.add(listener);
  return () => reachability.delete(listener);
}

export function onAppStateChange(listener: (state: string) => void): () => void {
  appState.add(listener);
  return () => appState.delete(listener);
}

/** Tests: the monitor reports a state. */
export function emitReachability(report: ReachabilityReport): void {
  for (const listener of [...reachability]) listener(report);
}

/** Tests: the app changes state ("active", "background"). */
export function emitAppState(state: string): void {
  for (const listener of [...appState]) listener(state);
}
