import { appRequest } from "./core";
import type { FolderId, NoteId } from "./ids";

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

export function folderAction(request: FolderActionRequest): Promise<unknown> {
  return appRequest<unknown>("POST", "/api/zelvo/folders", { body: request });
}

export function reorderFolder(folderId: FolderId, orderId: number): Promise<unknown> {
  return folderAction({ action: "reorder", folderId, orderId });
}

export function reorderNote(noteId: NoteId, folderId: FolderId, orderId: number | null): Promise<unknown> {
  // undefined would vanish from the JSON body: a move must send null explicitly
  return folderAction({ action: "reorder-note", noteId, folderId, orderId: orderId ?? null });
}
