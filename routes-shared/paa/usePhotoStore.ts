import { useState, useSyncExternalStore } from "react";

import { createPhotoStore, type PhotoStore } from "./photoStore";
import type { PhotoSlots } from "./photoSlots";

/** One photo store for the life of the screen, and its slots as they are now. */
export function usePhotoStore(): { store: PhotoStore; slots: PhotoSlots } {
  const [store] = useState(createPhotoStore);
  const slots = useSyncExternalStore(store.subscribe, store.get, store.get);
  return { store, slots };
}
