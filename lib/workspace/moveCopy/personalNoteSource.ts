import type { FolderRecord } from "@/lib/net/folderRecords";
import type { FolderId, NoteId } from "@/lib/net/ids";

import type { MoveCopySource } from "./moveCopyTypes";

/** Whether the folder, or any folder above it, is locked; ids as text, a circle ends the walk. */
export function isUnderLock(folderId: FolderId | null | undefined, folders: readonly FolderRecord[]): boolean {
  const byId = new Map(folders.map((folder) => [String(folder.id), folder]));
  const seen = new Set<string>();
  let key = folderId === null || folderId === undefined ? "" : String(folderId);
  while (key && !seen.has(key)) {
    seen.add(key);
    const folder = byId.get(key);
    if (!folder) return false;
    if (folder.locked) return true;
    key = folder.parent_id ? String(folder.parent_id) : "";
  }
  return false;
}

/**
 * The picker's source for a personal note, with the real lock state of its place: a note below a
 * locked folder is never offered a space.
 */
export function personalNoteSource(
  note: { id: NoteId; title?: string | null },
  folderId: FolderId | null | undefined,
  folders: readonly FolderRecord[] | null | undefined,
): MoveCopySource {
  return {
    scope: "personal",
    nodeId: note.id,
    parentFolderId: folderId ?? null,
    isFolder: false,
    sourceSubDepth: 0,
    locked: isUnderLock(folderId, Array.isArray(folders) ? folders : []),
    name: note.title ?? "",
  };
}
