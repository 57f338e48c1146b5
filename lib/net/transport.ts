import { ApiError } from "./apiError";
import { API_URL } from "./config";
import { authToken } from "./session";
import { handleSessionExpired } from "./sessionExpiry";
import { networkFailureMessage, TIMEOUT_REASON, withRequestTimeout } from "./requestTimeout";

/** Request options of the platform transport; anything beyond the headers is passed to fetch unchanged. */
export interface FetchApiOptions extends Omit<RequestInit, "headers"> {
  headers?: Record<string, string>;
}

export const SESSION_EXPIRED_MESSAGE = "登录已过期，请重新登录";

export { REQUEST_TIMEOUT_MS, TIMEOUT_BYTES_PER_SECOND, TIMEOUT_REASON, requestTimeoutMs } from "./requestTimeout";

function networkFailure(reason: string): ApiError {
  return new ApiError(networkFailureMessage(reason), { isNetworkError: true });
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Lays the caller's headers over the defaults; names compare without case, so "authorization" wins too. */
function layHeaders(base: Record<string, string>, over: Record<string, string>): Record<string, string> {
  const names = new Set(Object.keys(over).map((name) => name.toLowerCase()));
  const kept = Object.entries(base).filter(([name]) => !names.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...over };
}

function headerValue(headers: Record<string, string>, name: string): string {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase());
  return found ? found[1] : "";
}

/** An error answer's JSON body, or undefined when it has none that parses. */
async function errorBody(res: Response): Promise<unknown> {
  try {
    return JSON.parse(await res.text());
  } catch {
    return undefined;
  }
}

async function successBody(res: Response): Promise<unknown> {
  try {
    const text = await res.text();
    // a 204 (or any 2xx without a body) is a success with nothing to say
    return text.trim() ? JSON.parse(text) : null;
  } catch (failure) {
    throw new ApiError(failureText(failure));
  }
}

async function refusal(res: Response): Promise<ApiError> {
  const body = await errorBody(res);
  const record = body && typeof body === "object" ? (body as { error?: unknown; current?: unknown }) : {};
  const message = typeof record.error === "string" && record.error ? record.error : "HTTP " + res.status;
  if (res.status === 409) return new ApiError(message, { status: 409, current: record.current ?? null });
  return new ApiError(message, { status: res.status });
}

// Only the token that is still stored can be the one the service just refused: an answer to a
// request sent before a new sign-in must not sign the new user out.
function refusedStoredToken(authorization: string): boolean {
  const stored = authToken();
  return Boolean(authorization && stored && authorization === "Bearer " + stored);
}

async function exchange(url: string, init: RequestInit, authorization: string): Promise<unknown> {
  const timedOut = () => {
    console.warn("Network error for", url, TIMEOUT_REASON);
    return networkFailure(TIMEOUT_REASON);
  };
  return withRequestTimeout(
    init,
    async (timed) => {
      let res: Response;
      try {
        res = await fetch(url, timed);
      } catch (failure) {
        if (timed.signal?.aborted && !init.signal?.aborted) throw failure;
        console.warn("Network error for", url, failure);
        throw networkFailure(failureText(failure));
      }
      if (res.status >= 200 && res.status < 300) return await successBody(res);
      if (res.status === 401 && refusedStoredToken(authorization)) {
        handleSessionExpired();
        throw new ApiError(SESSION_EXPIRED_MESSAGE, { status: 401, _sessionExpired: true });
      }
      throw await refusal(res);
    },
    timedOut,
  );
}

/**
 * The platform client's one transport: JSON headers, the stored token unless the caller set one,
 * the parsed answer (null for an empty one) or an `ApiError`.
 */
export async function fetchAPI<T = unknown>(path: string, options: FetchApiOptions = {}): Promise<T | null> {
  const headers = layHeaders({ "Content-Type": "application/json" }, options.headers ?? {});
  if (!headerValue(headers, "Authorization")) {
    const stored = authToken();
    if (stored) headers.Authorization = "Bearer " + stored;
  }
  const url = API_URL + path;
  try {
    return (await exchange(url, { ...options, headers }, headerValue(headers, "Authorization"))) as T | null;
  } catch (error) {
    console.warn("API Error:", error);
    throw error;
  }
}
