/*
 * Checks TIFF recognition and JPEG naming through case tables, then the converter variant that
 * changes nothing: two functions return their input and the third rejects.
 */
import { isTiffDataUrl, isTiffFile, isTiffName, isTiffType, jpegNameFor } from "../tiff";
import { tiffBufferToJpegDataUrl, toWebSafeImageDataUrl, toWebSafeImageFile } from "../tiffConvert";

// The pattern is anchored at the end, so "scan.tiff.png" counts as PNG.
test.each([
  ["scan.TIF", true],
  ["scan.tiff", true],
  ["scan.tiff.png", false],
  ["", false],
])("isTiffName(%p)", (name, expected) => expect(isTiffName(name)).toBe(expected));

test.each([
  ["image/tiff", true],
  ["IMAGE/TIF", true],
  ["image/png", false],
])("isTiffType(%p)", (type, expected) => expect(isTiffType(type)).toBe(expected));

// Type or name alone is enough: the first row passes by type despite ".jpg", the second by name
// with an empty type.
test.each([
  [{ name: "a.jpg", type: "image/tiff" }, true],
  [{ name: "a.tif", type: "" }, true],
  [{ name: "a.jpg", type: "image/jpeg" }, false],
])("isTiffFile(%p)", (file, expected) => expect(isTiffFile(file)).toBe(expected));

test.each([
  ["data:image/TIFF;base64,AAAA", true],
  ["data:image/png;base64,AAAA", false],
])("isTiffDataUrl(%p)", (url, expected) => expect(isTiffDataUrl(url)).toBe(expected));

test.each([
  ["scan.TIFF", "scan.jpg"],
  ["scan.tif", "scan.jpg"],
  [null, "image.jpg"],
])("the JPEG of %p is named %p", (name, expected) => expect(jpegNameFor(name)).toBe(expected));

test("on the phone nothing is converted", async () => {
  const file = { name: "a.tif", type: "image/tiff" };
  // toBe compares identity, so returning a copy of the file would fail.
  await expect(toWebSafeImageFile(file)).resolves.toBe(file);
  await expect(toWebSafeImageDataUrl("data:image/tiff;base64,AAAA")).resolves.toBe("data:image/tiff;base64,AAAA");
  // Rejection comes before the buffer is read, so its four bytes need not be a TIFF.
  await expect(tiffBufferToJpegDataUrl(new ArrayBuffer(4))).rejects.toThrow("TIFF 转码仅支持网页端");
});
