// Reading answers that may lack a field, or be null altogether (a 2xx answer with an empty body).

/** One member of an answer; undefined when the answer is null, not an object or lacks it. */
export function replyField<T>(reply: unknown, name: string): T | undefined {
  return reply && typeof reply === "object" ? ((reply as Record<string, unknown>)[name] as T | undefined) : undefined;
}

/** The answer's list member, or an empty list when it has none. */
export function listField<T>(reply: unknown, name: string): T[] {
  const value = replyField<unknown>(reply, name);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** True for a value the caller actually gave: absent, null and the empty text count as not given. */
export function isGiven<T>(value: T | null | undefined | ""): value is T {
  return value !== undefined && value !== null && value !== "";
}
