// The photos of one completion: the uploaded URLs, their sizes and the one upload that may be running.

/** A completion holds at most this many photos. */
export const MAX_PHOTOS = 6;

export interface RunningUpload {
  /** Tells this upload from a later one, so a late answer never lands in slots that moved on. */
  id: number;
  /** Whole percent sent so far; null until the first report. */
  percent: number | null;
}

export interface PhotoSlots {
  /** URLs of the uploaded photos, in the order they were added. */
  photos: readonly string[];
  /** Byte counts of the photos uploaded during this visit, by URL; loaded photos have none. */
  sizes: Readonly<Record<string, number>>;
  /** The upload in progress, or null. */
  upload: RunningUpload | null;
}

export function emptySlots(): PhotoSlots {
  return { photos: [], sizes: {}, upload: null };
}

/** The photos of an action's `photos` text: anything but a JSON list of URLs counts as none. */
export function parsePhotos(text: string | null | undefined): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((url): url is string => typeof url === "string" && url.trim() !== "").slice(0, MAX_PHOTOS);
}

/** A new photo may be picked: room is left and no upload runs. */
export function canAddPhoto(slots: PhotoSlots): boolean {
  return slots.upload === null && slots.photos.length < MAX_PHOTOS;
}

export function withPhotos(slots: PhotoSlots, photos: readonly string[]): PhotoSlots {
  return { ...slots, photos: photos.slice(0, MAX_PHOTOS) };
}

export function withUploadStarted(slots: PhotoSlots, id: number): PhotoSlots {
  return { ...slots, upload: { id, percent: null } };
}

export function withProgress(slots: PhotoSlots, percent: number): PhotoSlots {
  if (!slots.upload) return slots;
  return { ...slots, upload: { ...slots.upload, percent: Math.max(0, Math.min(100, Math.round(percent))) } };
}

/** Ends the running upload; its photo joins the list only while there is room for it. */
export function withUploadDone(slots: PhotoSlots, url: string, bytes?: number | null): PhotoSlots {
  if (slots.photos.length >= MAX_PHOTOS) return { ...slots, upload: null };
  const sizes = typeof bytes === "number" && bytes > 0 ? { ...slots.sizes, [url]: bytes } : slots.sizes;
  return { photos: [...slots.photos, url], sizes, upload: null };
}

export function withUploadEnded(slots: PhotoSlots): PhotoSlots {
  return slots.upload ? { ...slots, upload: null } : slots;
}

export function withoutPhoto(slots: PhotoSlots, index: number): PhotoSlots {
  return { ...slots, photos: slots.photos.filter((_, i) => i !== index) };
}
