import { formatBytes, isOverBound, tooLargeMessage } from "@/lib/media";
import { errorMessage } from "@/routes-shared/utils/errorMessage";

import { canAddPhoto, withProgress, withUploadDone, withUploadEnded, withUploadStarted, type PhotoSlots } from "./photoSlots";
import type { PhotoStore } from "./photoStore";

/** What adding a photo reads of a picked asset. */
export interface PickedAsset {
  uri?: string | null;
  base64?: string | null;
  mimeType?: string | null;
  /** Byte length after compression. */
  bytes?: number | null;
  wasCompressed?: boolean;
  /** Still larger than the bound after every compression round. */
  overBound?: boolean;
}

/** What adding a photo reads of a pick. */
export interface PickOutcome {
  canceled: boolean;
  assets?: readonly PickedAsset[] | null;
  permissionDenied?: boolean;
}

export interface AddPhotoDeps {
  /** Camera when `capture` is on, else the album; the first asset comes back compressed. */
  pick(capture: boolean): Promise<PickOutcome>;
  upload(image: string, onProgress: (percent: number) => void): Promise<string>;
  notify(message: string): void;
}

const reasonOf = (error: unknown) => errorMessage(error, String(error));

/** The picture as the upload wants it: a data URL whenever the pick carried its bytes. */
export function imageToSend(asset: PickedAsset): string | null {
  if (asset.uri?.startsWith("data:")) return asset.uri;
  if (asset.base64) return `data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`;
  return asset.uri || null;
}

// Between a press and the end of its pick the store shows nothing, yet a second press must not open another picker.
const picking = new WeakSet<PhotoStore>();
let uploadCount = 0;

/**
 * Picks one picture and uploads it into the store's slots. Resolves once the upload is under way
 * (its end is tracked by the store), or at once when nothing is to be sent.
 */
export async function addPhoto(store: PhotoStore, capture: boolean, deps: AddPhotoDeps): Promise<void> {
  if (!canAddPhoto(store.get()) || picking.has(store)) return;
  picking.add(store);
  let outcome: PickOutcome;
  try {
    outcome = await deps.pick(capture);
  } catch (error) {
    deps.notify("选择图片失败：" + reasonOf(error));
    return;
  } finally {
    picking.delete(store);
  }

  const asset = outcome.canceled || outcome.permissionDenied ? undefined : outcome.assets?.[0];
  const image = asset ? imageToSend(asset) : null;
  if (!asset || !image) return;
  const bytes = typeof asset.bytes === "number" ? asset.bytes : null;
  if (asset.overBound || isOverBound(asset)) {
    deps.notify(tooLargeMessage(asset));
    return;
  }
  if (asset.wasCompressed && bytes !== null) {
    deps.notify("图片超过 500KB，已在保持质量前提下压缩到 " + formatBytes(bytes));
  }
  // The pick took time; another upload may have started or the list filled up meanwhile.
  if (!canAddPhoto(store.get())) return;

  const id = ++uploadCount;
  store.update((slots) => withUploadStarted(slots, id));
  // Slots emptied meanwhile (the screen moved to another action) no longer wait for this upload.
  const ifMine = (change: (slots: PhotoSlots) => PhotoSlots) =>
    store.update((slots) => (slots.upload?.id === id ? change(slots) : slots));
  const upload = deps
    .upload(image, (percent) => ifMine((slots) => withProgress(slots, percent)))
    .then(
      (url) => {
        ifMine((slots) => withUploadDone(slots, url, bytes));
        return true;
      },
      (error: unknown) => {
        ifMine(withUploadEnded);
        deps.notify("图片上传失败：" + reasonOf(error));
        return false;
      },
    );
  store.track(upload);
}
