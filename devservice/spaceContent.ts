// What a space holds besides its members: folders (with a trash) and the notes its members share
// into them. The notes stay their authors' records; a space keeps only their placements.
import { requireUser } from "./auth";
import { findRow, type ContentRow } from "./collections";
import { fail, pathId, type ServiceContext } from "./http";
import { memberGroup, membership } from "./social";
import { insert, type GroupFolderRow, type GroupRow, type NoteRow, type ServiceState, type SharedNoteRow, type StoredUser } from "./state";

export type NoteTable = SharedNoteRow["type"];

/** The folder of a note made in a space: none of its author's own. */
export const NO_PERSONAL_FOLDER = 0;

/** The signed-in user and the space of the path's `:id`, which must be one of the user's (404 otherwise). */
export function memberSpace(c: ServiceContext): { state: ServiceState; user: StoredUser; group: GroupRow } {
  const user = requireUser(c);
  const state = c.get("state");
  return { state, user, group: memberGroup(state, pathId(c, "id", "空间不存在"), user.id) };
}

const byOrder = (a: { order_id: number | null; id: number }, b: { order_id: number | null; id: number }) =>
  (a.order_id ?? Number.MAX_SAFE_INTEGER) - (b.order_id ?? Number.MAX_SAFE_INTEGER) || a.id - b.id;

/** The space's folders, those in the trash included, in their manual order. */
export function foldersOf(state: ServiceState, groupId: number): GroupFolderRow[] {
  return [...state.groupFolders.values()].filter((f) => f.group_id === groupId).sort(byOrder);
}

export function liveFolders(state: ServiceState, groupId: number): GroupFolderRow[] {
  return foldersOf(state, groupId).filter((f) => !f.trashed_at);
}

export function groupFolderView(folder: GroupFolderRow) {
  const { id, group_id, parent_id, name, order_id } = folder;
  return { id, group_id, parent_id, name, order_id };
}

/** A folder of this space (not in the trash unless asked for), or 404. */
export function groupFolder(state: ServiceState, group: GroupRow, folderId: number | null, trashed = false): GroupFolderRow {
  const folder = folderId === null ? undefined : state.groupFolders.get(folderId);
  if (!folder || folder.group_id !== group.id || Boolean(folder.trashed_at) !== trashed) fail(404, "文件夹不存在");
  return folder;
}

/** The folder and every folder below it, parents first. */
export function folderSubtree(state: ServiceState, root: GroupFolderRow): GroupFolderRow[] {
  const all = foldersOf(state, root.group_id);
  const found = [root];
  for (let i = 0; i < found.length; i++) {
    for (const child of all) if (child.parent_id === found[i].id && !found.includes(child)) found.push(child);
  }
  return found;
}

/** The note record behind a placement, whichever table it lives in; undefined once the note is gone. */
export function noteBehind(state: ServiceState, type: NoteTable, noteId: number): NoteRow | ContentRow | undefined {
  return type === "21artworks" ? findRow(state, "artworks", noteId) : state.notes.get(noteId);
}

export function placementsOf(state: ServiceState, groupId: number): SharedNoteRow[] {
  return [...state.sharedNotes.values()].filter((p) => p.group_id === groupId);
}

/** A shared-note entry as the space's listings give it; null when the note itself is gone. */
export function sharedEntry(state: ServiceState, placement: SharedNoteRow) {
  const note = noteBehind(state, placement.type, placement.note_id);
  if (!note) return null;
  const title = String(note.title ?? "");
  const { note_id, type, folder_id, order_id, user_id, group_id } = placement;
  return { note_id, type, name: title, title, folder_id, order_id, updated_at: note.updated_at, user_id, group_id };
}

/** The space's shared notes whose folder is not in the trash, in manual order. */
export function sharedEntries(state: ServiceState, groupId: number) {
  const live = new Set(liveFolders(state, groupId).map((f) => f.id));
  return placementsOf(state, groupId)
    .filter((p) => live.has(p.folder_id))
    .sort(byOrder)
    .flatMap((p) => sharedEntry(state, p) ?? []);
}

/** The author of the note and the space's owner may rename, move and delete it. */
export function managesPlacement(group: GroupRow, placement: SharedNoteRow, userId: number): boolean {
  return placement.user_id === userId || group.owner_id === userId;
}

/**
 * What a user may do with a note's body because it is shared in a space: members of such a space
 * read it, its author and the space's owner also write it. Null when no space shares it with them.
 */
function sharedNoteAccess(state: ServiceState, type: NoteTable, noteId: number, userId: number): "read" | "write" | null {
  let access: "read" | "write" | null = null;
  for (const placement of state.sharedNotes.values()) {
    if (placement.type !== type || placement.note_id !== noteId || !membership(state, placement.group_id, userId)) continue;
    const group = state.groups.get(placement.group_id);
    if (group && managesPlacement(group, placement, userId)) return "write";
    access = "read";
  }
  return access;
}

/**
 * Whether the user may read (or, with `write`, change) a note's body through a space that shares
 * it; a member who may only read it is refused a write with 403.
 */
export function mayUseSharedBody(state: ServiceState, type: NoteTable, noteId: number, userId: number | undefined, write: boolean): boolean {
  if (userId === undefined) return false;
  const access = sharedNoteAccess(state, type, noteId, userId);
  if (access === "read" && write) fail(403, "只有作者和空间创建者可以修改这条笔记");
  return access !== null;
}

/** Drops a placement; a note made in the space goes with its last one. */
export function unplace(state: ServiceState, placement: SharedNoteRow): void {
  state.sharedNotes.delete(placement.id);
  if (placement.type !== "21notes") return;
  const note = state.notes.get(placement.note_id);
  const elsewhere = [...state.sharedNotes.values()].some((p) => p.type === "21notes" && p.note_id === placement.note_id);
  if (note && note.folder_id === NO_PERSONAL_FOLDER && !elsewhere) state.notes.delete(note.id);
}

/** Everything a space that is going away holds: its folders, its placements and the notes made only for them. */
export function removeSpaceContent(state: ServiceState, groupId: number): void {
  for (const placement of placementsOf(state, groupId)) unplace(state, placement);
  for (const folder of foldersOf(state, groupId)) state.groupFolders.delete(folder.id);
}

/** Places a note in a space folder under its author. */
export function placeNote(state: ServiceState, group: GroupRow, folderId: number, type: NoteTable, noteId: number, authorId: number, created_at: string): SharedNoteRow {
  return insert<SharedNoteRow>(state, "sharedNotes", { group_id: group.id, note_id: noteId, type, folder_id: folderId, order_id: null, user_id: authorId, created_at });
}

/** A note made in a space folder: its author's, without a personal folder, placed in the space. */
export function addSpaceNote(state: ServiceState, group: GroupRow, folderId: number, author: StoredUser, title: string, time: string) {
  const note = insert<NoteRow>(state, "notes", {
    owner_id: author.id,
    folder_id: NO_PERSONAL_FOLDER,
    title,
    category: "",
    order_id: null,
    created_at: time,
    updated_at: time,
  });
  return { note, placement: placeNote(state, group, folderId, "21notes", note.id, author.id, time) };
}
