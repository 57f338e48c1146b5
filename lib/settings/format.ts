// Text formatters of the settings screens; pure but for the clock and the device's time zone.

const GIB = 2 ** 30;
const MIB = 2 ** 20;
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** One decimal, rounded on the exact value with a tie going up, without a trailing ".0". */
function oneDecimal(value: number): string {
  return value.toFixed(1).replace(/\.0$/, "");
}

/** A token count: 999, 1.5K, 15K, 1000K, 1.3M. */
export function formatTokens(n: number | null | undefined): string {
  if (!n) return "0";
  if (n < 1000) return String(n);
  if (n < 10000) return oneDecimal(n / 1000) + "K";
  if (n < 1000000) return Math.round(n / 1000) + "K";
  return oneDecimal(n / 1000000) + "M";
}

/** A storage size: whole MB below 1 GB, GB with one decimal from there. */
export function formatStorage(bytes: number | string | null | undefined): string {
  const value = Number(bytes);
  const size = Number.isFinite(value) ? value : 0;
  if (size >= GIB) return (size / GIB).toFixed(1) + " GB";
  return Math.round(size / MIB) + " MB";
}

/** A piece of a date or time; a missing piece takes its default, one that is not a number spoils the time. */
function piece(text: string | undefined, fallback: number): number {
  return text === undefined || text === "" ? fallback : Number(text);
}

/** The time left until a quota resets at a local "year-month-day hours:minutes". */
export function formatResetCountdown(resetAt: string | null | undefined): string {
  if (!resetAt) return "";
  const [datePart, timePart = "00:00"] = String(resetAt).split(" ");
  const [year, month, day] = datePart.split("-");
  const [hours, minutes] = timePart.split(":");
  const at = new Date(piece(year, NaN), piece(month, 1) - 1, piece(day, 1), piece(hours, 0), piece(minutes, 0)).getTime();
  if (Number.isNaN(at)) return "";
  const diff = at - Date.now();
  if (diff <= 0) return "即将重置";
  const days = Math.floor(diff / DAY_MS);
  const hoursLeft = Math.floor((diff % DAY_MS) / HOUR_MS);
  if (days > 0) return days + " 天 " + hoursLeft + " 小时后重置";
  return hoursLeft + " 小时 " + Math.floor((diff % HOUR_MS) / MINUTE_MS) + " 分钟后重置";
}

/** The month and day of a server time as written ("03/07"), or "尚未吸收" when there is none. */
export function formatAbsorbDate(text: string | null | undefined): string {
  if (!text) return "尚未吸收";
  const parts = text.split(" ")[0].split("-");
  return parts.length === 3 ? parts[1] + "/" + parts[2] : text;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date as year年month月day日 in local time. A date without a time is that calendar day
 * wherever the device is; read as midnight UTC it would show the day before west of Greenwich.
 */
export function formatDate(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === "") return "—";
  const dateOnly = typeof value === "string" ? DATE_ONLY.exec(value) : null;
  let date: Date;
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    date = new Date(year, month - 1, day);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return value as string;
  } else {
    date = new Date(value);
  }
  if (Number.isNaN(date.getTime())) return String(value);
  return date.getFullYear() + "年" + (date.getMonth() + 1) + "月" + date.getDate() + "日";
}
