import type { ImagePickerAsset, ImagePickerOptions } from "expo-image-picker";

import { compressAsset, type CompressionFacts } from "./compress";
import { openPicker, requestPermission } from "./imageSource";

export const PICKER_QUALITY = 0.85;

export interface PickOptions {
  /** Return the picture's bytes as base64 (default true). */
  base64?: boolean;
  mediaTypes?: ImagePickerOptions["mediaTypes"];
  /** Take a new photo with the camera (default false: pick from the album). */
  capture?: boolean;
}

/** A picked asset; the first of a pick also carries the size facts of its compression. */
export type PickedAsset = ImagePickerAsset & Partial<CompressionFacts>;

export type ImagePickResult =
  | { canceled: false; assets: PickedAsset[] }
  | { canceled: true; assets: null; permissionDenied?: undefined }
  | { canceled: true; assets: null; permissionDenied: true; forCamera: boolean };

/** What the user is told when the camera or album permission was refused. */
export const PERMISSION_DENIED_TEXT = {
  camera: "没有相机权限，请到「设置 → 泽沃行动」里打开「相机」后再试。",
  album: "没有相册权限，请到「设置 → 泽沃行动」里打开「照片」后再试。",
} as const;

export function permissionDeniedMessage(forCamera: boolean): string {
  return forCamera ? PERMISSION_DENIED_TEXT.camera : PERMISSION_DENIED_TEXT.album;
}

/**
 * Takes a photo or picks one from the album, asking for the permission first, and bounds the
 * first picture to 512000 bytes. A refused permission resolves; a failing picker rejects.
 */
export async function pickImageAsync(options: PickOptions = {}): Promise<ImagePickResult> {
  const { base64 = true, mediaTypes = ["images"], capture = false } = options;
  const permission = await requestPermission(capture);
  if (!permission.granted && permission.status !== "granted") {
    return { canceled: true, assets: null, permissionDenied: true, forCamera: capture };
  }
  const result = await openPicker(capture, { mediaTypes, allowsEditing: false, quality: PICKER_QUALITY, base64 });
  if (result.canceled || !result.assets?.length) return result as ImagePickResult;
  const [first, ...rest] = result.assets;
  return { ...result, canceled: false, assets: [await compressAsset(first), ...rest] };
}
