import { API_URL } from "../net/config";
import { readNumber } from "../net/editorNode";

import { safeFileUrl } from "./htmlSafety";

const ICONS: [string[], string][] = [
  [["pdf"], "📄"],
  [["doc", "docx", "rtf"], "📝"],
  [["xls", "xlsx", "csv"], "📊"],
  [["ppt", "pptx"], "📑"],
  [["txt", "md"], "📃"],
  [["zip", "rar", "7z"], "🗜️"],
];

/** The part of the name after its last ".", lower-cased; "" without one. */
export function fileExtension(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  const dot = text.lastIndexOf(".");
  return dot < 0 ? "" : text.slice(dot + 1).toLowerCase();
}

export function fileIcon(name: unknown): string {
  const ext = fileExtension(name);
  return ICONS.find(([exts]) => exts.includes(ext))?.[1] ?? "📎";
}

export const isPdfName = (name: unknown) => fileExtension(name) === "pdf";

/** A byte count with one decimal: "1023 B", "1.5 KB", "1.0 MB"; anything that is not a number counts as 0. */
export function fileSizeText(size: unknown): string {
  const bytes = readNumber(size);
  if (bytes < 1024) return bytes + " B";
  if (bytes < 1048576) return (bytes / 1024).toFixed(1) + " KB";
  return (bytes / 1048576).toFixed(1) + " MB";
}

/** The address a file card may open: http(s), or a blob: of the page for a local preview; null for anything else. */
export function fileHref(url: unknown): string | null {
  if (typeof url !== "string") return null;
  const value = url.trim();
  return /^blob:https?:\/\//i.test(value) ? value : safeFileUrl(value);
}

/** Where the service keeps the files uploaded to it. */
const UPLOADS = API_URL + "/uploads/";

/** A file's path below the uploads: no blank or control character, no encoded dot, slash or backslash, no empty or dot segment. */
function isPlainUploadPath(rest: string): boolean {
  const path = rest.split(/[?#]/)[0];
  if (/[\u0000-\u0020\u007f\\]|%2e|%2f|%5c/i.test(path)) return false;
  return path.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

/**
 * The address a PDF preview may show inside the page: a file uploaded to the service itself, or a
 * blob: this page made of a local pick; null for anything else, which is only ever downloaded.
 * The frame that shows it cannot be sandboxed (chromium draws no PDF in a sandboxed frame), so a
 * page of any other host there could send the app's window elsewhere.
 */
export function previewHref(url: unknown): string | null {
  const href = fileHref(url);
  if (!href) return null;
  if (/^blob:/i.test(href)) {
    const own = typeof location !== "undefined" && typeof location.origin === "string" && href.startsWith("blob:" + location.origin + "/");
    return own ? href : null;
  }
  const own = href.slice(0, UPLOADS.length).toLowerCase() === UPLOADS.toLowerCase() && isPlainUploadPath(href.slice(UPLOADS.length));
  return own ? href : null;
}
