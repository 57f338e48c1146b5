import type { TreeNodeLike } from "./folderNode";

export interface NoteManageFlags {
  isSharedNote: boolean;
  /** The user owns the space the note is shared into. */
  isOwner: boolean;
  /** A shared note the user wrote. */
  isOwnNote: boolean;
  canManageNote: boolean;
}

interface ManagedNode extends TreeNodeLike {
  sharedNoteId?: unknown;
  sharedGroup?: { userRole?: string } | null;
  user_id?: unknown;
}

const asNumber = (value: unknown): number | null => {
  if (value === undefined || value === null || value === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** What the user may do with a note of the tree: a note that is not shared is always theirs to manage. */
export function getNoteManageFlags(node: ManagedNode | null | undefined, user: { userId?: unknown } | null | undefined): NoteManageFlags {
  const isSharedNote = node?.sharedNoteId !== undefined && node?.sharedNoteId !== null;
  const isOwner = node?.sharedGroup?.userRole === "owner";
  const author = asNumber(node?.user_id);
  const isOwnNote = isSharedNote && author !== null && author === asNumber(user?.userId);
  return { isSharedNote, isOwner, isOwnNote, canManageNote: !isSharedNote || isOwner || isOwnNote };
}
