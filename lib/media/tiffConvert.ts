import { TIFF_WEB_ONLY } from "./tiff";

// The phone has no page and canvas to convert TIFF with: every picture is given back as it is.

export async function tiffBufferToJpegDataUrl(_buffer: ArrayBuffer, _quality = 0.92): Promise<string> {
  throw new Error(TIFF_WEB_ONLY);
}

export async function toWebSafeImageDataUrl(dataUrl: string): Promise<string> {
  return dataUrl;
}

export async function toWebSafeImageFile<T>(file: T): Promise<T> {
  return file;
}
