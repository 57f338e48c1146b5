// The Pro Agent card's figures and letter badge.
import { initialOf } from "@/lib/workspace/initials";

import { pickColor } from "./agentLabels";

/**
 * The card's token figure: plain below 1000, else thousands with exactly one decimal, a half
 * rounded up ("1.2K" for 1150, "2000.0K" for two million). Not the settings' `formatTokens`.
 */
export function formatCardTokens(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return "0";
  if (n < 1000) return String(n);
  // in hundreds, where a half is exact, so 1150 rounds up as written rather than as stored
  return (Math.round(n / 100) / 10).toFixed(1) + "K";
}

/** The badge of an agent without a picture: its first character on its name's grey. */
export function proBadge(name: string | null | undefined): { letter: string; color: string; banner: string } {
  const color = pickColor(name);
  return { letter: initialOf(name), color, banner: color + "22" };
}
