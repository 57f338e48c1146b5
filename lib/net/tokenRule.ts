import { authToken } from "./session";

declare const bearerTokenBrand: unique symbol;

/** A session token as the service issued it; the brand keeps ids and other text out of token slots. */
export type BearerToken = string & { readonly [bearerTokenBrand]: true };

/** The token argument of a platform operation: absent, null or empty means "use the stored token". */
export type AuthTokenArg = BearerToken | null | undefined;

/** Marks text that really is a session token (from a sign-in answer or the stored session). */
export function asBearerToken(value: string | null | undefined): BearerToken | null {
  return value ? (value as BearerToken) : null;
}

/** The stored session token, or null when nobody is signed in. */
export function storedToken(): BearerToken | null {
  return asBearerToken(authToken());
}

/** The token a request sends: the argument when it is non-empty, else the stored one, else none. */
export function resolveToken(token?: AuthTokenArg): BearerToken | null {
  return token ? token : storedToken();
}

/** The Authorization header of the token rule; empty when there is no token at all. */
export function bearerHeaders(token?: AuthTokenArg): Record<string, string> {
  const resolved = resolveToken(token);
  return resolved ? { Authorization: "Bearer " + resolved } : {};
}

/** True while a non-empty session token is stored. */
export function isAuthenticated(): boolean {
  return storedToken() !== null;
}
