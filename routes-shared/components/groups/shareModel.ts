// The share sub-tab's lists, derived from a space's folders and shared notes: root folders with
// their counts, the selected folder's sub-folders, and the notes of the chosen level in order.
// Counts come from one walk over the notes, whatever the number of folders.
import type { GroupFolderRecord, SharedNoteEntry } from "@/lib/net/spaceRecords";

const isRoot = (folder: GroupFolderRecord) => folder.parent_id === null || folder.parent_id === undefined || folder.parent_id === 0 || String(folder.parent_id) === "";

/** The folders at the top level, in the service's order. */
export function rootFolders(folders: readonly GroupFolderRecord[]): GroupFolderRecord[] {
  return folders.filter(isRoot);
}

/** The folders directly under the folder (ids compared as text), in the service's order. */
export function subFoldersOf(folders: readonly GroupFolderRecord[], folderId: string | number | null): GroupFolderRecord[] {
  if (folderId === null) return [];
  const parent = String(folderId);
  return folders.filter((folder) => !isRoot(folder) && String(folder.parent_id) === parent);
}

/** Notes directly in each folder, by the folder's id as text. */
export function noteCounts(notes: readonly SharedNoteEntry[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const note of notes) {
    const key = String(note.folder_id);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** A note without a place of its own sorts after every numbered one. */
export const UNORDERED = 1000000000000000;

const orderOf = (note: SharedNoteEntry) => (typeof note.order_id === "number" && Number.isFinite(note.order_id) ? note.order_id : UNORDERED);

/** By `order_id` ascending; ties by `updated_at` descending as text, a missing one last. */
export function compareNotes(a: SharedNoteEntry, b: SharedNoteEntry): number {
  const byOrder = orderOf(a) - orderOf(b);
  if (byOrder !== 0) return byOrder;
  const at = a.updated_at ?? "";
  const bt = b.updated_at ?? "";
  return at === bt ? 0 : at < bt ? 1 : -1;
}

/** The notes of the chosen level: the sub-folder's, else the folder's own, else all of the space's; in order. */
export function shownNotes(notes: readonly SharedNoteEntry[], folderId: string | number | null, subFolderId: string | number | null): SharedNoteEntry[] {
  const level = subFolderId ?? folderId;
  const picked = level === null ? [...notes] : notes.filter((note) => String(note.folder_id) === String(level));
  return picked.sort(compareNotes);
}
