import { type ImagePickResult, pickImageAsync } from "@/lib/media";
import { showSystemAlert } from "@/lib/net/systemAlert";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { uploadImage } from "@/lib/net/upload";

import { DEFAULT_IMAGE_ALIGN, DEFAULT_IMAGE_WIDTH, type ImagePayload } from "../../imageNode";

export interface PictureDeps {
  pick(options: { base64: boolean }): Promise<ImagePickResult>;
  upload(dataUrl: string, token: AuthTokenArg): Promise<string>;
  alert(message: string): void;
}

export const defaultPictureDeps: PictureDeps = {
  pick: (options) => pickImageAsync(options),
  upload: (dataUrl, token) => uploadImage(dataUrl, token, "note-image"),
  alert: (message) => showSystemAlert("", message),
};

/**
 * Picks a picture from the album, uploads it and hands it to `insert` (which puts it at the
 * selection as it stands when the upload answers). A cancelled or refused pick ends quietly.
 */
export async function insertPicture(token: AuthTokenArg, insert: (image: ImagePayload) => void, deps: PictureDeps = defaultPictureDeps): Promise<void> {
  try {
    const result = await deps.pick({ base64: true });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.base64) return;
    const url = await deps.upload(`data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`, token);
    if (!url) {
      deps.alert("上传失败");
      return;
    }
    insert({ src: url, width: DEFAULT_IMAGE_WIDTH, align: DEFAULT_IMAGE_ALIGN });
  } catch (error) {
    deps.alert("插图失败: " + (error instanceof Error && error.message ? error.message : String(error)));
  }
}
