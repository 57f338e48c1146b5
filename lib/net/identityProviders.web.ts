import type { AppleIdentity } from "./identityProviders";

export type { AppleFullName, AppleIdentity } from "./identityProviders";

// DEVELOPMENT STAND-IN. The browser build has no device sign-in services, so both providers
// answer at once with a fixed test token that only the local development service accepts
// ("dev-google:<account>", "dev-apple:<account>"); a real service refuses them.
export const DEV_GOOGLE_ID_TOKEN = "dev-google:google-dev";
export const DEV_APPLE_IDENTITY_TOKEN = "dev-apple:apple-dev";

export function prepareGoogleSignIn(): boolean {
  return true;
}

export async function googleIdToken(): Promise<string> {
  return DEV_GOOGLE_ID_TOKEN;
}

export async function appleIdentity(): Promise<AppleIdentity> {
  return { identityToken: DEV_APPLE_IDENTITY_TOKEN, fullName: null };
}
