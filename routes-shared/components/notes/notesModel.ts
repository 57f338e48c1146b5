// What the notes tab shows, derived from the notes overview and the folder list on every drawing.
import type { FolderRecord, NoteMapEntry, RootFolderEntry, ServiceFlag } from "@/lib/net/folderRecords";
import type { FolderId, NoteId } from "@/lib/net/ids";

import { CATEGORIES } from "../../paa/vocabulary";
import type { FolderPill } from "../noteList/FolderPills";

/** A root folder as the tab holds it; pills are keyed by the folder's id, so two roots of one name stay two. */
export interface RootEntry {
  key: string;
  name: string;
  id: FolderId;
  locked?: ServiceFlag;
  order_id?: number | null;
  emoji?: string;
  /** The category's colours; without one the pill takes the theme's green and soft green. */
  fg?: string;
  bg?: string;
}

/** A sub-folder walked into, or offered as a pill. */
export interface SubFolderEntry {
  id: FolderId;
  name: string;
  count: number;
}

/** A note of the list, with the root folder it was collected from. */
export interface ListedNote {
  id: NoteId;
  title: string;
  order_id?: number | null;
  created_at?: string;
  updated_at?: string;
  rootKey: string;
  rootName: string;
}

/** Where a missing `order_id` sorts: after every placed note. */
export const UNPLACED_ORDER = 1e15;

export const rootKeyOf = (id: FolderId) => String(id);

export function rootEntryOf(folder: RootFolderEntry): RootEntry {
  const category = CATEGORIES.find((c) => c.key === folder.name);
  return {
    key: rootKeyOf(folder.id),
    name: folder.name,
    id: folder.id,
    locked: folder.locked,
    order_id: folder.order_id,
    emoji: category?.emoji,
    fg: category?.fg,
    bg: category?.bg,
  };
}

export function rootEntriesOf(folders: readonly RootFolderEntry[]): RootEntry[] {
  return folders.filter((f) => f && f.id !== undefined && f.id !== null).map(rootEntryOf);
}

const orderOf = (value: number | null | undefined) => (typeof value === "number" && !Number.isNaN(value) ? value : UNPLACED_ORDER);

/** The folder list's top-level folders in their order, when no notes overview is at hand. */
export function rootsFromFolders(folders: readonly FolderRecord[]): RootEntry[] {
  const roots = folders.filter((f) => f && !f.parent_id);
  const ordered = roots.map((folder, i) => ({ folder, i })).sort((a, b) => orderOf(a.folder.order_id) - orderOf(b.folder.order_id) || a.i - b.i);
  return ordered.map(({ folder }) => rootEntryOf({ id: folder.id, name: folder.name, locked: folder.locked, order_id: folder.order_id }));
}

/** The folder list arranged for the lookups of one drawing. Ids are compared exactly, as the service sends them. */
export interface FolderIndex {
  notesByFolder: Map<unknown, NoteMapEntry[]>;
  childrenByParent: Map<unknown, FolderRecord[]>;
}

function push<V>(map: Map<unknown, V[]>, key: unknown, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function indexFolders(folders: readonly FolderRecord[], noteMap: readonly NoteMapEntry[]): FolderIndex {
  const notesByFolder = new Map<unknown, NoteMapEntry[]>();
  const childrenByParent = new Map<unknown, FolderRecord[]>();
  for (const entry of noteMap) if (entry) push(notesByFolder, entry.folder_id, entry);
  for (const folder of folders) if (folder && folder.parent_id) push(childrenByParent, folder.parent_id, folder);
  return { notesByFolder, childrenByParent };
}

/** The notes at every level below a folder, each folder counted once: a circle of parents ends where it closes. */
export function countOf(index: FolderIndex, folderId: unknown): number {
  const seen = new Set<unknown>([folderId]);
  const queue: unknown[] = [folderId];
  let count = 0;
  for (let i = 0; i < queue.length; i++) {
    const id = queue[i];
    count += index.notesByFolder.get(id)?.length ?? 0;
    for (const child of index.childrenByParent.get(id) ?? []) {
      if (seen.has(child.id)) continue;
      seen.add(child.id);
      queue.push(child.id);
    }
  }
  return count;
}

export function childrenOf(index: FolderIndex, folderId: unknown): SubFolderEntry[] {
  return (index.childrenByParent.get(folderId) ?? []).map((f) => ({ id: f.id, name: f.name, count: countOf(index, f.id) }));
}

export function notesOf(index: FolderIndex, folderId: unknown, root: Pick<RootEntry, "key" | "name">): ListedNote[] {
  return (index.notesByFolder.get(folderId) ?? []).map((entry) => ({
    id: entry.note_id,
    title: entry.name,
    order_id: entry.order_id,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
    rootKey: root.key,
    rootName: root.name,
  }));
}

/** By `order_id` ascending (missing ones last); ties go to the later `created_at` first, compared as text. */
export function byListOrder(a: ListedNote, b: ListedNote): number {
  const order = orderOf(a.order_id) - orderOf(b.order_id);
  if (order !== 0) return order;
  const ac = a.created_at ?? "";
  const bc = b.created_at ?? "";
  return ac === bc ? 0 : ac < bc ? 1 : -1;
}

/** The list's text when a search leaves no note. */
export const NO_MATCH_TEXT = "没有找到相关笔记";

/** The notes whose title holds the search text, letters compared without case; all of them for a blank search. */
export function notesMatching<N extends { title?: string | null }>(notes: readonly N[], search: string): readonly N[] {
  const wanted = search.trim().toLowerCase();
  return wanted ? notes.filter((note) => (note.title ?? "").toLowerCase().includes(wanted)) : notes;
}

export interface NotesView {
  pills: FolderPill[];
  totalCount: number;
  subFolders: SubFolderEntry[];
  listed: ListedNote[];
  selectedRoot: RootEntry | null;
  /** The folder whose notes are listed and whose sub-folders show: the last path entry, else the selected root. */
  current: { id: FolderId; name: string } | null;
}

export function deriveNotesView(
  roots: readonly RootEntry[],
  index: FolderIndex,
  selectedKey: string | null,
  path: readonly SubFolderEntry[],
): NotesView {
  const selectedRoot = selectedKey === null ? null : (roots.find((r) => r.key === selectedKey) ?? null);
  const last = path.length ? path[path.length - 1] : null;
  const current = last ?? selectedRoot;
  let listed: ListedNote[];
  if (last) listed = notesOf(index, last.id, selectedRoot ?? { key: selectedKey ?? "", name: "" });
  else if (selectedRoot) listed = notesOf(index, selectedRoot.id, selectedRoot);
  else listed = roots.flatMap((root) => notesOf(index, root.id, root));
  const pills = roots.map((root) => ({ key: root.key, name: root.name, count: countOf(index, root.id), fg: root.fg, bg: root.bg }));
  return {
    pills,
    totalCount: pills.reduce((sum, pill) => sum + pill.count, 0),
    subFolders: current ? childrenOf(index, current.id) : [],
    listed: listed.sort(byListOrder),
    selectedRoot,
    current: current ? { id: current.id, name: current.name } : null,
  };
}
