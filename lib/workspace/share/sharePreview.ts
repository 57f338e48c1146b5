// The one-line preview and the short link that a share card shows.

const PREVIEW_LIMIT = 50;
const URL_LIMIT = 40;

/** A note's text (HTML or Markdown) as one line of plain text. */
export function toPlainText(text: string | null | undefined): string {
  return String(text ?? "")
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/<\/(?:p|div|h[1-6]|li)>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/!\[[^\]]*\]\([^)]*\)/g, "")
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/#{1,6}\s*/g, "")
    .replace(/[*_`~>]/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** The first 50 characters of the plain text, "…" after a longer one; "" for no text. */
export function contentPreview(text: string | null | undefined): string {
  const chars = Array.from(toPlainText(text));
  return chars.length > PREVIEW_LIMIT ? chars.slice(0, PREVIEW_LIMIT).join("") + "…" : chars.join("");
}

/** A link of up to 40 characters whole; a longer one as its first 24, "…" and its last 10. */
export function shorten(url: string | null | undefined): string {
  const chars = Array.from(String(url ?? ""));
  return chars.length > URL_LIMIT ? chars.slice(0, 24).join("") + "…" + chars.slice(-10).join("") : chars.join("");
}
