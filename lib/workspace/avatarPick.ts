import { base64Bytes, compressToTarget, isOverBound, tooLargeMessage } from "@/lib/media";
import { openPicker, requestPermission } from "@/lib/media/imageSource";
import { authToken } from "@/lib/net/session";
import { showSystemAlert } from "@/lib/net/systemAlert";
import { asBearerToken } from "@/lib/net/tokenRule";
import { type ImageUploadType, uploadAvatarImage } from "@/lib/net/upload";

// Picking a square picture from the album and uploading it as an avatar or a logo. The uploader
// reports its own failures in system alerts.

export const AVATAR_QUALITY = 0.9;

export const AVATAR_ALERTS = {
  permission: { title: "需要权限", message: "请在系统设置里开启\"相册\"访问权限。" },
  pickFailed: "选择图片失败",
  uploadFailed: "上传失败",
  retry: "请重试",
} as const;

/** A picture ready to be bounded and sent: base64 without a prefix, plus what compression may read. */
export interface AvatarPicture {
  base64: string;
  uri?: string | null;
  mimeType?: string | null;
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message || AVATAR_ALERTS.retry;
}

/**
 * Asks for the album, then lets the user pick one picture with the system's square crop. Null
 * when the user refused, cancelled or picked nothing usable; the alerts are already shown.
 */
export async function pickAvatarPicture(): Promise<AvatarPicture | null> {
  try {
    const permission = await requestPermission(false);
    if (permission.status !== "granted") {
      showSystemAlert(AVATAR_ALERTS.permission.title, AVATAR_ALERTS.permission.message);
      return null;
    }
    const result = await openPicker(false, {
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [1, 1],
      quality: AVATAR_QUALITY,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.base64) return null;
    return { base64: asset.base64, uri: asset.uri, mimeType: asset.mimeType };
  } catch (error) {
    showSystemAlert(AVATAR_ALERTS.pickFailed, messageOf(error));
    return null;
  }
}

/** Bounds the picture to the upload limit; the picture as given when compression fails. */
async function bounded(picture: AvatarPicture): Promise<{ base64: string; mimeType: string; bytes: number }> {
  try {
    const result = await compressToTarget({ base64: picture.base64, uri: picture.uri, mimeType: picture.mimeType });
    if (result.base64) return { base64: result.base64, mimeType: result.mimeType, bytes: result.bytes };
  } catch {
    // the picture as picked
  }
  return { base64: picture.base64, mimeType: picture.mimeType || "image/jpeg", bytes: base64Bytes(picture.base64) };
}

/**
 * Uploads a picked picture under `uploadType` and answers its URL; null after a failure, which
 * the user has been told about. A picture still over the limit is never sent.
 */
export async function uploadAvatarPicture(picture: AvatarPicture, uploadType: ImageUploadType = "avatar"): Promise<string | null> {
  const image = await bounded(picture);
  if (isOverBound(image)) {
    showSystemAlert(AVATAR_ALERTS.uploadFailed, tooLargeMessage(image));
    return null;
  }
  const dataUrl = "data:" + (image.mimeType || "image/jpeg") + ";base64," + image.base64;
  try {
    return await uploadAvatarImage(dataUrl, asBearerToken(authToken()), uploadType);
  } catch (error) {
    showSystemAlert(AVATAR_ALERTS.uploadFailed, messageOf(error));
    return null;
  }
}
