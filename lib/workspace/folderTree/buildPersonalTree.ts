import type { FolderRecord } from "@/lib/net/folderRecords";
import type { FolderId } from "@/lib/net/ids";

/** A folder of the reduced tree that the move and copy picker lists. */
export interface PersonalFolderNode {
  id: FolderId;
  name: string;
  type: "folder";
  locked: boolean;
  is_wechat_inbox: boolean;
  children: PersonalFolderNode[];
}

const TOP = "";

const parentKey = (record: FolderRecord) => (record.parent_id && String(record.parent_id) !== "0" ? String(record.parent_id) : TOP);

/**
 * The personal folders alone, in the service's order at each level. A folder whose parent is not
 * in the list is left out with its subtree, and so are folders whose parents run in a circle.
 */
export function buildPersonalTree(folders: readonly FolderRecord[] | null | undefined): PersonalFolderNode[] {
  const byParent = new Map<string, FolderRecord[]>();
  for (const record of Array.isArray(folders) ? folders : []) {
    const key = parentKey(record);
    const siblings = byParent.get(key);
    if (siblings) siblings.push(record);
    else byParent.set(key, [record]);
  }
  // a record is placed once, even when ids repeat
  const placed = new Set<FolderRecord>();
  const build = (key: string): PersonalFolderNode[] => {
    const level: PersonalFolderNode[] = [];
    for (const record of byParent.get(key) ?? []) {
      if (placed.has(record)) continue;
      placed.add(record);
      const node: PersonalFolderNode = {
        id: record.id,
        name: record.name,
        type: "folder",
        locked: Boolean(record.locked),
        is_wechat_inbox: Boolean(record.is_wechat_inbox),
        children: [],
      };
      level.push(node);
      node.children = build(String(record.id));
    }
    return level;
  };
  return build(TOP);
}
