// The service's folder listing turned into the client folder tree. Bad data never stops it:
// invalid placements are skipped and every folder and valid placement ends up somewhere, with
// warnings in the log (never shown).
import type { FolderRecord, NoteMapEntry } from "@/lib/net/folderRecords";

import { type FolderNode, type FolderTreeFolder, type NoteLeaf, type PoemLeaf, makeFolderNode, orderOf } from "./folderNode";

/** A decimal whole number from the leading characters (blanks, a sign, digits); NaN when none. */
export function leadingWholeNumber(raw: unknown): number {
  return parseInt(String(raw), 10);
}

/** A note id that names a record: a whole number above 0, or null. */
export function validNoteNumber(raw: unknown): number | null {
  const value = leadingWholeNumber(raw);
  return Number.isFinite(value) && value > 0 ? value : null;
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== "";

function folderNode(record: FolderRecord): FolderTreeFolder {
  return makeFolderNode(record.id, record.name, {
    server_id: record.id,
    order_id: typeof record.order_id === "number" ? record.order_id : null,
    expanded: Boolean(record.expanded),
    locked: Boolean(record.locked),
    password: typeof record.password === "string" ? record.password : "",
    folderNoteId: record.note_id ?? null,
    is_wechat_inbox: Boolean(record.is_wechat_inbox),
    is_pinned: Boolean(record.is_locked),
  });
}

function leafOf(entry: NoteMapEntry, id: number): NoteLeaf | PoemLeaf {
  const order = typeof entry.order_id === "number" ? { order_id: entry.order_id } : {};
  if (entry.type === "31poems") return { id: "p_" + id, poem_id: id, name: entry.name, type: "poem", contentType: "poem", ...order };
  const kind = entry.type === "21artworks" ? "artwork" : "note";
  return {
    // picture notes are numbered apart from notes, so their node ids carry their own prefix
    id: (kind === "artwork" ? "a_" : "n_") + id,
    d1_id: id,
    name: entry.name,
    type: kind,
    contentType: kind,
    content: "",
    column_id: entry.column_id ?? null,
    is_private: String(entry.is_private) === "0" ? 0 : 1,
    ...order,
  };
}

/**
 * The parent each folder hangs below (null: the top level). A folder whose parent is unknown goes
 * to the top; of folders whose parents run in a circle, the first in list order goes to the top
 * and the others stay below it.
 */
function placeFolders(records: readonly FolderRecord[], byId: Map<string, number>): { parents: (number | null)[]; broken: number[] } {
  const parentIndex = records.map((record) => {
    if (!isGiven(record.parent_id)) return null;
    return byId.get(String(record.parent_id)) ?? null;
  });
  const reachesTop = new Array<boolean>(records.length).fill(false);
  const broken: number[] = [];
  records.forEach((_, start) => {
    const path: number[] = [];
    const onPath = new Set<number>();
    let current: number | null = start;
    while (current !== null && !reachesTop[current] && !onPath.has(current)) {
      path.push(current);
      onPath.add(current);
      current = parentIndex[current];
    }
    if (current !== null && onPath.has(current)) {
      const circle = path.slice(path.indexOf(current));
      const first = Math.min(...circle);
      parentIndex[first] = null;
      broken.push(first);
    }
    for (const index of path) reachesTop[index] = true;
  });
  return { parents: parentIndex, broken: broken.sort((a, b) => a - b) };
}

const byOrder = (a: FolderNode, b: FolderNode) => orderOf(a) - orderOf(b);

function sortDeep(list: FolderNode[]): FolderNode[] {
  // Array sort is stable: ties keep folders in list order, then leaves in placement order.
  list.sort(byOrder);
  for (const node of list) if (node.type === "folder") sortDeep(node.children);
  return list;
}

/** The client folder tree of a folder list and its placements, or null when both are empty. */
export function foldersToTree(folders: readonly FolderRecord[] | null | undefined, placements: readonly NoteMapEntry[] | null | undefined): FolderNode[] | null {
  const records = Array.isArray(folders) ? folders : [];
  const entries = Array.isArray(placements) ? placements : [];
  if (!records.length && !entries.length) return null;

  const nodes = records.map(folderNode);
  const byId = new Map<string, number>();
  records.forEach((record, index) => {
    if (!byId.has(String(record.id))) byId.set(String(record.id), index);
  });
  const { parents, broken } = placeFolders(records, byId);
  const breaksCircle = new Set(broken);

  const top: FolderNode[] = [];
  nodes.forEach((node, index) => {
    const parent = parents[index];
    if (parent !== null) nodes[parent].children.push(node);
    else if (!breaksCircle.has(index)) top.push(node);
  });
  // after the folders of the top level, in list order
  for (const index of broken) top.push(nodes[index]);
  if (broken.length) {
    const named = broken.map((index) => ({ id: records[index].id, name: records[index].name, parent_id: records[index].parent_id }));
    console.warn("[DATA INTEGRITY] " + broken.length + " folders moved to root due to circular parents:", named);
  }

  const seen = new Set<string>();
  const homeless: { note_id: unknown; name: string; missing_folder_id: unknown }[] = [];
  for (const entry of entries) {
    const id = validNoteNumber(entry.note_id);
    if (id === null) {
      console.warn("[foldersToTree] skip invalid note_id:", entry.note_id);
      continue;
    }
    const key = entry.type + ":" + id;
    if (seen.has(key)) continue;
    seen.add(key);
    const leaf = leafOf(entry, id);
    const holder = isGiven(entry.folder_id) ? byId.get(String(entry.folder_id)) : undefined;
    if (holder !== undefined) {
      nodes[holder].children.push(leaf);
      continue;
    }
    top.push(leaf);
    if (isGiven(entry.folder_id)) homeless.push({ note_id: entry.note_id, name: entry.name, missing_folder_id: entry.folder_id });
  }
  if (homeless.length) console.warn("[DATA INTEGRITY] " + homeless.length + " notes moved to root due to missing folders:", homeless);
  return sortDeep(top);
}
