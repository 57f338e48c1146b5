import { getLocalStorage } from "@/lib/net/localStorage";
import { swrClearAll, swrInvalidate } from "@/lib/net/swr";
import { PLAN_DATA_KEYS } from "@/lib/net/swrKeys";

// Nothing in the app writes "zelvo_role"; sign-out removes it all the same.
const SIGN_OUT_KEYS = ["auth_token", "auth_username", "user", "zelvo_role"] as const;

export function invalidatePlanData(): void {
  for (const key of PLAN_DATA_KEYS) swrInvalidate(key);
}

/**
 * Ends the session on this device: the session keys and every list-cache entry of every user go,
 * the offline note cache stays. Sends no event and does not navigate; never fails.
 */
export function logout(): void {
  try {
    const storage = getLocalStorage();
    for (const key of SIGN_OUT_KEYS) storage?.removeItem(key);
  } catch {
    // storage refused; the list cache is still cleared below
  }
  try {
    swrClearAll();
  } catch {
    // swrClearAll swallows its own failures; this only guards the caller
  }
}
