import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { Image } from "react-native";

// The image decoder and JPEG encoder of the platform, behind one module so tests can stand in for it.

export interface ImageSize {
  width: number;
  height: number;
}

/** The pixel size of the picture at `uri`, read without decoding it for encoding. */
export function readImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** One side to bound; the other follows from the aspect ratio. */
export type EdgeBound = { width: number } | { height: number };

export interface DecodedPicture {
  /** The picture as JPEG at a quality from 0 to 1, base64 without a data-URL prefix. */
  encodeJpeg(quality: number): Promise<string>;
  release(): void;
}

/**
 * Decodes the picture at `uri` (resized when a bound is given). Every encoding then starts from
 * that decoded picture, never from an earlier JPEG, so qualities do not compound.
 */
export async function decodePicture(uri: string, bound: EdgeBound | null): Promise<DecodedPicture> {
  const context = ImageManipulator.manipulate(uri);
  if (bound) context.resize(bound);
  const image = await context.renderAsync();
  return {
    async encodeJpeg(quality) {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (!saved.base64) throw new Error("JPEG encoding gave no data");
      return saved.base64;
    },
    release() {
      context.release();
      image.release();
    },
  };
}
