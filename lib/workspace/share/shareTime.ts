// How much of a share link's life is left. Service times without a zone are local times.

const MINUTE_MS = 60_000;
const BASE_COLOR = [37, 99, 235] as const;

/** A service time in milliseconds: ISO 8601 once the first blank is a "T"; null when unreadable. */
export function readShareTime(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !text.trim()) return null;
  const ms = Date.parse(text.trim().replace(" ", "T"));
  return Number.isFinite(ms) ? ms : null;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The minute of `date` in local time as the service writes it: "YYYY-MM-DD HH:MM". */
export function localMinuteStamp(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Whole minutes from `now` to the expiry, rounded down; null when the expiry is unreadable. */
export function minutesLeft(expiresAt: string | null | undefined, now: number = Date.now()): number | null {
  const end = readShareTime(expiresAt);
  return end === null ? null : Math.floor((end - now) / MINUTE_MS);
}

/** "剩 1h" for 60 minutes or more, "剩 59min" below. */
export function leftText(mins: number): string {
  return mins >= 60 ? `剩 ${Math.floor(mins / 60)}h` : `剩 ${mins}min`;
}

/** The remaining time of a link: "已过期" once it is over, "—" when the expiry can't be read. */
export function remaining(expiresAt: string | null | undefined, now: number = Date.now()): string {
  const end = readShareTime(expiresAt);
  if (end === null) return "—";
  if (end - now <= 0) return "已过期";
  return leftText(Math.floor((end - now) / MINUTE_MS));
}

export interface ShareProgress {
  /** The part of the link's life still ahead, 0 to 1. */
  frac: number;
  mins: number;
}

/** The life left of a link with at least a minute to go; null for no progress to show. */
export function shareProgress(expiresAt: string | null | undefined, createdAt: string | null | undefined, now: number = Date.now()): ShareProgress | null {
  const end = readShareTime(expiresAt);
  if (end === null) return null;
  const mins = Math.floor((end - now) / MINUTE_MS);
  if (mins <= 0) return null;
  const start = readShareTime(createdAt);
  if (start === null || end <= start) return { frac: 1, mins };
  return { frac: Math.min(1, Math.max(0, (end - now) / (end - start))), mins };
}

/** The clock's colour: the base blue, fading to white through the last quarter of the life. */
export function shareColor(frac: number): string {
  const t = frac >= 0.25 ? 0 : 1 - frac / 0.25;
  const [r, g, b] = BASE_COLOR.map((c) => Math.round(c + (255 - c) * t));
  return `rgb(${r},${g},${b})`;
}
