// Times the note counts a fully expanded folder tree draws beside every folder label, over 300
// folders holding 20,000 notes: one walk per top folder, as the rows count, against counting each
// folder's subtree anew. Bound: under 20 ms a drawing.
// Run: npm run bench:tree
import { countNotesInFolder, type FolderNode, type FolderTreeFolder, makeFolderNode, type NoteLeaf } from "@/lib/workspace/folderTree";
import { noteCountsBelow } from "@/lib/workspace/treeWidgets/noteCounts";

import { medianMs } from "./medianMs";

const FOLDERS = 300;
const NOTES = 20_000;
const BOUND_MS = 20;

/** 30 roots, each with 3 children, each with 2 grandchildren, all open; the notes dealt round the folders. */
function buildTree(): { roots: FolderTreeFolder[]; folders: FolderTreeFolder[] } {
  let id = 1;
  const open = (name: string) => makeFolderNode(id++, name, { expanded: true });
  const roots: FolderTreeFolder[] = [];
  const folders: FolderTreeFolder[] = [];
  for (let r = 0; r < 30; r++) {
    const root = open("根" + r);
    roots.push(root);
    folders.push(root);
    for (let c = 0; c < 3; c++) {
      const child = open("子" + id);
      root.children.push(child);
      folders.push(child);
      for (let g = 0; g < 2; g++) {
        const grand = open("孙" + id);
        child.children.push(grand);
        folders.push(grand);
      }
    }
  }
  for (let n = 0; n < NOTES; n++) {
    const leaf: NoteLeaf = { id: "note_" + n, name: "笔记 " + n, type: "note", contentType: "note", content: "", d1_id: n + 1, is_private: 1 };
    folders[n % folders.length].children.push(leaf);
  }
  return { roots, folders };
}

const { roots, folders } = buildTree();
if (folders.length !== FOLDERS) throw new Error("the tree holds " + folders.length + " folders");

// every folder label of a root's subtree reads its count from the root's one walk
const oneWalk = () => {
  let total = 0;
  for (const root of roots) for (const count of noteCountsBelow<FolderNode>(root).values()) total += count;
  return total;
};
const everyFolderAnew = () => folders.reduce((sum, folder) => sum + countNotesInFolder(folder), 0);

const figures: [string, number][] = [
  ["one walk per top folder (the rows)", medianMs(oneWalk)],
  ["each folder counted anew (for comparison)", medianMs(everyFolderAnew)],
];
console.log(`note counts of one drawing: ${FOLDERS} folders, ${NOTES.toLocaleString("en")} notes, fully expanded`);
for (const [label, ms] of figures) {
  console.log(`${label.padEnd(44)} ${ms.toFixed(3).padStart(8)} ms a drawing  (bound < ${BOUND_MS} ms${ms < BOUND_MS ? "" : ", MISSED"})`);
}
