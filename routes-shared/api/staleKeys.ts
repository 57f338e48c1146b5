import { swrInvalidate } from "@/lib/net/swr";

/** Awaits a write, then drops the list-cache keys it made stale; a refused or lost request drops nothing. */
export async function dropAfter<T>(write: Promise<T>, keys: readonly string[]): Promise<T> {
  const reply = await write;
  for (const key of keys) swrInvalidate(key);
  return reply;
}
