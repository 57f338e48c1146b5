/*
 * Checks that base64 text is measured by its decoded bytes, and that byte counts are written in B,
 * KB or MB.
 */
import { base64Bytes, formatBytes } from "../bytes";

test.each([
  ["AAAA", 3],
  ["AAA=", 2],
  ["AA==", 1],
  ["data:image/png;base64,AAA=", 2],
  ["", 0],
  [null, 0],
  ["=", 0],
])("base64Bytes(%p) is %p", (text, bytes) => {
  expect(base64Bytes(text)).toBe(bytes);
});

// The unit is chosen before rounding: 1048575 bytes is just under 1 MB, so it reads "1024 KB".
test.each([
  [512, "512 B"],
  [1023, "1023 B"],
  [1024, "1 KB"],
  [512000, "500 KB"],
  [1048575, "1024 KB"],
  [1048576, "1.0 MB"],
  [1.5 * 1048576, "1.5 MB"],
  [NaN, ""],
  [null, ""],
  [undefined, ""],
  ["abc", ""],
  ["", ""],
  [{}, ""],
  [Infinity, ""],
  ["2048", "2 KB"],
])("formatBytes(%p) is %p", (bytes: unknown, text) => {
  expect(formatBytes(bytes)).toBe(text);
});
