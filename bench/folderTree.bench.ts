// Times the folder tree conversions over 300 folders with 20,000 placements, and the move and copy
// picker's list with checkValid for a folder source over 300 personal folders and 50 spaces of
// 200 folders each. Goals: each conversion under 50 ms, the picker's list under 16 ms.
import type { FolderRecord, NoteMapEntry } from "@/lib/net/folderRecords";
import { asFolderId, asGroupFolderId, asGroupId, asNoteId } from "@/lib/net/ids";
import type { AllSharedAnswer, GroupFolderRecord } from "@/lib/net/spaceRecords";
import { buildFolderPayload, buildPersonalTree, foldersToTree, getMaxSubDepth } from "@/lib/workspace/folderTree";
import { checkAll } from "@/lib/workspace/moveCopy/checkValid";
import { buildPickerSections } from "@/lib/workspace/moveCopy/pickerSections";

import { medianMs } from "./medianMs";

const FOLDERS = 300;
const PLACEMENTS = 20_000;
const SPACES = 50;
const SPACE_FOLDERS = 200;

/** 30 roots, each with 3 children, each with 2 grandchildren: 300 folders down to depth 2, listed shuffled. */
function makeFolders(): FolderRecord[] {
  const folders: FolderRecord[] = [];
  let id = 1;
  for (let r = 0; r < 30; r++) {
    const root = id++;
    folders.push({ id: asFolderId(root), parent_id: null, name: "根" + r, order_id: r * 1000, password: r % 10 === 0 ? "pw" : "", locked: r % 10 === 0 });
    for (let c = 0; c < 3; c++) {
      const child = id++;
      folders.push({ id: asFolderId(child), parent_id: asFolderId(root), name: "子" + child, order_id: (3 - c) * 30 });
      for (let g = 0; g < 2; g++) {
        const grand = id++;
        folders.push({ id: asFolderId(grand), parent_id: asFolderId(child), name: "孙" + grand, order_id: null });
      }
    }
  }
  // children before their parents in the list, as a service may send them
  return folders.reverse();
}

function makePlacements(folders: FolderRecord[]): NoteMapEntry[] {
  return Array.from({ length: PLACEMENTS }, (_, i) => ({
    note_id: asNoteId(i % 5 === 0 ? String(i + 1) : i + 1),
    type: i % 7 === 0 ? "21artworks" : "21notes",
    name: "笔记 " + i,
    folder_id: folders[i % folders.length].id,
    order_id: i % 3 === 0 ? null : (i * 37) % 5000,
  }));
}

function makeShared(): AllSharedAnswer {
  const folders: GroupFolderRecord[] = [];
  const groups = Array.from({ length: SPACES }, (_, s) => {
    const groupId = asGroupId(s + 1);
    for (let f = 0; f < SPACE_FOLDERS; f++) {
      const id = s * SPACE_FOLDERS + f + 1;
      const parent = f < 20 ? null : s * SPACE_FOLDERS + (f % 20) + 1;
      folders.push({ id: asGroupFolderId(id), group_id: groupId, parent_id: parent === null ? null : asGroupFolderId(parent), name: "群文件夹 " + id });
    }
    return { id: groupId, type: s % 2 ? "friends" : "family", groupname: "空间 " + (s + 1) };
  });
  return { groups, folders, noteMap: [] };
}

const warn = console.warn;
// the conversions warn about nothing here, but keep the figures readable if the data ever makes them
console.warn = () => undefined;

const folders = makeFolders();
const placements = makePlacements(folders);
const tree = foldersToTree(folders, placements)!;
const personal = buildPersonalTree(folders);
const shared = makeShared();
const source = { scope: "personal" as const, nodeId: personal[3].id, parentFolderId: null, isFolder: true, sourceSubDepth: getMaxSubDepth(personal[3]), name: "根" };

const figures: [string, number, number][] = [
  ["foldersToTree (300 folders, 20,000 placements)", medianMs(() => foldersToTree(folders, placements)), 50],
  ["buildFolderPayload (the same tree)", medianMs(() => buildFolderPayload(tree)), 50],
  ["buildPersonalTree (300 folders)", medianMs(() => buildPersonalTree(folders)), 50],
  [
    "picker list + checkValid (folder source, 300 personal, 50×200 space folders)",
    medianMs(() => checkAll(buildPickerSections(personal, shared, true), { source, mode: "move", tree: personal })),
    16,
  ],
];
console.warn = warn;

const payload = buildFolderPayload(tree);
console.log(`folder tree: ${folders.length} folders, ${placements.length} placements -> ${payload.folders.length} folders, ${payload.noteMap.length} placements in the payload`);
for (const [label, ms, goal] of figures) {
  console.log(`${label.padEnd(80)} ${ms.toFixed(2).padStart(8)} ms  (goal < ${goal} ms${ms < goal ? "" : ", MISSED"})`);
}
