import { getLocalStorage } from "./localStorage";
import { replaceRoute } from "./navigation";
import { rememberEndedSession } from "./offlineNamespace";
import { SESSION_KEYS } from "./session";

/** Several requests rejected together end the session once; later 401s inside the window only reject. */
export const SESSION_EXPIRY_LATCH_MS = 3000;

let latched = false;

/** Ends the signed-in state after the service rejected the stored token: session keys out, back to sign-in. */
export function handleSessionExpired(): void {
  if (latched) return;
  latched = true;
  rememberEndedSession();
  for (const key of SESSION_KEYS) {
    try {
      getLocalStorage()?.removeItem(key);
    } catch {
      // the remaining keys still go
    }
  }
  try {
    replaceRoute("/login");
  } catch {
    // no navigator mounted yet: the entry route sends a signed-out start to sign-in anyway
  }
  setTimeout(() => {
    latched = false;
  }, SESSION_EXPIRY_LATCH_MS);
}
