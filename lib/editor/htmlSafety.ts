import { readAlignment } from "../net/editorNode";

// Values that note HTML takes from stored blocks, which any member of a space (or a paste) can
// fill: each check lets through only the shapes the markup needs, so no value can open a handler,
// a script address or a page-wide style.

/** Leading blanks and control characters, which browsers skip before reading an address's scheme. */
const LEADING_BLANKS = /^[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]+/;

function address(value: unknown): string {
  return typeof value === "string" ? value.replace(LEADING_BLANKS, "").trimEnd() : "";
}

/** A link's address: http(s) and mailto only, "#" for anything else. */
export function safeLinkHref(url: unknown): string {
  const href = address(url);
  return /^(https?:\/\/|mailto:)/i.test(href) ? href : "#";
}

/** An address the app may hand to the system: http(s) and mailto only. */
export function isExternalLink(url: unknown): url is string {
  return typeof url === "string" && safeLinkHref(url) !== "#" && url === address(url);
}

/** A picture's address: http(s) or a PNG, JPEG, GIF or WebP data URL; null for anything else. */
export function safeImageSrc(src: unknown): string | null {
  const value = address(src);
  return /^(https?:\/\/|data:image\/(png|jpeg|gif|webp)[;,])/i.test(value) ? value : null;
}

/** A stored file's address: http(s) only; null for anything else. */
export function safeFileUrl(url: unknown): string | null {
  const value = address(url);
  return /^https?:\/\//i.test(value) ? value : null;
}

const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:%|deg)?`;
const COLOR_FUNCTION = new RegExp(String.raw`^(?:rgba?|hsla?)\(\s*${NUMBER}(?:\s*[,/\s]\s*${NUMBER}){2,3}\s*\)$`, "i");

/** A colour text: #hex, rgb/rgba/hsl/hsla of numbers, or a colour name; null for anything else. */
export function safeColor(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const color = value.trim();
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color)) return color;
  if (/^[a-z]{3,30}$/i.test(color)) return color;
  return COLOR_FUNCTION.test(color) ? color : null;
}

/** An element's alignment: the stored numbers 1 to 4, or one of the six CSS keywords; "" for none. */
export function safeAlignment(format: unknown): string {
  if (format === "start" || format === "end") return format;
  return readAlignment(format);
}
