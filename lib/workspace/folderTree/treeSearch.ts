// Reading a folder tree: lookups, depths, counts and the folder limits. Ids compare exactly (the
// number 5 and the text 5 differ) except where a function says otherwise.
import {
  DEEPEST_PARENT_DEPTH,
  MAX_FOLDER_LEVELS,
  MAX_FOLDERS_PER_LEVEL,
  MAX_FOLDERS_PER_PARENT,
  type FolderNode,
  type FolderTreeFolder,
  type NodeId,
  type TreeNodeLike,
  childrenOf,
  isFolderNode,
} from "./folderNode";

type Tree<N> = readonly N[] | null | undefined;

/** The first node in pre-order (a node before its children, siblings in order) that passes `test`. */
export function findFirst<N extends TreeNodeLike>(tree: Tree<N>, test: (node: N) => boolean, descend: (node: N) => boolean = () => true): N | null {
  for (const node of tree ?? []) {
    if (test(node)) return node;
    if (descend(node)) {
      const found = findFirst(childrenOf(node), test, descend);
      if (found) return found;
    }
  }
  return null;
}

const sameText = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function findNode<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId | null | undefined): N | null {
  return findFirst(tree, (node) => node.id === id);
}

/** The first node whose `d1_id` equals the note id, both as text. */
export function findNodeByD1Id(tree: Tree<FolderNode>, noteId: unknown): FolderNode | null {
  return findFirst(tree, (node) => sameText((node as { d1_id?: unknown }).d1_id, noteId));
}

/** The first folder whose own note is the given note, both ids as text. */
export function findNodeByFolderNoteId(tree: Tree<FolderNode>, noteId: unknown): FolderTreeFolder | null {
  return findFirst(tree, (node) => node.type === "folder" && sameText(node.folderNoteId, noteId)) as FolderTreeFolder | null;
}

/** Only folders are searched and descended. */
export function findFolderByServerId(tree: Tree<FolderNode>, serverId: unknown): FolderTreeFolder | null {
  const found = findFirst(
    tree,
    (node) => node.type === "folder" && node.server_id !== undefined && node.server_id === serverId,
    (node) => node.type === "folder",
  );
  return found as FolderTreeFolder | null;
}

export interface ParentInfo<N> {
  /** null for a top-level node. */
  parent: N | null;
  index: number;
  siblings: readonly N[];
}

export function findParent<N extends TreeNodeLike>(list: Tree<N>, id: NodeId, parent: N | null = null): ParentInfo<N> | null {
  const siblings = list ?? [];
  for (let index = 0; index < siblings.length; index++) {
    const node = siblings[index];
    if (node.id === id) return { parent, index, siblings };
    const below = findParent(childrenOf(node), id, node);
    if (below) return below;
  }
  return null;
}

/** Ids from the top level down to the node's parent; [] for a top-level node, null when absent. */
export function getAncestorIds<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId): NodeId[] | null {
  for (const node of tree ?? []) {
    if (node.id === id) return [];
    const below = getAncestorIds(childrenOf(node), id);
    if (below) return [node.id, ...below];
  }
  return null;
}

/** 0 at the top level; -1 when absent. */
export function getFolderDepth<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId): number {
  const ancestors = getAncestorIds(tree, id);
  return ancestors ? ancestors.length : -1;
}

export function getFolderName<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId): string {
  return findNode(tree, id)?.name ?? "";
}

/** Whether `id` stands anywhere below `ancestorId` (not the ancestor itself). */
export function isDescendant<N extends TreeNodeLike>(tree: Tree<N>, ancestorId: NodeId | null | undefined, id: NodeId | null | undefined): boolean {
  const ancestor = findNode(tree, ancestorId);
  if (!ancestor) return false;
  return findNode(childrenOf(ancestor), id) !== null;
}

export function isFolderAtMaxDepth<N extends TreeNodeLike>(tree: Tree<N>, id: NodeId): boolean {
  return getFolderDepth(tree, id) >= DEEPEST_PARENT_DEPTH;
}

/** Notes, picture notes, poems and pending creates anywhere below the folder. */
export function countNotesInFolder<N extends TreeNodeLike>(folder: N | null | undefined): number {
  if (!folder) return 0;
  let count = 0;
  for (const child of childrenOf(folder)) count += isFolderNode(child) ? countNotesInFolder(child) : 1;
  return count;
}

export function countFoldersAtLevel<N extends TreeNodeLike>(tree: Tree<N>, level: number): number {
  let count = 0;
  const walk = (list: readonly N[], depth: number) => {
    for (const node of list) {
      if (!isFolderNode(node)) continue;
      if (depth === level) count++;
      else if (depth < level) walk(childrenOf(node), depth + 1);
    }
  };
  walk(tree ?? [], 0);
  return count;
}

/** Folder children of the node; the top-level folders for a null or absent parent id. */
export function countChildFolders<N extends TreeNodeLike>(tree: Tree<N>, parentId?: NodeId | null): number {
  const topLevel = parentId === null || parentId === undefined;
  const parent = topLevel ? null : findNode(tree, parentId);
  const list = topLevel ? (tree ?? []) : parent ? childrenOf(parent) : [];
  return list.filter((node) => isFolderNode(node)).length;
}

/** 0 without folder children, else 1 + the deepest of them. */
export function getMaxSubDepth<N extends TreeNodeLike>(node: N | null | undefined): number {
  if (!node) return 0;
  let deepest = -1;
  for (const child of childrenOf(node)) if (isFolderNode(child)) deepest = Math.max(deepest, getMaxSubDepth(child));
  return deepest + 1;
}

export function canCreateFolder<N extends TreeNodeLike>(tree: Tree<N>, level: number): boolean {
  if (level >= MAX_FOLDER_LEVELS) return false;
  return countFoldersAtLevel(tree, level) < MAX_FOLDERS_PER_LEVEL;
}

export function canCreateFolderUnder<N extends TreeNodeLike>(tree: Tree<N>, parentId?: NodeId | null): boolean {
  const given = parentId !== null && parentId !== undefined;
  if (given && getFolderDepth(tree, parentId) >= DEEPEST_PARENT_DEPTH) return false;
  return countChildFolders(tree, parentId) < MAX_FOLDERS_PER_PARENT;
}

/** The largest whole-number folder id above 0, read as a number, plus 1, as text. */
export function generateFolderId<N extends TreeNodeLike>(tree: Tree<N>): string {
  let largest = 0;
  const walk = (list: readonly N[]) => {
    for (const node of list) {
      if (!isFolderNode(node)) continue;
      const value = typeof node.id === "number" ? node.id : node.id.trim() === "" ? NaN : Number(node.id);
      if (Number.isInteger(value) && value > largest) largest = value;
      walk(childrenOf(node));
    }
  };
  walk(tree ?? []);
  return String(largest + 1);
}

/** A client node id: "n_", the time in milliseconds, "_", random base-36 digits. */
export function newId(): string {
  return "n_" + Date.now() + "_" + Math.random().toString(36).slice(2, 10);
}
