// The one time-out every request of the app gets: a request with no whole answer by then is given
// up, so no screen waits for ever on a service that never answers.
import { ApiError } from "./apiError";
import { utf8Length } from "./textUnits";

/** A request with no answer is given up after this long, plus a second for every 8 KB it sends. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const TIMEOUT_BYTES_PER_SECOND = 8 * 1024;
export const TIMEOUT_REASON = "请求超时";

function bodyBytes(body: unknown): number {
  if (typeof body === "string") return utf8Length(body);
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== "undefined" && body instanceof Blob) return body.size;
  return 0;
}

export function requestTimeoutMs(body: unknown): number {
  return REQUEST_TIMEOUT_MS + Math.floor(bodyBytes(body) / TIMEOUT_BYTES_PER_SECOND) * 1000;
}

export const networkFailureMessage = (reason: string) => "网络请求失败，请检查网络连接。(" + reason + ")";

/** What a request given up at its time-out rejects with, where nothing asks for more. */
export const timeoutFailure = () => new ApiError(networkFailureMessage(TIMEOUT_REASON));

/**
 * Runs a request with an abort signal that fires at its time-out (or when the caller's own signal
 * does). `exchange` sends it and reads the whole answer, so an answer whose body stops arriving is
 * given up too. At the time-out the request rejects with `onTimeout()` at once, whether or not the
 * platform's request heeds the abort.
 */
export function withRequestTimeout<T>(
  init: RequestInit,
  exchange: (init: RequestInit) => Promise<T>,
  onTimeout: () => Error = timeoutFailure,
): Promise<T> {
  const controller = new AbortController();
  const own = init.signal;
  const follow = () => controller.abort();
  if (own?.aborted) controller.abort();
  else own?.addEventListener?.("abort", follow);
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      controller.abort();
      reject(onTimeout());
    }, requestTimeoutMs(init.body));
    // a request left hanging must not keep a test run or a headless process alive
    (timer as { unref?: () => void }).unref?.();
    const done = () => {
      clearTimeout(timer);
      own?.removeEventListener?.("abort", follow);
    };
    exchange({ ...init, signal: controller.signal }).then(
      (value) => {
        done();
        if (!expired) resolve(value);
      },
      (error) => {
        done();
        if (!expired) reject(error);
      },
    );
  });
}

/** fetch with the time-out, the answer read by `read` within it. */
export function timedFetch<T>(url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  return withRequestTimeout(init, async (timed) => read(await fetch(url, timed)));
}
