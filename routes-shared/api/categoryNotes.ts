/*
 * Requests for category notes and folders. The list functions go through listField and give an
 * empty list when the reply is null, while notesOverview and createCategoryNote hand the reply on
 * as it is, null included. None of them drops cached entries.
 */
import type { FolderRecord, NotesOverview } from "@/lib/net/folderRecords";

import { appRequest, seg } from "./core";
import type { FolderId, NoteId } from "./ids";
import { listField } from "./reply";

export type { FolderListing, FolderRecord, NoteMapEntry, NotesOverview, RootFolderEntry } from "@/lib/net/folderRecords";

/** A note of a category folder as the service lists it; nothing in the app reads its fields yet. */
export type CategoryNoteRecord = Record<string, unknown>;

/**
 * Both members are optional, so a caller must cope with a reply that names no note.
 */
export interface CreatedNote {
  noteId?: NoteId;
  /** The new note's table; "21notes" when absent. */
  noteTable?: string;
}

export function notesOverview(): Promise<NotesOverview | null> {
  return appRequest<NotesOverview | null>("GET", "/api/zelvo/notes-overview");
}

/**
 * A null or undefined argument is left out of the query; an empty category is still sent, as
 * "category=".
 */
export async function listCategoryNotes(category?: string | null, folderId?: FolderId | null): Promise<CategoryNoteRecord[]> {
  const reply = await appRequest<unknown>("GET", "/api/zelvo/notes", { query: { category, folder_id: folderId } });
  return listField<CategoryNoteRecord>(reply, "notes");
}

/**
 * Unlike in a query, null stays in the JSON body: {"category":null,"folderId":12}.
 */
export function createCategoryNote(category: string | null, folderId: FolderId | null): Promise<CreatedNote | null> {
  return appRequest<CreatedNote | null>("POST", "/api/zelvo/notes", { body: { category, folderId } });
}

export function updateNoteTitle(noteId: NoteId, title: string): Promise<unknown> {
  return appRequest<unknown>("PUT", "/api/zelvo/notes/" + seg(noteId), { body: { title } });
}

export async function listRootFolders(): Promise<FolderRecord[]> {
  return listField<FolderRecord>(await appRequest<unknown>("GET", "/api/zelvo/rootfolders"), "folders");
}

export async function listSubFolders(category: string): Promise<FolderRecord[]> {
  // Without the fallback a null category would vanish from the query instead of being sent empty.
  const reply = await appRequest<unknown>("GET", "/api/zelvo/subfolders", { query: { category: category ?? "" } });
  return listField<FolderRecord>(reply, "folders");
}
