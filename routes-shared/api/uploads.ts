import { ApiError } from "@/lib/net/apiError";
import { uploadedUrl } from "@/lib/net/uploadAnswer";
import { type UploadProgress, xhrUpload } from "@/lib/net/xhrUpload";

import { appRequest, appUrl } from "./core";
import { replyField } from "./reply";

/** Uploads one completion photo; its URL, or null when the answer names none. */
export async function uploadPhoto(imageBase64: string): Promise<string | null> {
  const reply = await appRequest<unknown>("POST", "/api/upload", { body: { imageBase64, type: "zelvo-action-image" } });
  return replyField<string>(reply, "url") ?? null;
}

// The platform's fallback for a refusal without an "error" text is English; the app client words it in Chinese.
const BARE_REFUSAL = /^Upload failed (\d+)$/;

/**
 * The app client's completion-photo upload, sent through the platform's request object because
 * fetch cannot report how much has been sent. An answer without a URL is a failed upload.
 */
export async function uploadPhotoProgress(image: string, onProgress?: UploadProgress): Promise<string> {
  try {
    const answer = await xhrUpload({
      url: appUrl("/api/upload"),
      body: JSON.stringify({ imageBase64: image, type: "zelvo-action-image" }),
      contentType: "application/json",
      onProgress,
    });
    return uploadedUrl(answer);
  } catch (error) {
    const bare = error instanceof ApiError ? BARE_REFUSAL.exec(error.message) : null;
    throw bare ? new ApiError(`请求失败 (${bare[1]})`) : error;
  }
}
