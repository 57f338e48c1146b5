import type { NoteBlock } from "./noteBlock";

export interface BlocksWeight {
  chars: number;
  count: number;
}

/** Total UTF-16 units of every block's content_text (cells included) and the number of blocks. */
export function blocksWeight(list: unknown): BlocksWeight {
  if (!Array.isArray(list)) return { chars: 0, count: 0 };
  const chars = list.reduce((sum: number, block: Partial<NoteBlock> | null) => {
    const text = block?.content_text;
    return sum + (typeof text === "string" ? text.length : 0);
  }, 0);
  return { chars, count: list.length };
}

/** The content rule of a conflict: more text wins, then more blocks, and a tie keeps "mine". */
export function pickBlocksByContent(mine: unknown, server: unknown): "mine" | "server" {
  const a = blocksWeight(mine);
  const b = blocksWeight(server);
  if (a.chars !== b.chars) return a.chars > b.chars ? "mine" : "server";
  if (a.count !== b.count) return a.count > b.count ? "mine" : "server";
  return "mine";
}

/** A text that is equal for two bodies exactly when they hold the same content (ids aside). */
export function blocksSignature(list: unknown): string {
  if (!Array.isArray(list)) return "[]";
  return JSON.stringify(
    list.map((b: Partial<NoteBlock> | null) => [b?.type, b?.sort ?? 0, b?.content_text ?? "", b?.properties ?? null]),
  );
}

export function sameBlockContent(a: unknown, b: unknown): boolean {
  return blocksSignature(a) === blocksSignature(b);
}

/** A short fingerprint of a body's content (53-bit hash of its signature), small enough to keep beside it. */
export function bodyFingerprint(list: unknown): string {
  const text = blocksSignature(list);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36) + ":" + text.length.toString(36);
}
