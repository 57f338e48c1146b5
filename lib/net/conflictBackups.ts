import { blocksSignature } from "./blockContent";
import type { NoteBlock } from "./noteBlock";
import { offlineKeys } from "./offlineNamespace";
import type { QueuedOp } from "./offlineQueue";
import {
  packJson,
  partKeys,
  perNamespace,
  readJson,
  readJsonMany,
  removeKeys,
  runSerially as serial,
  writeEntries,
} from "./offlineStore";

/** A version of the user's content set aside so that it is never lost without a trace. */
export interface ConflictBackup {
  /** "blocks": a note body; "op": any other write that was given up. */
  type: "blocks" | "op";
  noteTable?: string;
  id?: string | number;
  /** The note body that was set aside. */
  offline?: NoteBlock[];
  /** Set when the backup is stored; also identifies it. */
  at: number;
  /** Whose version it is: this device's ("local") or the one the service held ("server"). */
  source?: "local" | "server";
  /**
   * "conflict": the content rule kept the other version; "overwritten": a save without a base
   * replaced it; "dropped": the service kept refusing it; "replaced": a newer write took its place in
   * the queue and the service refused that one.
   */
  reason?: "conflict" | "overwritten" | "dropped" | "replaced";
  /** A given-up write other than a body save, whole. */
  op?: QueuedOp;
  /** The service's last refusal of a given-up write. */
  error?: string;
}

export type NewConflictBackup = Omit<ConflictBackup, "at">;

interface Stored {
  backup: ConflictBackup;
  parts: number;
}


async function readBackups(ns: string): Promise<Stored[]> {
  try {
    const list = await readJson(offlineKeys.conflicts(ns));
    if (!Array.isArray(list)) return [];
    const ats = list.filter((at): at is number => typeof at === "number");
    const found = await readJsonMany(ats.map((at) => offlineKeys.backup(ns, at)));
    return ats.flatMap((at) => {
      const stored = found.get(offlineKeys.backup(ns, at));
      const value = stored?.value;
      return value && typeof value === "object" ? [{ backup: { ...(value as ConflictBackup), at }, parts: stored.parts }] : [];
    });
  } catch {
    return [];
  }
}

const memory = perNamespace(readBackups);

const loadBackups = memory.load;

export const forgetBackups = memory.forget;

function identity(b: NewConflictBackup): string {
  const content = b.type === "blocks" ? blocksSignature(b.offline) : JSON.stringify({ ...b.op, createdAt: 0, attempts: 0 });
  return [b.type, b.noteTable ?? "", String(b.id ?? ""), content].join("\u0000");
}

async function storeList(ns: string, list: Stored[]): Promise<void> {
  await writeEntries([[offlineKeys.conflicts(ns), JSON.stringify(list.map((s) => s.backup.at))]]);
}

/**
 * Stores a backup with at = now (one more than the last stamp when that is not later). A backup
 * holding exactly the same content of the same note as a stored one is not stored twice.
 */
export function saveBackupIn(ns: string, backup: NewConflictBackup): Promise<number | null> {
  return serial(async () => {
    const list = await loadBackups(ns);
    const same = identity(backup);
    const twin = list.find((s) => identity(s.backup) === same);
    if (twin) return twin.backup.at;
    const last = list.reduce((max, s) => Math.max(max, s.backup.at), 0);
    const at = Math.max(Date.now(), last + 1);
    const stored: Stored = { backup: { ...backup, at }, parts: 0 };
    const packed = packJson(offlineKeys.backup(ns, at), stored.backup);
    stored.parts = packed.parts;
    try {
      await writeEntries(packed.entries);
      await storeList(ns, [...list, stored]);
    } catch {
      return null;
    }
    list.push(stored);
    return at;
  });
}

export function listBackupsIn(ns: string): Promise<ConflictBackup[]> {
  return serial(async () => (await loadBackups(ns)).map((s) => s.backup));
}

export function countBackupsIn(ns: string): Promise<number> {
  return serial(async () => (await loadBackups(ns)).length);
}

function dropStored(ns: string, gone: Stored[]): Promise<void> {
  const keys = gone.flatMap((s) => {
    const key = offlineKeys.backup(ns, s.backup.at);
    return [key, ...partKeys(key, s.parts)];
  });
  return removeKeys(keys).catch(() => undefined);
}

/** Keeps every backup whose `at` differs from the given one. */
export function removeBackupIn(ns: string, at: number): Promise<void> {
  return serial(async () => {
    const list = await loadBackups(ns);
    const gone = list.filter((s) => s.backup.at === at);
    if (!gone.length) return;
    const kept = list.filter((s) => s.backup.at !== at);
    try {
      await storeList(ns, kept);
    } catch {
      return;
    }
    list.splice(0, list.length, ...kept);
    await dropStored(ns, gone);
  });
}

export function clearBackupsIn(ns: string): Promise<void> {
  return serial(async () => {
    const list = await loadBackups(ns);
    try {
      await removeKeys([offlineKeys.conflicts(ns)]);
    } catch {
      return;
    }
    const gone = list.splice(0, list.length);
    await dropStored(ns, gone);
  });
}

/** A note created offline got its real id: its backups follow it. */
export function remapBackupsIn(ns: string, tempId: string, id: string | number): Promise<void> {
  return serial(async () => {
    for (const stored of await loadBackups(ns)) {
      if (stored.backup.id !== tempId) continue;
      stored.backup = { ...stored.backup, id };
      const packed = packJson(offlineKeys.backup(ns, stored.backup.at), stored.backup);
      await writeEntries(packed.entries).catch(() => undefined);
    }
  });
}

/** The backup that keeps a write the service refused for good; `body` is a body save's list. */
export function droppedWriteBackup(op: QueuedOp, error: unknown, body: unknown = op.payload?.blocks): NewConflictBackup {
  const message = error instanceof Error ? error.message : String(error);
  if (op.kind === "saveBlocks") {
    const blocks = body;
    return {
      type: "blocks",
      noteTable: String(op.target.noteTable),
      id: op.target.noteId as string | number,
      offline: Array.isArray(blocks) ? (blocks as NoteBlock[]) : [],
      source: "local",
      reason: "dropped",
      error: message,
    };
  }
  return { type: "op", op, reason: "dropped", error: message };
}

/** The backup of an older queued write that a write the service then refused had taken the place of. */
export function replacedWriteBackup(op: QueuedOp, body: unknown, error: unknown): NewConflictBackup {
  return { ...droppedWriteBackup(op, error, body), reason: "replaced" };
}
