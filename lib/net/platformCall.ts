import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

/** A record as the service sends it; members beyond those a caller reads pass through untouched. */
export type ServiceRecord = Record<string, unknown>;

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface CallOptions {
  /** Sent as JSON; left out entirely when undefined. */
  body?: unknown;
  /** The token rule: absent, null or empty sends the stored token. */
  token?: AuthTokenArg;
  /** Gives the request up when it fires. */
  signal?: AbortSignal;
}

/** One plain platform operation: the path, the JSON body and the token through the transport. */
export function callAPI<T = ServiceRecord>(method: HttpMethod, path: string, options: CallOptions = {}): Promise<T | null> {
  const init = { method, headers: bearerHeaders(options.token), ...(options.signal ? { signal: options.signal } : {}) };
  return fetchAPI<T>(path, options.body === undefined ? init : { ...init, body: JSON.stringify(options.body) });
}

function memberOf(answer: unknown, name: string): unknown {
  return answer && typeof answer === "object" ? (answer as ServiceRecord)[name] : undefined;
}

/** A list member of an answer; an answer without that list gives an empty one. */
export function listMember<T = ServiceRecord>(answer: unknown, name: string): T[] {
  const value = memberOf(answer, name);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The answer when it is a list itself, else its list member, else an empty list. */
export function listOrMember<T = ServiceRecord>(answer: unknown, name: string): T[] {
  return Array.isArray(answer) ? (answer as T[]) : listMember<T>(answer, name);
}

/** A record member of an answer, or null when the answer has none. */
export function recordMember<T = ServiceRecord>(answer: unknown, name: string): T | null {
  const value = memberOf(answer, name);
  return value && typeof value === "object" && !Array.isArray(value) ? (value as T) : null;
}

/** A text member of an answer, or the empty text. */
export function textMember(answer: unknown, name: string): string {
  const value = memberOf(answer, name);
  return typeof value === "string" ? value : "";
}

export function flagMember(answer: unknown, name: string): boolean {
  return Boolean(memberOf(answer, name));
}
