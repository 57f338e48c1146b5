// The share sub-tab's derived values for 2,000 shared notes in 200 folders (root folders, counts,
// sub-folders, the ordered notes of each level), and one merged sidebar refresh over three family
// spaces against the development service in process: milliseconds and requests per refresh.
// Bound: under 16 ms per derivation at 2,000 notes.
// Run: npm run bench:groups
import { performance } from "node:perf_hooks";

import type { GroupFolderRecord, SharedNoteEntry } from "../lib/net/spaceRecords";
import { medianMs } from "./medianMs";
import { installOfflineStubs } from "./offlineStubs";

/**
 * The figures are tied together: 2,000 notes over 100 roots and 100 sub-folders put exactly ten
 * notes in each folder.
 */
const NOTES = 2000;
const ROOTS = 100;
const SUBS = 100;
const GOAL_MS = 16;
const REFRESHES = 20;

/**
 * Builds the folders and notes in a fixed way, so runs can be compared. Roots get ids 1 to 100 and
 * sub-folders 101 to 200.
 */
function space(): { folders: GroupFolderRecord[]; notes: SharedNoteEntry[] } {
  const folders: GroupFolderRecord[] = [];
  for (let i = 1; i <= ROOTS; i++) folders.push({ id: i, parent_id: null, name: "文件夹 " + i, order_id: i * 1000 } as GroupFolderRecord);
  // With as many sub-folders as roots, the remainder gives each root one child: sub-folder 107 (i
  // = 7) has parent ((7 - 1) % 100) + 1 = 7.
  for (let i = 1; i <= SUBS; i++) folders.push({ id: ROOTS + i, parent_id: ((i - 1) % ROOTS) + 1, name: "子文件夹 " + i, order_id: i } as GroupFolderRecord);
  const notes: SharedNoteEntry[] = [];
  // Each third note has no order_id and the others get scattered ones, so the ordering meets both
  // cases: note 1 gets 7919 % 5000 = 2919, note 2 gets 838, note 3 gets null. The remainders in
  // updated_at keep month, day and hour two digits wide.
  for (let i = 1; i <= NOTES; i++) {
    notes.push({
      note_id: i,
      type: "21notes",
      name: "笔记 " + i,
      folder_id: (i % (ROOTS + SUBS)) + 1,
      order_id: i % 3 === 0 ? null : (i * 7919) % 5000,
      updated_at: `2024-0${(i % 9) + 1}-1${i % 10} 0${i % 10}:00:00`,
      user_id: (i % 4) + 1,
    } as SharedNoteEntry);
  }
  return { folders, notes };
}

async function main(): Promise<void> {
  installOfflineStubs();
  // Imported here and not at the top, because static imports are evaluated before main runs, and
  // so before the stubs are installed.
  const { noteCounts, rootFolders, shownNotes, subFoldersOf } = await import("../routes-shared/components/groups/shareModel");
  const { folders, notes } = space();
  // Works out everything from the raw arrays on each call, with nothing kept between calls. Counts
  // are looked up by the folder id as a string, and a folder without an entry shows 0.
  const derive = (folderId: number | null, subId: number | null) => {
    const roots = rootFolders(folders);
    const counts = noteCounts(notes);
    const pills = roots.map((f) => ({ key: String(f.id), name: f.name, count: counts.get(String(f.id)) ?? 0 }));
    const subs = subFoldersOf(folders, folderId).map((f) => ({ id: f.id, name: f.name, count: counts.get(String(f.id)) ?? 0 }));
    return { pills, subs, shown: shownNotes(notes, folderId, subId) };
  };
  // The last two cases belong together: folder 107 is the child of root 7, so the sub-folder
  // selected really lies under the selected root.
  const rows = [
    ["全部 (all 2,000 notes shown)", () => derive(null, null)],
    ["a root folder selected", () => derive(7, null)],
    ["a sub-folder selected", () => derive(7, ROOTS + 7)],
  ] as const;
  console.log(`share sub-tab derivation, ${NOTES} notes in ${ROOTS + SUBS} folders (median of 21, goal < ${GOAL_MS} ms):`);
  for (const [label, run] of rows) {
    const ms = medianMs(run);
    console.log(`  ${label.padEnd(32)} ${ms.toFixed(3)} ms ${ms < GOAL_MS ? "ok" : "OVER"}`);
  }

  // the merged sidebar refresh, three family spaces, the service answering in process
  const { createService } = await import("../devservice/app");
  const { DEMO_PASSWORD } = await import("../devservice/seed");
  const { hydrateStorage } = await import("../lib/net/localStorage");
  const { login, listGroups } = await import("../routes-shared/api");
  const { refreshMerged } = await import("../lib/workspace/chat/sidebarLists");
  const { asBearerToken } = await import("../lib/net/tokenRule");
  const { app } = createService();
  let requests = 0;
  // Each request is counted and then waits one turn of the event loop before the service answers,
  // so no answer arrives in the same turn as its call. No network is involved.
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    requests++;
    await new Promise((resolve) => setImmediate(resolve));
    return app.fetch(new Request(input, init));
  }) as typeof fetch;
  await hydrateStorage();
  const session = await login({ username: "demo", password: DEMO_PASSWORD });
  const token = asBearerToken((session as { token?: string } | null)?.token ?? null)!;
  // Calls the service directly, past the counting fetch, so these set-up requests never enter the
  // count.
  const post = (path: string, body: unknown) =>
    app.fetch(new Request("http://localhost:8787" + path, { method: "POST", headers: { "Content-Type": "application/json", Authorization: "Bearer " + token }, body: JSON.stringify(body) }));
  await post("/api/groups", { type: "family", groupname: "王家" });
  await post("/api/groups", { type: "family", groupname: "李家" });
  // A null answer or a missing list counts as empty. The number of family spaces is therefore
  // whatever the account ends up with, and it is printed with the result.
  const groups = await listGroups();
  const family = [...(groups?.owned ?? []), ...(groups?.member ?? [])].filter((g) => g.type === "family");

  // Three untimed refreshes come first, so the timed ones don't include first-call costs.
  for (let i = 0; i < 3; i++) await refreshMerged(family, "family", token);
  const times: number[] = [];
  // Drops the requests made by login, listing and warm-up; without this the figure per refresh
  // would be too high.
  requests = 0;
  for (let i = 0; i < REFRESHES; i++) {
    const start = performance.now();
    await refreshMerged(family, "family", token);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 20 sorted times, index 10 is the upper of the two middle values, and the last entry is
  // the slowest.
  console.log(`merged sidebar refresh over ${family.length} family spaces (${REFRESHES} runs):`);
  console.log(`  median ${times[Math.floor(times.length / 2)].toFixed(2)} ms, slowest ${times[times.length - 1].toFixed(2)} ms, ${requests / REFRESHES} requests per refresh`);
}

void main();
