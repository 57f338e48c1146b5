/** A failure's message as the error gives it ("updateProAgent HTTP 500", the service's own text). */
export function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  return message || "操作失败";
}
