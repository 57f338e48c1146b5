/*
 * Keeps each user's folder tree as flat rows in the shared state, linked by parent_id, where null
 * marks a root. No tree is stored: childFolders filters and sorts the whole table on each call,
 * and the lookup of roots and the walk through descendants build on it, while rootOf climbs the
 * parent links directly. Ownership is refused only in ownFolder; addFolder and rootOf take the ids
 * and rows they are given.
 */
import { fail } from "./http";
import { insert, type FolderRow, type NoteRow, type ServiceState } from "./state";
import { CATEGORIES } from "./vocabulary";

/**
 * Leaves whole numbers free between neighbours, so a row can be placed between two others without
 * renumbering them.
 */
export const FOLDER_ORDER_GAP = 1000;

/** Every account starts with one root folder per PAA category, so category notes have a home. */
export function giveDefaultFolders(state: ServiceState, ownerId: number): void {
  CATEGORIES.forEach((name, index) => addFolder(state, ownerId, null, name, (index + 1) * FOLDER_ORDER_GAP));
}

export function addFolder(
  state: ServiceState,
  ownerId: number,
  parentId: number | null,
  name: string,
  orderId: number | null,
): FolderRow {
  return insert<FolderRow>(state, "folders", {
    owner_id: ownerId,
    parent_id: parentId,
    name,
    order_id: orderId,
    expanded: false,
    password: "",
    note_id: null,
    is_wechat_inbox: false,
    is_locked: false,
  });
}

/** The user's folder, or 404: another user's folder is not told apart from a missing one. */
export function ownFolder(state: ServiceState, ownerId: number, folderId: number | null): FolderRow {
  if (folderId === null) fail(400, "请指定文件夹");
  const folder = state.folders.get(folderId);
  if (!folder || folder.owner_id !== ownerId) fail(404, "文件夹不存在");
  return folder;
}

/**
 * Rows without an order_id come last and ties fall back to id: order 1000 with id 7, then 1000
 * with id 9, then null with id 2.
 */
const byOrder = (a: { order_id: number | null; id: number }, b: { order_id: number | null; id: number }) =>
  (a.order_id ?? Number.MAX_SAFE_INTEGER) - (b.order_id ?? Number.MAX_SAFE_INTEGER) || a.id - b.id;

export function childFolders(state: ServiceState, ownerId: number, parentId: number | null): FolderRow[] {
  return [...state.folders.values()]
    .filter((f) => f.owner_id === ownerId && (f.parent_id ?? null) === parentId)
    .sort(byOrder);
}

export function rootFolders(state: ServiceState, ownerId: number): FolderRow[] {
  return childFolders(state, ownerId, null);
}

export function rootFolderNamed(state: ServiceState, ownerId: number, name: string): FolderRow | undefined {
  return rootFolders(state, ownerId).find((f) => f.name === name);
}

/** Every folder below `folderId`, parents before their children. */
export function descendants(state: ServiceState, ownerId: number, folderId: number): FolderRow[] {
  const found: FolderRow[] = [];
  // Starts with the folder itself, so a loop in the parent links neither runs forever nor lists
  // the folder below itself.
  const seen = new Set<number>([folderId]);
  const queue = [folderId];
  while (queue.length) {
    const parent = queue.shift() as number;
    for (const child of childFolders(state, ownerId, parent)) {
      if (seen.has(child.id)) continue;
      seen.add(child.id);
      found.push(child);
      queue.push(child.id);
    }
  }
  return found;
}

/** The root folder that holds `folderId` (the folder itself when it is a root). */
export function rootOf(state: ServiceState, folder: FolderRow): FolderRow {
  let current = folder;
  const seen = new Set<number>();
  // Stops at a root, at a folder already visited (a loop in the links), or below at a parent that
  // no longer exists; in that last case the topmost folder found is returned.
  while (current.parent_id && !seen.has(current.id)) {
    seen.add(current.id);
    const parent = state.folders.get(current.parent_id);
    if (!parent) break;
    current = parent;
  }
  return current;
}

/**
 * Rows with a null order are ignored: orders 1000, null and 2500 give 3500, and an empty list
 * gives 1000.
 */
export function nextOrderAfter(rows: { order_id: number | null }[]): number {
  const orders = rows.map((r) => r.order_id).filter((o): o is number => typeof o === "number");
  return (orders.length ? Math.max(...orders) : 0) + FOLDER_ORDER_GAP;
}

/** A folder as listed: the lock password never leaves the service. */
export function folderView(folder: FolderRow) {
  const { id, parent_id, name, order_id, expanded, note_id, is_wechat_inbox, is_locked } = folder;
  return { id, parent_id, name, order_id, expanded, locked: folder.password !== "", note_id, is_wechat_inbox, is_locked };
}

export function noteView(note: NoteRow) {
  const { id, title, category, folder_id, order_id, created_at, updated_at } = note;
  return { id, note_id: id, type: "21notes", title, name: title, category, folder_id, order_id, created_at, updated_at };
}

/**
 * The owner is checked on each note too, so an id of someone else's folder in the set brings in
 * none of their notes.
 */
export function notesIn(state: ServiceState, ownerId: number, folderIds: Set<number>): NoteRow[] {
  return [...state.notes.values()]
    .filter((n) => n.owner_id === ownerId && folderIds.has(n.folder_id))
    .sort(byOrder);
}
