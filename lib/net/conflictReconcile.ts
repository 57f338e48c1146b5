import { failureVerdict } from "./offlineFlush";
import { getConflictBackups, removeConflictBackup } from "./offlineCache";
import type { NoteBlock } from "./noteBlock";
import { getBlocks, saveBlocks } from "./noteSync";
import type { AuthTokenArg } from "./tokenRule";

/**
 * Settles the kept body versions that need no choice: an empty backup goes, and a backup of a
 * note the service now holds empty is saved back. Backups beside a non-empty body stay for the
 * user. Answers the number settled.
 */
export async function reconcileConflictBackups(token?: AuthTokenArg): Promise<number> {
  let settled = 0;
  for (const backup of await getConflictBackups()) {
    const hasNote = backup.id !== undefined && backup.id !== null && backup.id !== "";
    if (backup.type !== "blocks" || !backup.noteTable || !hasNote) continue;
    const offline: NoteBlock[] = Array.isArray(backup.offline) ? backup.offline : [];
    if (offline.length) {
      let server: NoteBlock[];
      try {
        server = await getBlocks(backup.noteTable, backup.id, token);
      } catch (error) {
        // no answer, or one that says nothing about the body (401, 408, 429, 5xx): it may hold text
        if (failureVerdict(error) === "transient") continue;
        server = [];
      }
      if (server.length) continue;
      try {
        await saveBlocks(backup.noteTable, backup.id, offline, token);
      } catch {
        // a refused save leaves the backup as the only copy of that version: it stays
        continue;
      }
    }
    await removeConflictBackup(backup.at);
    settled++;
  }
  return settled;
}
