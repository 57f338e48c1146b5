/*
 * Posts folder changes to one endpoint, where the `action` field of the body tells the service
 * which change is meant. The two reorder helpers only build such a body and pass it to
 * folderAction; unlike the writes in spaces.ts, none of them drops a list-cache key.
 */
import type { FolderActionRequest } from "@/lib/net/folderRecords";

import { appRequest } from "./core";
import type { FolderId, NoteId } from "./ids";

export type { FolderActionRequest, ReorderFolderRequest, ReorderNoteRequest } from "@/lib/net/folderRecords";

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
