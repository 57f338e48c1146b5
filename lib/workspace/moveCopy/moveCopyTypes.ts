// What the move and copy picker is given and hands back.
import type { FolderId, GroupFolderId, GroupId, NoteId } from "@/lib/net/ids";

import type { NodeId } from "../folderTree";

export type MoveCopyMode = "copy" | "move";

/** The note (or folder) to move or copy. */
export interface MoveCopySource {
  scope: "personal" | "group";
  /** Personal sources: the source's own id. */
  nodeId?: NodeId | NoteId | FolderId;
  /** Personal sources: the folder that holds it; null or absent for the top level. */
  parentFolderId?: NodeId | FolderId | null;
  /** Space sources: the space. */
  groupId?: GroupId;
  /** Space sources: the space folder that holds it. */
  folderId?: GroupFolderId | null;
  /** Space sources: the user's own note (carried for the caller). */
  isOwn?: boolean;
  isFolder?: boolean;
  /** Folders: levels of sub-folders below the source. */
  sourceSubDepth?: number;
  locked?: boolean;
  name?: string | null;
}

/** A destination: a personal folder (null: the personal top level) or a folder of a space. */
export type MoveCopyTarget =
  | { scope: "personal"; folderId: NodeId | FolderId | null }
  | { scope: "group"; groupId: GroupId; folderId: GroupFolderId };

/** A node of the personal tree the picker lists; nodes of a shared space may stand in it and are skipped. */
export interface PickerTreeNode {
  id: NodeId | FolderId;
  name: string;
  type: string;
  locked?: boolean;
  is_wechat_inbox?: boolean;
  sharedGroup?: unknown;
  children?: readonly PickerTreeNode[];
}

export interface PickerRow {
  key: string;
  target: MoveCopyTarget;
  name: string;
  /** −1 for the personal top level, else from 0. */
  depth: number;
  /** Personal folders only; not shown. */
  locked?: boolean;
}

export interface PickerSection {
  id: string;
  title: string;
  /** A space's section: the space. */
  groupId?: GroupId;
  data: PickerRow[];
}

export interface Validity {
  valid: boolean;
  /** Why a row is refused; "" when there is nothing to say. */
  reason: string;
}
