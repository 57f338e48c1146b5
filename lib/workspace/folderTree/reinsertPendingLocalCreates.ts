import { type FolderLeaf, type FolderNode, childrenOf, isPendingLocalCreate } from "./folderNode";
import { addNodeSorted, sortedIndex } from "./treeEdit";
import { findFolderByServerId, findNode } from "./treeSearch";

interface Pending {
  leaf: FolderLeaf;
  /** The nearest folder above it that the service knows; null at the top level. */
  serverId: unknown;
}

function collect(list: readonly FolderNode[], serverId: unknown, found: Pending[]): void {
  for (const node of list) {
    if (node.type === "folder") {
      const known = node.server_id !== undefined && node.server_id !== null;
      collect(childrenOf(node), known ? node.server_id : serverId, found);
    } else if (isPendingLocalCreate(node)) {
      found.push({ leaf: node, serverId });
    }
  }
}

/**
 * The fresh tree (from the service) with the local tree's leaves that the service does not know
 * yet put back: each into the nearest folder above it that has a server id. One whose folder is
 * gone, or that stood at the top level, goes to the fresh tree's top level rather than being lost.
 */
export function reinsertPendingLocalCreates(fresh: readonly FolderNode[] | null, local: readonly FolderNode[] | null | undefined): FolderNode[] | null {
  const pending: Pending[] = [];
  collect(local ?? [], null, pending);
  if (!pending.length) return fresh as FolderNode[] | null;
  let tree: FolderNode[] = [...(fresh ?? [])];
  for (const { leaf, serverId } of pending) {
    // already carried over (ids are unique within a tree)
    if (findNode(tree, leaf.id)) continue;
    const folder = serverId === null ? null : findFolderByServerId(tree, serverId);
    if (folder) {
      tree = addNodeSorted(tree, folder.id, leaf);
    } else {
      const index = sortedIndex(tree, leaf);
      tree = [...tree.slice(0, index), leaf, ...tree.slice(index)];
    }
  }
  return tree;
}
