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
