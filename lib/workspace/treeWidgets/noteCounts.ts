import { childrenOf, isFolderNode, type TreeNodeLike } from "../folderTree";

/**
 * The number of notes below every folder of a subtree, by the rule of `countNotesInFolder`, in one
 * walk: a drawing then counts each subtree once, not once for every folder above it.
 */
export function noteCountsBelow<N extends TreeNodeLike>(root: N): Map<N, number> {
  const counts = new Map<N, number>();
  const walk = (node: N): number => {
    let count = 0;
    for (const child of childrenOf(node)) count += isFolderNode(child) ? walk(child) : 1;
    counts.set(node, count);
    return count;
  };
  if (isFolderNode(root)) walk(root);
  return counts;
}
