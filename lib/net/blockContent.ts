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
