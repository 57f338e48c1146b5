import { callAPI } from "./platformCall";
import { rawRequest } from "./rawRequest";
import { type AuthTokenArg, resolveToken } from "./tokenRule";

export function submitFeedback(content: string, token?: AuthTokenArg) {
  return callAPI("POST", "/api/feedback", { body: { content }, token });
}

/**
 * Records a user activity in the background. Nobody waits for it and nothing of it may reach the
 * user, so it bypasses the transport: a refused token here must not end the session.
 */
export function logAction(type: string, action: string, token?: AuthTokenArg): void {
  const resolved = resolveToken(token);
  if (!resolved || !action) return;
  const init = { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ type, action }) };
  try {
    rawRequest("/api/user-logs", init, resolved, async () => undefined).catch(() => undefined);
  } catch {
    // a missing fetch is as good as a failed one
  }
}
