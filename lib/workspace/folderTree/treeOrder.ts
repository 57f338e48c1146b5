// The folder tree's order ids, spaced by ORDER_GAP (30).
import { ORDER_GAP, type TreeNodeLike, childrenOf } from "./folderNode";

interface Ordered {
  order_id?: number | null;
}

const given = (value: number | null | undefined): value is number => typeof value === "number";

/**
 * The order id for the item that already stands at `index` of the list, from its neighbours.
 * Results are not rounded; the result stays at −30 or above.
 */
export function computeOrderId(list: readonly Ordered[], index: number): number {
  const before = index - 1 >= 0 ? list[index - 1] : undefined;
  const after = index + 1 < list.length ? list[index + 1] : undefined;
  const beforeOrder = given(before?.order_id) ? before.order_id : 0;
  const afterOrder = given(after?.order_id) ? after.order_id : ORDER_GAP;
  if (before && after) return (beforeOrder + afterOrder) / 2;
  if (before) return beforeOrder + ORDER_GAP;
  if (after) return Math.max(-ORDER_GAP, afterOrder - ORDER_GAP);
  return 0;
}

/** Fills missing order ids in place: each list counts from 0, a missing id after order id 100 becomes 130. */
export function assignOrderIdsToNulls(tree: readonly (TreeNodeLike & Ordered)[] | null | undefined): void {
  let running = 0;
  for (const node of tree ?? []) {
    if (!given(node.order_id)) node.order_id = running;
    running = (node.order_id as number) + ORDER_GAP;
    if (node.children) assignOrderIdsToNulls(childrenOf(node) as (TreeNodeLike & Ordered)[]);
  }
}
