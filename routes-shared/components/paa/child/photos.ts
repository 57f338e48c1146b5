import type { ActionRecord } from "@/routes-shared/paa/records";

/** The number of pictures of a completion; its `photos` is JSON text, and text that is no list counts 0. */
export function photosOf(action: Pick<ActionRecord, "photos">): number {
  if (!action.photos) return 0;
  try {
    const list: unknown = JSON.parse(action.photos);
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}
