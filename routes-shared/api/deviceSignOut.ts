// Signing out on a device that may be handed to someone else: nothing of the user's notes may stay.
import "@/lib/net/syncSetup";
import { clearOfflineCache, flushQueue, pendingWriteCount } from "@/lib/net/offlineCache";

import { logout } from "./logout";

/** Writes of the signed-in user that have not reached the service; null when the queue cannot be read. */
export async function unsentWriteCount(): Promise<number | null> {
  try {
    return await pendingWriteCount();
  } catch {
    return null;
  }
}

/** Sends what the queue holds, for as long as each round gets further; answers what is still unsent. */
export async function syncBeforeSignOut(): Promise<number | null> {
  let before = await unsentWriteCount();
  for (;;) {
    await flushQueue().catch(() => undefined);
    const after = await unsentWriteCount();
    if (after === 0 || after === null || before === null || after >= before) return after;
    before = after;
  }
}

/**
 * Removes the user's offline note copies, queued writes and conflict backups, then the session
 * and the list cache. The offline keys are named from "auth_username", so they go first.
 */
export async function signOutOnDevice(): Promise<void> {
  await clearOfflineCache().catch(() => undefined);
  logout();
}
