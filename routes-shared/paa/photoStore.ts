import { emptySlots, type PhotoSlots } from "./photoSlots";

/** The photo slots of one screen, readable outside React so a submit can wait for a running upload. */
export interface PhotoStore {
  get(): PhotoSlots;
  update(change: (slots: PhotoSlots) => PhotoSlots): void;
  subscribe(listener: () => void): () => void;
  /** Marks an upload as running until `upload` settles; it resolves true when the photo arrived. */
  track(upload: Promise<boolean>): void;
  /** Resolves once the upload running now settles: true when its photo arrived, or when none runs. */
  idle(): Promise<boolean>;
}

export function createPhotoStore(initial: PhotoSlots = emptySlots()): PhotoStore {
  let slots = initial;
  let running: Promise<boolean> | null = null;
  const listeners = new Set<() => void>();

  return {
    get: () => slots,
    update(change) {
      const next = change(slots);
      if (next === slots) return;
      slots = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    track(upload) {
      const settled = upload.catch(() => false);
      running = settled;
      void settled.then(() => {
        if (running === settled) running = null;
      });
    },
    idle: () => running ?? Promise.resolve(true),
  };
}
