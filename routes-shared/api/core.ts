import { ApiError } from "@/lib/net/apiError";
import type { QueryValue } from "@/lib/net/apiPath";
import { API_URL } from "@/lib/net/config";
import { timedFetch } from "@/lib/net/requestTimeout";
import { authToken } from "@/lib/net/session";

export type { QueryValue };
export type Query = Record<string, QueryValue>;

export function token(): string | null {
  return authToken();
}

export function authHeaders(): Record<string, string> {
  const t = token();
  return t ? { "Content-Type": "application/json", Authorization: "Bearer " + t } : { "Content-Type": "application/json" };
}

async function readJson(res: Response): Promise<unknown> {
  try {
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** A 2xx answer gives its JSON body (null when empty or not JSON); any other status fails with the service's "error". */
export async function handle<T>(res: Response): Promise<T> {
  const body = await readJson(res);
  if (res.status >= 200 && res.status < 300) return body as T;
  const error = body && typeof body === "object" ? (body as { error?: unknown }).error : undefined;
  throw new ApiError(typeof error === "string" && error ? error : `请求失败 (${res.status})`);
}

/** The service URL of a path, with the query built by URLSearchParams (absent values left out). */
export function appUrl(path: string, query?: Query): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const qs = params.toString();
  return API_URL + path + (qs ? (path.includes("?") ? "&" : "?") + qs : "");
}

/** One path segment built from an id or other outside text, so it can never reach another endpoint. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

export interface AppRequestOptions {
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Sends one request of the app's own client and reads its answer with `read`, both within the
 * platform transport's time-out: a service that never answers fails the request with its message.
 */
export function appFetch<T>(url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  return timedFetch(url, init, read);
}

/** Every request of the app's own client: stored token, JSON body, no retry and no special 401. */
export function appRequest<T>(method: string, path: string, opts: AppRequestOptions = {}): Promise<T> {
  const init = { method, headers: opts.headers ?? authHeaders(), body: opts.body === undefined ? undefined : JSON.stringify(opts.body) };
  return appFetch(appUrl(path, opts.query), init, (res) => handle<T>(res));
}
