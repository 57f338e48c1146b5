// The settings screen's own profile requests: straight to the service, past the platform client,
// so a 401 here ends no session.
import type { ProfileRecord } from "./profile";
import { rawRequest } from "./rawRequest";
import type { AuthTokenArg } from "./tokenRule";

/** What a failed profile save says when the service gave no reason. */
export const PROFILE_SAVE_FAILED = "Failed to update profile";

export class ProfileLoadError extends Error {
  constructor(readonly status: number) {
    super("HTTP " + status);
    this.name = "ProfileLoadError";
  }
}

/** The own profile; rejects with `ProfileLoadError` for an answer that is not a success, or when it carries no profile. */
export async function loadProfileDirect(token?: AuthTokenArg): Promise<ProfileRecord> {
  return rawRequest("/api/profile", { method: "GET" }, token, async (res) => {
    if (!res.ok) throw new ProfileLoadError(res.status);
    const answer: unknown = await res.json();
    const profile = answer && typeof answer === "object" ? (answer as { profile?: unknown }).profile : undefined;
    if (!profile || typeof profile !== "object" || Array.isArray(profile)) throw new ProfileLoadError(res.status);
    return profile as ProfileRecord;
  });
}

/** A partial profile change; an answer that is not a success rejects with "Failed to update profile". */
export async function saveProfileDirect(fields: Record<string, unknown>, token?: AuthTokenArg): Promise<void> {
  const init = { method: "PUT", headers: { "Content-Type": "application/json" }, body: JSON.stringify(fields) };
  const ok = await rawRequest("/api/profile", init, token, async (res) => res.ok);
  if (!ok) throw new Error(PROFILE_SAVE_FAILED);
}
