// The personal folder tree as the service describes it, and the one request that changes it.
// Both clients use these: the platform client reads the folder list, the app client sends the
// folder actions and reads the notes overview.
import type { FolderId, NoteId } from "./ids";

/** A flag as the service sends it: true/false, or 1/0 from older records. */
export type ServiceFlag = boolean | number;

/** One personal folder of the folder list. */
export interface FolderRecord {
  /** Compared as a number with `parent_id`, `folder_id` and the overview's ids. */
  id: FolderId;
  /** A false value (null, 0, absent) means a top-level (root) folder. */
  parent_id?: FolderId | 0 | null;
  name: string;
  /** Place among its siblings, ascending; null = not yet placed. */
  order_id?: number | null;
  expanded?: ServiceFlag;
  locked?: ServiceFlag;
  /** The lock password as the service returns it ("" when unlocked): never shown, logged or stored. */
  password?: string;
  note_id?: NoteId | null;
  /** The folder that collects what the user forwards through WeChat ("微信收藏"). */
  is_wechat_inbox?: ServiceFlag;
  /** The folder is pinned. */
  is_locked?: ServiceFlag;
}

/** The table of a placed item: a note, a picture note or a poem. */
export type PlacementType = "21notes" | "21artworks" | "31poems";

/** One note, picture note or poem placed in a personal folder. */
export interface NoteMapEntry {
  /** A number, or the same number as text. */
  note_id: NoteId;
  /** The item's table; other values count as notes. */
  type: PlacementType | (string & {});
  name: string;
  /** A false value means the top level. */
  folder_id?: FolderId | 0 | null;
  order_id?: number | null;
  created_at?: string;
  updated_at?: string;
  /** The public-space column it is published in: the column setting names columns by text ("col1"). */
  column_id?: number | string | null;
  /** 0 = published; absent counts as 1. */
  is_private?: 0 | 1;
}

/** The answer of the folder list: a missing list counts as empty. */
export interface FolderListing {
  folders?: FolderRecord[];
  noteMap?: NoteMapEntry[];
}

/** A root folder as the notes overview lists it, in the order the notes tab shows. */
export interface RootFolderEntry {
  id: FolderId;
  name: string;
  locked?: ServiceFlag;
  order_id?: number | null;
}

export interface NotesOverview {
  folders?: RootFolderEntry[];
}

/** The body of a personal folder action; every field but `action` belongs to that action. */
export type FolderActionRequest =
  | { action: "subfolder"; parentId: FolderId; parentName: string; name: string }
  | { action: "sibling"; name: string }
  | { action: "rename"; folderId: FolderId; folderName: string; newName: string }
  /** `locked` is true exactly when `password` is not empty; an empty password removes the lock. */
  | { action: "lock"; folderId: FolderId; folderName: string; locked: boolean; password: string }
  | { action: "delete"; folderId: FolderId; folderName: string }
  | { action: "reorder"; folderId: FolderId; orderId: number }
  /** `orderId` null leaves the note's place to the service (a move). */
  | { action: "reorder-note"; noteId: NoteId; folderId: FolderId; orderId: number | null };

export type ReorderFolderRequest = Extract<FolderActionRequest, { action: "reorder" }>;
export type ReorderNoteRequest = Extract<FolderActionRequest, { action: "reorder-note" }>;
