import { isExternalLink } from "../htmlSafety";

export type PageMessage = { type: "height"; height: number } | { type: "link"; href: string };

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
  if (type === "height" && typeof height === "number" && Number.isFinite(height) && height > 0) return { type, height };
  if (type === "link" && isExternalLink(href)) return { type, href };
  return null;
}
