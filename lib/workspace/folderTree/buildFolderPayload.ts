import { type FolderPayload, type PayloadFolder, type PayloadPlacement, markPayloadLossy } from "@/lib/net/folderPayload";

import { type FolderNode, type NodeId, childrenOf } from "./folderNode";
import { validNoteNumber } from "./foldersToTree";

/**
 * The body of PUT /api/folders for a client tree: every folder, and every note leaf with a valid
 * service id. Poems and pending local creates have no entry. A payload that carries fewer than
 * 90 % of the tree's notes is marked, and `putFolders` refuses to send it.
 */
export function buildFolderPayload(tree: readonly FolderNode[] | null | undefined): FolderPayload {
  const folders: PayloadFolder[] = [];
  const noteMap: PayloadPlacement[] = [];
  let counted = 0;

  const walk = (list: readonly FolderNode[], holder: NodeId | null) => {
    for (const node of list) {
      if (node.type === "folder") {
        folders.push({
          local_id: node.id,
          parent_local_id: holder,
          name: node.name,
          expanded: Boolean(node.expanded),
          locked: Boolean(node.locked),
          password: typeof node.password === "string" ? node.password : "",
          order_id: typeof node.order_id === "number" ? node.order_id : null,
        });
        walk(childrenOf(node), node.id);
        continue;
      }
      if (node.type === "poem" || node.d1_id === undefined || node.d1_id === null) continue;
      counted++;
      const noteId = validNoteNumber(node.d1_id);
      if (noteId === null) {
        console.warn("[buildFolderPayload] skip invalid d1_id:", node.d1_id);
        continue;
      }
      noteMap.push({
        note_id: noteId,
        type: node.type === "artwork" || node.contentType === "artwork" ? "21artworks" : "21notes",
        folder_local_id: holder,
        order_id: typeof node.order_id === "number" ? node.order_id : null,
      });
    }
  };
  walk(tree ?? [], null);

  if (noteMap.length < 0.9 * counted) {
    console.warn("[ALERT] Note count mismatch: found " + counted + " notes but only " + noteMap.length + " in noteMap. Possible data loss!");
    markPayloadLossy(noteMap);
  }
  return { folders, noteMap };
}
