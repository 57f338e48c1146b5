import { base64Bytes, formatBytes } from "./bytes";
import { decodePicture, type EdgeBound, readImageSize } from "./jpegEncoder";

/** Every picture sent to the service is bounded to this many bytes (the "500KB" of the messages). */
export const TARGET_BYTES = 512000;
export const FIRST_EDGE_LIMIT = 1920;
export const JPEG_QUALITIES = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4] as const;
export const EDGE_FACTOR = 0.8;
export const ROUNDS = 4;

export interface CompressedImage {
  /** Without a data-URL prefix; null when the input had none and nothing could be encoded. */
  base64: string | null;
  mimeType: string;
  bytes: number;
  originalBytes: number | null;
  wasCompressed: boolean;
  /** Still larger than the bound: never upload it without telling the user the picture is too large. */
  overBound: boolean;
}

export interface PictureInput {
  base64?: string | null;
  uri?: string | null;
  mimeType?: string | null;
}

export interface CompressOptions {
  maxBytes?: number;
  maxEdge?: number;
}

/** True when a picture is larger than the bound (a picture without bytes is not). */
export function isOverBound(image: { bytes?: number | null }, maxBytes = TARGET_BYTES): boolean {
  return (image.bytes ?? 0) > maxBytes;
}

/** What the user is told about a picture that is still too large to upload. */
export function tooLargeMessage(image: { bytes?: number | null }): string {
  return "图片太大（" + formatBytes(image.bytes ?? 0) + "），压缩后仍超过 " + formatBytes(TARGET_BYTES) + "，请换一张图片";
}

function stripDataUrl(base64: string | null | undefined): string | null {
  if (!base64) return null;
  const comma = base64.indexOf(",");
  return comma >= 0 ? base64.slice(comma + 1) : base64;
}

/** Bounds the longer side to `edge`; a square picture is bounded by its width. */
function boundFor(width: number, height: number, edge: number): EdgeBound | null {
  if (Math.max(width, height) <= edge) return null;
  return width >= height ? { width: edge } : { height: edge };
}

/** One round: the qualities in turn from one decoding, up to the first that fits; the last attempt otherwise. */
async function encodeRound(uri: string, bound: EdgeBound | null, maxBytes: number): Promise<string> {
  const picture = await decodePicture(uri, bound);
  try {
    let encoded = "";
    for (const quality of JPEG_QUALITIES) {
      encoded = await picture.encodeJpeg(quality);
      if (base64Bytes(encoded) <= maxBytes) break;
    }
    return encoded;
  } finally {
    try {
      picture.release();
    } catch {
      // freeing memory early is a courtesy; a failure here changes no result
    }
  }
}

/**
 * Re-encodes at falling qualities, then smaller edges, until the picture fits; the first fit wins.
 * When nothing fits, the last attempt comes back marked over the bound.
 */
async function searchFit(uri: string, maxBytes: number, maxEdge: number, originalBytes: number | null): Promise<CompressedImage> {
  // an unreadable size counts as 0 × 0: the picture is then encoded at full size in every round
  const size = await readImageSize(uri).catch(() => ({ width: 0, height: 0 }));
  for (let round = 1, edge = maxEdge; ; round++, edge = Math.round(edge * EDGE_FACTOR)) {
    const base64 = await encodeRound(uri, boundFor(size.width, size.height, edge), maxBytes);
    const bytes = base64Bytes(base64);
    if (bytes <= maxBytes || round === ROUNDS) {
      return { base64, mimeType: "image/jpeg", bytes, originalBytes, wasCompressed: true, overBound: bytes > maxBytes };
    }
  }
}

/** Bounds a picture to `maxBytes` as JPEG; never rejects (a failure gives the input back). */
export async function compressToTarget(input: PictureInput = {}, options: CompressOptions = {}): Promise<CompressedImage> {
  const maxBytes = options.maxBytes ?? TARGET_BYTES;
  const maxEdge = options.maxEdge ?? FIRST_EDGE_LIMIT;
  const mimeType = input.mimeType || "image/jpeg";
  const base64 = stripDataUrl(input.base64);
  const measured = base64 === null ? null : base64Bytes(base64);
  const unchanged: CompressedImage = {
    base64,
    // the bytes are the input's own, so its type stays with them
    mimeType,
    bytes: measured ?? 0,
    originalBytes: measured,
    wasCompressed: false,
    overBound: (measured ?? 0) > maxBytes,
  };
  if (measured !== null && measured <= maxBytes) return unchanged;
  // nothing can be re-encoded without a file; the answer names JPEG, as for every picture over the bound
  if (!input.uri) return { ...unchanged, mimeType: "image/jpeg" };
  try {
    return await searchFit(input.uri, maxBytes, maxEdge, measured);
  } catch {
    return unchanged;
  }
}

/** The size facts that compression adds to a picked asset. */
export type CompressionFacts = Pick<CompressedImage, "bytes" | "originalBytes" | "wasCompressed" | "overBound">;

export interface AssetLike {
  uri?: string | null;
  base64?: string | null;
  mimeType?: string | null;
}

/** A picked asset bounded in size; an asset without data, or any failure, comes back as it was. */
export async function compressAsset<T extends AssetLike>(asset: T): Promise<T | (T & CompressionFacts)> {
  if (!asset.base64 && !asset.uri) return asset;
  try {
    const result = await compressToTarget({ base64: asset.base64, uri: asset.uri, mimeType: asset.mimeType });
    return {
      ...asset,
      base64: result.base64 ?? asset.base64,
      mimeType: result.mimeType || asset.mimeType,
      bytes: result.bytes,
      originalBytes: result.originalBytes,
      wasCompressed: result.wasCompressed,
      overBound: result.overBound,
    };
  } catch {
    return asset;
  }
}
