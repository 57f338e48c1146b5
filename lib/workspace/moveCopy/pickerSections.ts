/*
 * Turns the personal folder tree and the listing of shared spaces into the sections and rows of
 * the picker, and defines when two destinations are the same. The personal side is already nested
 * and is walked directly; the space side is a flat list, so it is grouped by space, then by
 * parent, and walked from the top. Both walks are pre-order, so a folder comes right before its
 * sub-folders, with depth counted from 0. Row keys carry the identity of the target, and the
 * validity check looks depths up by them.
 */
import type { GroupId } from "@/lib/net/ids";
import type { AllSharedAnswer, GroupFolderRecord } from "@/lib/net/spaceRecords";

import type { MoveCopyTarget, PickerRow, PickerSection, PickerTreeNode } from "./moveCopyTypes";

export const PERSONAL_SECTION_TITLE = "📁 个人空间";
export const ROOT_ROW_NAME = "根目录 (Root)";
/**
 * Folder keys are "p:" plus the id, so this one stays apart as long as no folder has the id
 * "__root__".
 */
export const ROOT_ROW_KEY = "p:__root__";

const textOf = (id: unknown) => (id === undefined || id === null ? "" : String(id));

/** The key of a target's row; two targets with one key are the same destination. */
export function targetKey(target: MoveCopyTarget): string {
  // The space goes through Number and the folder through String, so 1 and "1" give one key: space
  // "1" with folder 101 becomes "g:1:101".
  if (target.scope === "personal") return target.folderId === null || target.folderId === undefined ? ROOT_ROW_KEY : "p:" + textOf(target.folderId);
  return "g:" + Number(target.groupId) + ":" + textOf(target.folderId);
}

/** Both present, the same scope, the same space (as numbers) and the same folder (as text). */
export function sameTarget(a: MoveCopyTarget | null | undefined, b: MoveCopyTarget | null | undefined): boolean {
  if (!a || !b || a.scope !== b.scope) return false;
  // Folder ids are compared below without their space, so two spaces with the same folder id have
  // to be told apart here.
  if (a.scope === "group" && b.scope === "group" && Number(a.groupId) !== Number(b.groupId)) return false;
  return textOf(a.folderId) === textOf(b.folderId);
}

function personalRows(tree: readonly PickerTreeNode[], forFolder: boolean): PickerRow[] {
  const rows: PickerRow[] = [];
  if (forFolder) rows.push({ key: ROOT_ROW_KEY, target: { scope: "personal", folderId: null }, name: ROOT_ROW_NAME, depth: -1 });
  const walk = (list: readonly PickerTreeNode[], depth: number) => {
    for (const node of list) {
      // not offered, and neither is anything below it
      if (node.type !== "folder" || node.sharedGroup || node.is_wechat_inbox) continue;
      // This key must have the same form as the one targetKey builds, or the depth lookup of the
      // validity check would miss the row.
      rows.push({ key: "p:" + textOf(node.id), target: { scope: "personal", folderId: node.id }, name: node.name, depth, locked: Boolean(node.locked) });
      walk(node.children ?? [], depth + 1);
    }
  };
  walk(tree, 0);
  return rows;
}

/**
 * Stands for "no parent" in the grouping map; parentKey gives it for a parent that is null,
 * absent, empty, 0 or "0".
 */
const TOP = "";
const parentKey = (folder: GroupFolderRecord) => (folder.parent_id && String(folder.parent_id) !== "0" ? String(folder.parent_id) : TOP);

/**
 * Builds one space's rows by walking down from the top-level folders. A folder whose parent is not
 * in the list is not reached and gets no row, and neither does what hangs below it.
 */
function spaceRows(groupId: GroupId, folders: readonly GroupFolderRecord[]): PickerRow[] {
  const byParent = new Map<string, GroupFolderRecord[]>();
  for (const folder of folders) {
    const key = parentKey(folder);
    const siblings = byParent.get(key);
    if (siblings) siblings.push(folder);
    else byParent.set(key, [folder]);
  }
  const rows: PickerRow[] = [];
  const placed = new Set<GroupFolderRecord>();
  const walk = (key: string, depth: number) => {
    for (const folder of byParent.get(key) ?? []) {
      // A record is listed once even if repeated ids lead back to it, which also ends the
      // recursion in that case.
      if (placed.has(folder)) continue;
      placed.add(folder);
      const target: MoveCopyTarget = { scope: "group", groupId, folderId: folder.id };
      rows.push({ key: targetKey(target), target, name: folder.name, depth });
      walk(String(folder.id), depth + 1);
    }
  };
  walk(TOP, 0);
  return rows;
}

/**
 * The picker's list: the personal section (always shown; for a folder source led by the top
 * level), then one section per space that has a folder to offer, in the listing's order.
 */
export function buildPickerSections(tree: readonly PickerTreeNode[] | null | undefined, shared: AllSharedAnswer | null | undefined, forFolder: boolean): PickerSection[] {
  const sections: PickerSection[] = [{ id: "personal", title: PERSONAL_SECTION_TITLE, data: personalRows(tree ?? [], forFolder) }];
  const folders = Array.isArray(shared?.folders) ? shared.folders : [];
  const bySpace = new Map<number, GroupFolderRecord[]>();
  for (const folder of folders) {
    // Both sides of this map use Number, so a folder whose group_id is "1" is found for the space
    // with id 1.
    const space = Number(folder.group_id);
    const list = bySpace.get(space);
    if (list) list.push(folder);
    else bySpace.set(space, [folder]);
  }
  for (const group of Array.isArray(shared?.groups) ? shared.groups : []) {
    const rows = spaceRows(group.id, bySpace.get(Number(group.id)) ?? []);
    // This drops a space without folders and also one whose folders all hang from parents that are
    // not listed.
    if (!rows.length) continue;
    const emoji = group.type === "family" ? "🏠" : "👥";
    sections.push({ id: "group-" + group.id, title: emoji + " " + group.groupname, groupId: group.id, data: rows });
  }
  return sections;
}
