// The letter and the colour of a person's avatar when there is no picture.

/** The avatar colours, picked by a person's id. */
export const AVATAR_COLORS = ["#F87171", "#FBBF24", "#34D399", "#60A5FA", "#A78BFA", "#F472B6", "#22D3EE", "#FB923C"] as const;

/**
 * The first character of a name, upper-cased, or "?" when the name is empty or blank. A
 * character, not a UTF-16 unit: a name that begins with an emoji or a rare CJK character shows it whole.
 */
export function initialOf(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim();
  const [first] = text;
  return first ? first.toUpperCase() : "?";
}

/** One of the eight avatar colours by id; a missing or non-numeric id gives the first, a fractional one is cut. */
export function colorFromId(id: number | string | null | undefined): string {
  const n = typeof id === "number" || typeof id === "string" ? Number(id) : NaN;
  const index = Number.isFinite(n) ? Math.abs(Math.trunc(n)) % AVATAR_COLORS.length : 0;
  return AVATAR_COLORS[index];
}
