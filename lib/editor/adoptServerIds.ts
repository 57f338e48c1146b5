import { type NoteBlock, topLevelBlocks } from "@/lib/net/noteBlock";

import type { EditorItem } from "./items";

const isTopLevel = (block: NoteBlock) => block.parent_id === null || block.parent_id === undefined;

/**
 * Which sent block's `_uid` each id of the answer belongs to. The answer's own `_uid` says it;
 * without it, blocks pair by place only when both lists hold the same top-level blocks (same
 * count, same type at every place): a service that renumbers keeps the pairs, one that dropped or
 * merged a block gives none.
 */
export function pairAnswerIds(sent: readonly NoteBlock[], answer: readonly NoteBlock[]): Map<string, number> {
  const ids = new Map<string, number>();
  const sentTop = sent.filter((b) => isTopLevel(b) && b.type !== "table_cell");
  const answerTop = topLevelBlocks(answer.filter((b) => b && typeof b === "object") as NoteBlock[]);
  const sentUids = new Set(sentTop.map((b) => b._uid).filter((uid): uid is string => typeof uid === "string"));
  if (answerTop.some((b) => typeof b._uid === "string")) {
    for (const block of answerTop) {
      if (typeof block._uid === "string" && sentUids.has(block._uid) && typeof block.id === "number") ids.set(block._uid, block.id);
    }
    return ids;
  }
  const sentInOrder = topLevelBlocks(sent.filter(isTopLevel) as NoteBlock[]);
  if (sentInOrder.length !== answerTop.length) return ids;
  if (sentInOrder.some((b, i) => b.type !== answerTop[i].type)) return ids;
  sentInOrder.forEach((block, i) => {
    const id = answerTop[i].id;
    if (typeof block._uid === "string" && block.type !== "table_cell" && typeof id === "number") ids.set(block._uid, id);
  });
  return ids;
}

/**
 * Gives the items of the current list the ids the service gave their blocks, in place (nothing is
 * re-rendered). An item that already has an id keeps it; an item removed meanwhile is skipped;
 * cells never take ids.
 */
export function adoptServerIds(items: readonly EditorItem[], sent: readonly NoteBlock[], answer: readonly NoteBlock[] | null | undefined): number {
  if (!Array.isArray(answer) || !answer.length) return 0;
  const ids = pairAnswerIds(sent, answer);
  let adopted = 0;
  for (const item of items) {
    const id = ids.get(item.uid);
    if (id === undefined) continue;
    const mutable = item as { id?: number; block?: NoteBlock };
    if (item.kind !== "table" && mutable.block && mutable.block.id === undefined) mutable.block = { ...mutable.block, id };
    if (mutable.id === undefined) {
      mutable.id = id;
      adopted++;
    }
  }
  return adopted;
}
