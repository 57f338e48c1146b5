// TIFF recognition for the web layout's uploads: browsers other than Safari cannot show TIFF.

export const TIFF_WEB_ONLY = "TIFF 转码仅支持网页端";

export function isTiffName(name: string | null | undefined): boolean {
  return /\.tiff?$/i.test(name ?? "");
}

export function isTiffType(mimeType: string | null | undefined): boolean {
  return /tiff?$/i.test(mimeType ?? "");
}

export function isTiffFile(file: { name?: string | null; type?: string | null } | null | undefined): boolean {
  return !!file && (isTiffType(file.type) || isTiffName(file.name));
}

export function isTiffDataUrl(dataUrl: string | null | undefined): boolean {
  return /^data:image\/tiff?[;,]/i.test(dataUrl ?? "");
}

/** The JPEG file's name: ".tif" or ".tiff" becomes ".jpg"; no name gives "image.jpg". */
export function jpegNameFor(name: string | null | undefined): string {
  if (!name) return "image.jpg";
  return isTiffName(name) ? name.replace(/\.tiff?$/i, ".jpg") : name + ".jpg";
}
