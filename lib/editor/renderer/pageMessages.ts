import { isExternalLink } from "../htmlSafety";

export type PageMessage = { type: "height"; height: number } | { type: "link"; href: string };

/**
 * The tallest the note's view grows, in points. A note of 2,000 blocks with 20 tables and 40
 * pictures stands about 76,000 tall at a phone's width (87,000 at 1280): that fits twice over. A
 * note built to be taller would otherwise stretch the screen around it to any length; what lies
 * below the bound is cut, as the page never scrolls by itself.
 */
export const MAX_NOTE_HEIGHT = 200_000;

/** A message from the note page, or null for anything that is not one of its two kinds. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== "string") return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!message || typeof message !== "object") return null;
  const { type, height, href } = message as Record<string, unknown>;
  if (type === "height" && typeof height === "number" && Number.isFinite(height) && height > 0) {
    return { type, height: Math.min(height, MAX_NOTE_HEIGHT) };
  }
  if (type === "link" && isExternalLink(href)) return { type, href };
  return null;
}
