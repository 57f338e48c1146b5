import { ApiError } from "@/lib/net/apiError";

/**
 * The text a failure shows the user: the service's message or our own, else the fallback. A
 * transport failure (no answer at all) carries the platform's English text, so it gets a fixed one.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return error.message || fallback;
  if (error instanceof TypeError) return "网络连接失败，请检查网络后重试";
  const message = error instanceof Error ? error.message : undefined;
  return typeof message === "string" && message ? message : fallback;
}
