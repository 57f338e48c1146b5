import { isTiffDataUrl, isTiffFile, jpegNameFor, TIFF_WEB_ONLY } from "./tiff";

/**
 * The first image of a TIFF file as a JPEG data URL, decoded by the browser itself: Safari reads
 * TIFF, other browsers refuse it with "无法解析 TIFF".
 */
export async function tiffBufferToJpegDataUrl(buffer: ArrayBuffer, quality = 0.92): Promise<string> {
  if (typeof document === "undefined" || typeof createImageBitmap !== "function") throw new Error(TIFF_WEB_ONLY);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([buffer], { type: "image/tiff" }));
  } catch {
    throw new Error("无法解析 TIFF");
  }
  if (!bitmap.width || !bitmap.height) throw new Error("TIFF 尺寸无效");
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error(TIFF_WEB_ONLY);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL("image/jpeg", quality);
}

/** A TIFF data URL becomes a JPEG one; anything else, and any failure, comes back as it was. */
export async function toWebSafeImageDataUrl(dataUrl: string): Promise<string> {
  if (!isTiffDataUrl(dataUrl)) return dataUrl;
  try {
    const buffer = await (await fetch(dataUrl)).arrayBuffer();
    return await tiffBufferToJpegDataUrl(buffer);
  } catch {
    return dataUrl;
  }
}

/** A TIFF file becomes a JPEG file named after it; anything else, and any failure, comes back as it was. */
export async function toWebSafeImageFile<T extends File>(file: T): Promise<T | File> {
  if (!isTiffFile(file)) return file;
  try {
    const jpeg = await (await fetch(await tiffBufferToJpegDataUrl(await file.arrayBuffer()))).blob();
    return new File([jpeg], jpegNameFor(file.name), { type: "image/jpeg" });
  } catch {
    return file;
  }
}
