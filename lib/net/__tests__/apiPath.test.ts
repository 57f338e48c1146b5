/*
 * Pins how request addresses are put together: values are percent-encoded, while the literal parts
 * of a path stay as written.
 */
import { apiPath, withQuery } from "../apiPath";
import { exportDownloadUrl } from "../exportDownload";

// The slashes and question mark inside a value are encoded, so it stays one path segment.
test.each([
  [apiPath`/api/notes/${12}/blocks`, "/api/notes/12/blocks"],
  [apiPath`/api/share/${"a/../b?c"}`, "/api/share/a%2F..%2Fb%3Fc"],
  [apiPath`/api/groups/${"3"}/folders/${"x y"}`, "/api/groups/3/folders/x%20y"],
  [apiPath`/api/plain`, "/api/plain"],
])("apiPath gives %s", (built, expected) => {
  expect(built).toBe(expected);
});

test.each([
  [{ q: "猫 狗", page: 2 }, "/api/search?q=%E7%8C%AB%20%E7%8B%97&page=2"],
  [{ q: "a+b&c", skip: null, also: undefined }, "/api/search?q=a%2Bb%26c"],
  [{ flag: false }, "/api/search?flag=false"],
  [{}, "/api/search"],
])("withQuery(%p)", (query, expected) => {
  // Null and undefined entries are skipped, false is written as text, and an empty query adds no
  // question mark.
  expect(withQuery("/api/search", query)).toBe(expected);
});

test("a path that already has a query gets the rest appended", () => {
  expect(withQuery("/api/x?a=1", { b: 2 })).toBe("/api/x?a=1&b=2");
});

test("the export address encodes its id", () => {
  expect(exportDownloadUrl("job 1")).toBe("http://localhost:8787/api/export/download/job%201");
});
