// Server times travel as local "YYYY-MM-DD HH:mm:ss" texts, the form the app reads.

const pad = (n: number) => String(n).padStart(2, "0");

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function serverTime(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** `days` whole days before `d` (negative: after), at the given local hour and minute. */
export function daysAgo(d: Date, days: number, hour = d.getHours(), minute = d.getMinutes()): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, hour, minute, 0);
}

const RECURRING: Record<string, (d: Date) => string> = {
  每天: (d) => dayText(d),
  // Weeks start on Monday, as a Chinese calendar does.
  每周: (d) => "W" + dayText(daysAgo(d, (d.getDay() + 6) % 7, 0, 0)),
  每月: (d) => dayText(d).slice(0, 7),
};

export function isRecurringFrequency(frequency: string): boolean {
  return Object.prototype.hasOwnProperty.call(RECURRING, frequency);
}

/** The key of the period that `d` lies in, for a recurring frequency; null for a one-off action. */
export function periodKey(frequency: string, d: Date): string | null {
  return isRecurringFrequency(frequency) ? RECURRING[frequency](d) : null;
}
