export type QueryValue = string | number | boolean | null | undefined;

/**
 * Builds a request path whose interpolated pieces (ids, tokens, names) are encoded as one path
 * segment each, so outside text can never reach another endpoint:
 * apiPath`/api/notes/${id}/blocks`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + encodeURIComponent(String(values[i - 1])) + part);
}

/** The query text for a path ("" when nothing is set); absent values are left out. */
export function queryString(query: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  // URLSearchParams writes a space as "+"; "%20" reads the same to every server, form parser or not.
  const text = params.toString().replace(/\+/g, "%20");
  return text ? "?" + text : "";
}

/** A path with its query appended: withQuery("/api/notes", { folder_id: 3 }). */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const text = queryString(query);
  return text && path.includes("?") ? path + "&" + text.slice(1) : path + text;
}
