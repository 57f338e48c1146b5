// A stand-in for expo-image-manipulator: each JPEG encoding answers base64 whose decoded size the
// test chooses from the bound and the quality, and every call is recorded.

export type Bound = { width: number } | { height: number } | null;

export interface Encoding {
  uri: string;
  bound: Bound;
  quality: number;
}

export const encodings: Encoding[] = [];
/**
 * Gets one entry per `manipulate` call, so it counts decodings, while `encodings` counts the saves
 * made from them.
 */
export const decodedUris: string[] = [];

let sizeOf: (bound: Bound, quality: number) => number = () => 1000;
let failure: Error | null = null;

/** base64 text that measures exactly `bytes` bytes. */
export function base64OfBytes(bytes: number): string {
  // Every started group of three bytes takes four characters. For 4 bytes: 2 groups, padding 2, so
  // six "A" and "==".
  const groups = Math.ceil(bytes / 3);
  const padding = (3 - (bytes % 3)) % 3;
  return "A".repeat(groups * 4 - padding) + "=".repeat(padding);
}

export function encodeAs(size: (bound: Bound, quality: number) => number): void {
  sizeOf = size;
}

export function failEncoding(error: Error | null): void {
  failure = error;
}

export function resetManipulator(): void {
  // Emptied in place, because the tests hold these same arrays through their imports.
  encodings.length = 0;
  decodedUris.length = 0;
  sizeOf = () => 1000;
  failure = null;
}

export const module = {
  SaveFormat: { JPEG: "jpeg", PNG: "png", WEBP: "webp" },
  ImageManipulator: {
    manipulate(uri: string) {
      decodedUris.push(uri);
      // Stays null unless `resize` is called, which is how a test recognises an encoding at full
      // size.
      let bound: Bound = null;
      const context = {
        resize(size: { width: number } | { height: number }) {
          bound = size;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: { format: string; compress: number; base64: boolean }) {
              // Thrown before the push, so a failed save leaves no entry in `encodings`, though
              // its uri is already in `decodedUris`.
              if (failure) throw failure;
              // Refuses any other request, so code asking for another format or leaving out base64
              // cannot pass as a JPEG encoding.
              if (options.format !== "jpeg" || !options.base64) throw new Error("expected JPEG with base64");
              encodings.push({ uri, bound, quality: options.compress });
              return { uri: uri + "#" + options.compress, width: 0, height: 0, base64: base64OfBytes(sizeOf(bound, options.compress)) };
            },
            release() {},
          };
        },
        release() {},
      };
      return context;
    },
  },
};
