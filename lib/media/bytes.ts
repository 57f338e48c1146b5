/** The decoded length in bytes of a base64 text; a data-URL prefix before it is not counted. */
export function base64Bytes(text: string | null | undefined): number {
  if (!text) return 0;
  const comma = text.indexOf(",");
  const data = comma >= 0 ? text.slice(comma + 1) : text;
  const padding = data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

const KB = 1024;
const MB = 1024 * 1024;

/** A byte count for people: "512 B", "500 KB", "1.5 MB"; nothing for a count that is missing or no number. */
export function formatBytes(count: unknown): string {
  // a service may send the size as text; anything that reads as no finite number shows nothing
  const bytes = typeof count === "number" ? count : typeof count === "string" && count.trim() !== "" ? Number(count) : NaN;
  if (!Number.isFinite(bytes)) return "";
  if (bytes < KB) return bytes + " B";
  if (bytes < MB) return Math.round(bytes / KB) + " KB";
  return (bytes / MB).toFixed(1) + " MB";
}
