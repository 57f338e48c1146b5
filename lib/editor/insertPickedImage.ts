import { type ImagePickResult, isOverBound, permissionDeniedMessage, pickImageAsync, tooLargeMessage } from "@/lib/media";
import { uploadImage } from "@/lib/net/upload";
import { MissingUploadUrl } from "@/lib/net/uploadAnswer";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

import type { NativeNoteEditorHandle } from "./NativeNoteEditor";

export interface PickedImageDeps {
  pick: (options: { base64: boolean; capture: boolean }) => Promise<ImagePickResult>;
  upload: (dataUrl: string, token: AuthTokenArg) => Promise<string>;
  notify: (message: string) => void;
  /** Keeps a photo just taken in the album (the shot as the camera stored it); failures are its own. */
  saveToAlbum?: (uri: string) => void;
  /** Why the editor cannot take a picture now (null: it can); asked before the pick and again before the upload. */
  refusal?: () => string | null;
}

const defaultDeps: Omit<PickedImageDeps, "notify"> = {
  pick: pickImageAsync,
  // an answer without an address is told as such, not as the upload's own failure
  upload: (dataUrl, token) => uploadImage(dataUrl, token, "note-image").catch((error: unknown) => (error instanceof MissingUploadUrl ? "" : Promise.reject(error))),
};

/**
 * Picks a picture (camera or album), uploads it as a note image and appends it to the editor.
 * Resolves true once the picture is in the note; every failure is told through `notify`.
 */
export async function insertPickedImage(
  editor: Pick<NativeNoteEditorHandle, "insertImage"> | null,
  { capture, token }: { capture: boolean; token: AuthTokenArg },
  deps: Partial<PickedImageDeps> & Pick<PickedImageDeps, "notify">,
): Promise<boolean> {
  const { pick, upload, notify, saveToAlbum, refusal = () => null } = { ...defaultDeps, ...deps };
  const refused = () => {
    const reason = refusal();
    if (reason) notify(reason);
    return !!reason;
  };
  if (refused()) return false;
  try {
    const result = await pick({ base64: true, capture });
    if (result.canceled) {
      if (result.permissionDenied) notify(permissionDeniedMessage(capture));
      return false;
    }
    const picture = result.assets?.[0];
    if (!picture) return false;
    if (capture && picture.uri) saveToAlbum?.(picture.uri);
    const dataUrl = picture.base64
      ? "data:" + (picture.mimeType || "image/jpeg") + ";base64," + picture.base64
      : picture.uri?.startsWith("data:")
        ? picture.uri
        : null;
    if (!dataUrl) {
      notify("添加图片失败");
      return false;
    }
    if (picture.overBound || isOverBound(picture)) {
      notify(tooLargeMessage(picture));
      return false;
    }
    if (refused()) return false;
    const url = await upload(dataUrl, token);
    if (!url) {
      notify("图片上传失败，请重试");
      return false;
    }
    editor?.insertImage(url);
    return true;
  } catch (error) {
    notify(error instanceof Error && error.message ? error.message : "添加图片失败");
    return false;
  }
}
