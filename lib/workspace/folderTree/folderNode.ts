// The client folder tree: folders with their notes, picture notes and poems as leaves.
import type { FolderId, NoteId, UserId } from "@/lib/net/ids";

/** A node's key in the tree: the service's folder id, or a text id made on the client. */
export type NodeId = number | string;

/** Set on the nodes of a shared space by the trees that hold them. */
export interface SharedGroupInfo {
  /** "family", or another kind. */
  type: string;
  /** "owner", or another role. */
  userRole: string;
}

interface NodeCommon {
  id: NodeId;
  name: string;
  /** Place among its siblings; missing or null counts as 0 where the tree sorts. */
  order_id?: number | null;
  sharedGroup?: SharedGroupInfo;
  /** Set on a note shared into a space. */
  sharedNoteId?: NoteId | number | string | null;
  /** The note's author, in a shared space. */
  user_id?: UserId | number | string | null;
  /** Absent on a space's top folder. */
  parent_id?: NodeId | null;
}

export interface FolderTreeFolder extends NodeCommon {
  type: "folder";
  /** The service's folder id; absent on a folder that exists only on the client. */
  server_id?: FolderId | number;
  expanded: boolean;
  locked: boolean;
  /** The lock password, "" when none: never shown, logged or kept on the device. */
  password?: string;
  folderNoteId: NoteId | number | string | null;
  folderNoteTitle: string;
  folderNoteContent: string;
  is_wechat_inbox: boolean;
  is_pinned: boolean;
  children: FolderNode[];
}

export type NoteKind = "note" | "artwork";

export interface NoteLeaf extends NodeCommon {
  type: NoteKind;
  contentType: NoteKind;
  /** The service's note id; absent on a note made on the client and not yet sent. */
  d1_id?: number | string;
  content: string;
  /** The public-space column it is published in: the column setting names columns by text ("col1"). */
  column_id?: number | string | null;
  /** 0 = published. */
  is_private?: 0 | 1;
  date?: string;
  category?: string;
  tags?: string;
  featured?: boolean;
}

export interface PoemLeaf extends NodeCommon {
  type: "poem";
  contentType: "poem";
  poem_id?: number;
}

export type FolderNode = FolderTreeFolder | NoteLeaf | PoemLeaf;
export type FolderLeaf = NoteLeaf | PoemLeaf;

/** A folder node: closed, unlocked, empty, unless `fields` says otherwise. */
export function makeFolderNode(id: NodeId, name: string, fields: Partial<Omit<FolderTreeFolder, "type">> = {}): FolderTreeFolder {
  return {
    id,
    name,
    type: "folder",
    order_id: null,
    expanded: false,
    locked: false,
    password: "",
    folderNoteId: null,
    folderNoteTitle: "",
    folderNoteContent: "",
    is_wechat_inbox: false,
    is_pinned: false,
    children: [],
    ...fields,
  };
}

/** The least a node needs for the search operations: the reduced tree fits too. */
export interface TreeNodeLike {
  id: NodeId;
  type: string;
  name?: string;
  children?: readonly TreeNodeLike[];
}

export const isFolderNode = <N extends TreeNodeLike>(node: N | null | undefined): boolean => node?.type === "folder";

/** The node's children as a list (a leaf, or a folder stored without them, has none). */
export const childrenOf = <N extends TreeNodeLike>(node: N): readonly N[] => (node.children ?? []) as readonly N[];

/** A leaf made on the client and not yet known to the service. */
export function isPendingLocalCreate(node: FolderNode): node is FolderLeaf {
  if (node.type === "folder") return false;
  const { d1_id, poem_id } = node as { d1_id?: unknown; poem_id?: unknown };
  return (d1_id === undefined || d1_id === null) && (poem_id === undefined || poem_id === null);
}

/** An order id as the tree sorts it: missing counts as 0. */
export const orderOf = (node: { order_id?: number | null }): number => (typeof node.order_id === "number" ? node.order_id : 0);

/** Folders stand at depths 0, 1 and 2. */
export const MAX_FOLDER_LEVELS = 3;
/** A folder at this depth or deeper takes no sub-folders. */
export const DEEPEST_PARENT_DEPTH = 2;
export const MAX_FOLDERS_PER_LEVEL = 10;
export const MAX_FOLDERS_PER_PARENT = 10;
/** Spacing of the tree's own order ids (the notes tab keeps a gap of its own). */
export const ORDER_GAP = 30;
/** Colour of the active row in the tree widgets. */
export const ACTIVE_COLOR = "#F59E0B";
