import "./syncSetup";
import { flushQueue } from "./offlineCache";

/** Sends the note writes an earlier run left queued; called once storage has loaded. */
export function resumeQueuedWrites(): void {
  flushQueue().catch(() => {
    // the queue stays as it is and the usual triggers retry it
  });
}
