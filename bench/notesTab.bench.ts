// What one reload of the notes tab derives, over 300 folders three levels deep holding 5,000
// placements: the folder index, the pills with their counts and the listed notes, for 全部, a
// selected root and a sub-folder two levels down. Goal: under 10 ms per reload.
// Run: npm run bench:notes-tab
import type { FolderRecord, NoteMapEntry, RootFolderEntry } from "../lib/net/folderRecords";
import { asFolderId, asNoteId } from "../lib/net/ids";
import { deriveNotesView, indexFolders, rootEntriesOf, type SubFolderEntry } from "../routes-shared/components/notes/notesModel";

import { medianMs } from "./medianMs";

const ROOTS = 12;
const CHILDREN = 4;
const GRANDCHILDREN = 5;
const PLACEMENTS = 5000;
const GOAL_MS = 10;

function world() {
  const folders: FolderRecord[] = [];
  let next = 1;
  const add = (name: string, parent: number | null) => {
    const id = next++;
    folders.push({ id: asFolderId(id), parent_id: parent === null ? null : asFolderId(parent), name, order_id: id * 1000 });
    return id;
  };
  for (let r = 0; r < ROOTS; r++) {
    const root = add("根" + r, null);
    for (let c = 0; c < CHILDREN; c++) {
      const child = add(`子${r}-${c}`, root);
      for (let g = 0; g < GRANDCHILDREN; g++) add(`孙${r}-${c}-${g}`, child);
    }
  }
  const noteMap: NoteMapEntry[] = Array.from({ length: PLACEMENTS }, (_, i) => ({
    note_id: asNoteId(i + 1),
    type: "21notes",
    name: "笔记" + i,
    folder_id: folders[(i * 7) % folders.length].id,
    // every fifth note not yet placed, so the sort meets ties and missing values
    order_id: i % 5 === 0 ? null : (i % 97) * 1000,
    created_at: `2024-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
    updated_at: `2024-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
  }));
  const overview: RootFolderEntry[] = folders.filter((f) => !f.parent_id).map((f) => ({ id: f.id, name: f.name, order_id: f.order_id }));
  return { folders, noteMap, overview };
}

function main(): void {
  const { folders, noteMap, overview } = world();
  const roots = rootEntriesOf(overview);
  const root = roots[3];
  const child = folders.find((f) => f.parent_id === root.id)!;
  const grandchild = folders.find((f) => f.parent_id === child.id)!;
  const path: SubFolderEntry[] = [
    { id: child.id, name: child.name, count: 0 },
    { id: grandchild.id, name: grandchild.name, count: 0 },
  ];
  const cases: [string, string | null, SubFolderEntry[]][] = [
    ["全部", null, []],
    ["a selected root", root.key, []],
    ["two levels down", root.key, path],
  ];
  console.log(`notes tab reload: ${folders.length} folders three levels deep, ${noteMap.length} placements (goal ${GOAL_MS} ms)`);
  for (const [name, selected, walked] of cases) {
    let listed = 0;
    const ms = medianMs(() => {
      const view = deriveNotesView(roots, indexFolders(folders, noteMap), selected, walked);
      listed = view.listed.length;
    });
    console.log(`  ${name.padEnd(16)} ${ms.toFixed(2)} ms  (${listed} notes listed)  ${ms < GOAL_MS ? "ok" : "OVER"}`);
  }
}

main();
