// Changing a folder tree. Every operation returns a new list and leaves the tree it was given as it
// was (nodes that do not change are shared); an id that is not in the tree changes nothing.
import { type NodeId, type TreeNodeLike, childrenOf, isFolderNode, orderOf } from "./folderNode";
import { findNode, isDescendant } from "./treeSearch";

type Tree<N> = readonly N[] | null | undefined;
type ListEdit<N> = (list: readonly N[]) => readonly N[];

const withChildren = <N extends TreeNodeLike>(node: N, children: readonly N[]): N => ({ ...node, children }) as N;

/** Applies `edit` to every list of the tree, the inner lists first, copying only what changes. */
function editLists<N extends TreeNodeLike>(list: readonly N[], edit: ListEdit<N>): N[] {
  const inner = list.map((node) => {
    if (!node.children) return node;
    const kids = childrenOf(node);
    const edited = editLists(kids, edit);
    return edited.length === kids.length && edited.every((kid, i) => kid === kids[i]) ? node : withChildren(node, edited);
  });
  return [...edit(inner)];
}

/** Replaces every node with that id by `change(node)`. */
function replaceNode<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId, change: (node: N) => N): N[] {
  return editLists(tree ?? [], (list) => (list.some((node) => node.id === id) ? list.map((node) => (node.id === id ? change(node) : node)) : list));
}

/** Edits the children of every folder with that id. */
function editFolder<N extends TreeNodeLike>(tree: Tree<N>, folderId: NodeId, change: (folder: N, children: readonly N[]) => N): N[] {
  return replaceNode(tree, folderId, (node) => (isFolderNode(node) ? change(node, childrenOf(node)) : node));
}

export function toggleFolder<N extends TreeNodeLike & { expanded?: boolean }>(tree: Tree<N>, id: NodeId): N[] {
  return replaceNode(tree, id, (node) => ({ ...node, expanded: !node.expanded }));
}

/** The node with that id becomes the node with the patch's fields laid over it. */
export function updateNode<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId, patch: Partial<N>): N[] {
  return replaceNode(tree, id, (node) => ({ ...node, ...patch }));
}

/** Appends the node to the folder's children and opens the folder. */
export function addNode<N extends TreeNodeLike>(tree: Tree<N>, folderId: NodeId, node: N): N[] {
  return editFolder(tree, folderId, (folder, children) => ({ ...withChildren(folder, [...children, node]), expanded: true }));
}

/** The place of a node among siblings sorted by order id: after every sibling of the same order id. */
export function sortedIndex<N extends TreeNodeLike>(siblings: readonly N[], node: N): number {
  const order = orderOf(node as { order_id?: number | null });
  const index = siblings.findIndex((sibling) => orderOf(sibling as { order_id?: number | null }) > order);
  return index < 0 ? siblings.length : index;
}

function insertAt<N>(list: readonly N[], index: number, node: N): N[] {
  return [...list.slice(0, index), node, ...list.slice(index)];
}

/** Inserts the node among the folder's children by order id; the folder stays open or closed. */
export function addNodeSorted<N extends TreeNodeLike>(tree: Tree<N>, folderId: NodeId, node: N): N[] {
  return editFolder(tree, folderId, (folder, children) => withChildren(folder, insertAt(children, sortedIndex(children, node), node)));
}

function addBeside<N extends TreeNodeLike>(tree: Tree<N>, siblingId: NodeId, node: N, offset: 0 | 1): N[] {
  return editLists(tree ?? [], (list) => {
    const index = list.findIndex((sibling) => sibling.id === siblingId);
    return index < 0 ? list : insertAt(list, index + offset, node);
  });
}

export function addAfterNode<N extends TreeNodeLike>(tree: Tree<N>, siblingId: NodeId, node: N): N[] {
  return addBeside(tree, siblingId, node, 1);
}

export function addBeforeNode<N extends TreeNodeLike>(tree: Tree<N>, siblingId: NodeId, node: N): N[] {
  return addBeside(tree, siblingId, node, 0);
}

/** Removes every node with that id, at every level, with its subtree. */
export function removeNode<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId): N[] {
  return editLists(tree ?? [], (list) => (list.some((node) => node.id === id) ? list.filter((node) => node.id !== id) : list));
}

export type MovePosition = "inside" | "before" | "after";

/**
 * Takes the node out and puts it back inside, before or after the target. Nothing moves when
 * either is absent, when the target is the node or lies inside it, or when "inside" names a leaf:
 * a node is never lost by a move.
 */
export function moveNode<N extends TreeNodeLike>(tree: Tree<N>, nodeId: NodeId, targetId: NodeId, position: MovePosition | string): N[] {
  const list = tree ?? [];
  const node = findNode(list, nodeId);
  const target = findNode(list, targetId);
  const unchanged = !node || !target || node === target || nodeId === targetId || isDescendant(list, nodeId, targetId);
  if (unchanged || (position === "inside" && !isFolderNode(target))) return [...list];
  const without = removeNode(list, nodeId);
  if (position === "inside") return addNode(without, targetId, node);
  return position === "before" ? addBeforeNode(without, targetId, node) : addAfterNode(without, targetId, node);
}

/** Opens exactly the folders whose ids are in the set; a folder without a children list gets an empty one. */
export function collapseOthers<N extends TreeNodeLike & { expanded?: boolean }>(tree: Tree<N>, openIds: ReadonlySet<NodeId> | readonly NodeId[]): N[] {
  const open = openIds instanceof Set ? openIds : new Set(openIds as readonly NodeId[]);
  const walk = (list: readonly N[]): N[] =>
    list.map((node) => (isFolderNode(node) ? { ...node, expanded: open.has(node.id), children: walk(childrenOf(node)) } : node));
  return walk(tree ?? []);
}
