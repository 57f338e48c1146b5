/** Only http(s) addresses open: a "javascript:" or "data:" address in a message is never followed. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
