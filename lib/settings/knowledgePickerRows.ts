// The rows of the knowledge folder picker: the user's folders in tree order, without those this
// agent holds already. Folder ids are compared as text: the binding's `folder_id`, the tree's
// node ids and the bindings map's keys may come as numbers or as text.
import type { FolderNode, NodeId } from "@/lib/workspace/folderTree";

export interface PickerRow {
  id: NodeId;
  name: string;
  depth: number;
  /** The agent that holds this folder, when another one does. */
  boundTo: string | null;
  /** Locked, or inside a locked folder: its notes must not become an agent's knowledge. */
  locked: boolean;
}

export type BindingsMap = Readonly<Record<string, { aiName?: string } | null | undefined>>;

export const rowInset = (depth: number) => 14 + 16 * depth;

export const canChoose = (row: PickerRow) => row.boundTo === null && !row.locked;

export function knowledgePickerRows(
  tree: readonly FolderNode[] | null | undefined,
  bindings: BindingsMap | null | undefined,
  boundFolderIds: readonly (number | string)[],
): PickerRow[] {
  const boundHere = new Set(boundFolderIds.map(String));
  const held = bindings ?? {};
  const rows: PickerRow[] = [];
  const walk = (nodes: readonly FolderNode[], depth: number, underLock: boolean) => {
    for (const node of nodes) {
      if (node.type !== "folder") continue;
      const key = String(node.id);
      const locked = underLock || node.locked;
      if (!boundHere.has(key)) {
        const holder = Object.prototype.hasOwnProperty.call(held, key) ? held[key] : undefined;
        rows.push({ id: node.id, name: node.name, depth, boundTo: holder ? (holder.aiName ?? "") : null, locked });
      }
      walk(node.children, depth + 1, locked);
    }
  };
  walk(tree ?? [], 0, false);
  return rows;
}
