import { ApiError } from "./apiError";
import { apiPath } from "./apiPath";
import { pickBlocksByContent, sameBlockContent } from "./blockContent";
import { type NewConflictBackup, saveBackupIn } from "./conflictBackups";
import type { ReplayContext } from "./offlineFlush";
import { type CacheIndexEntry, type WriteGuard, writeCacheEntry } from "./offlineIndex";
import { STORAGE_FULL_MESSAGE } from "./offlineCache";
import { currentNamespace } from "./offlineNamespace";
import { type QueuedOp, coalescingKey, rebaseQueuedSaves } from "./offlineQueue";
import { blocksPath, PRIVATE_KINDS, type PrivateKind, privatePath } from "./noteAddress";
import type { BlocksAnswer, NoteBlock } from "./noteBlock";
import { storedToken } from "./tokenRule";
import { fetchAPI } from "./transport";

type Headers = Record<string, string>;

function statusOf(error: unknown): number | undefined {
  return error && typeof error === "object" ? (error as ApiError).status : undefined;
}

function send<T>(path: string, method: string, headers: Headers, body?: unknown): Promise<T | null> {
  return fetchAPI<T>(path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}

function withoutBase(payload: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...payload };
  delete rest.base_updated_at;
  return rest;
}

const asBlocks = (value: unknown): NoteBlock[] => (Array.isArray(value) ? (value as NoteBlock[]) : []);

/** Sets a version aside before the other one takes its place; fails the replay when it cannot be kept. */
async function keepAside(ns: string, backup: NewConflictBackup): Promise<void> {
  if ((await saveBackupIn(ns, backup)) === null) throw new ApiError(STORAGE_FULL_MESSAGE);
}

/** The entry this replay started from (or none, or a clean one) may take the answer; a newer offline copy only its stamp. */
const answerGuard =
  (seen: CacheIndexEntry | undefined, otherwise: "stamp" | "skip"): WriteGuard =>
  (current) =>
    !current || current === seen || current.syncState === "clean" ? "write" : otherwise;

async function replaySaveBlocks(op: QueuedOp, ctx: ReplayContext, headers: Headers): Promise<unknown> {
  const noteTable = String(op.target.noteTable);
  const noteId = op.target.noteId as string | number;
  const path = blocksPath(noteTable, noteId);
  const payload = op.payload ?? {};
  const mine = asBlocks(payload.blocks);
  const ns = ctx.namespace;
  const note = { type: "blocks" as const, noteTable, id: noteId };
  let answer: BlocksAnswer | null;
  try {
    answer = await send<BlocksAnswer>(path, "PUT", headers, payload);
  } catch (error) {
    if (statusOf(error) !== 409) throw error;
    const current = ((error as ApiError).current ?? {}) as BlocksAnswer;
    const theirs = asBlocks(current.blocks);
    const stamp = current.updated_at ?? null;
    const same = sameBlockContent(mine, theirs);
    if (pickBlocksByContent(mine, theirs) === "server") {
      if (!same) await keepAside(ns, { ...note, offline: mine, source: "local", reason: "conflict" });
      if (op.cacheKey) {
        const kept = { blocks: theirs, updated_at: stamp };
        await writeCacheEntry(ns, op.cacheKey, kept, { syncState: "clean", updatedAt: stamp }, answerGuard(ctx.seen, "skip"));
      }
      return { blocks: theirs, updated_at: stamp, conflict: true };
    }
    // This device's list wins and goes again without a base: the service's version is set aside first.
    if (theirs.length && !same) {
      await keepAside(ns, { ...note, offline: theirs, source: "server", reason: "overwritten" });
    }
    answer = await send<BlocksAnswer>(path, "PUT", headers, withoutBase(payload));
  }
  const stamp = answer?.updated_at;
  if (stamp !== undefined && stamp !== null) {
    // later saves of this note were made on top of this one: they go out with its new stamp
    await rebaseQueuedSaves(ns, coalescingKey(op), payload.base_updated_at, stamp, ctx.seq);
    if (op.cacheKey) {
      const kept = { blocks: Array.isArray(answer?.blocks) ? answer.blocks : mine, updated_at: stamp };
      await writeCacheEntry(ns, op.cacheKey, kept, { syncState: "clean", updatedAt: stamp }, answerGuard(ctx.seen, "stamp"));
    }
  }
  return answer;
}

async function replayUpdate(kind: PrivateKind, op: QueuedOp, headers: Headers): Promise<unknown> {
  const path = privatePath(kind, op.target.id as string | number);
  const payload = op.payload ?? {};
  try {
    return await send(path, "PUT", headers, payload);
  } catch (error) {
    // the queued write always wins over a change it did not know of
    if (statusOf(error) !== 409) throw error;
    return send(path, "PUT", headers, withoutBase(payload));
  }
}

async function replayDelete(path: string, headers: Headers): Promise<unknown> {
  try {
    return await send(path, "DELETE", headers);
  } catch (error) {
    if (statusOf(error) === 404) return { gone: true };
    throw error;
  }
}

/** Sends one queued write with the token of the replay (the stored one when no context is given). */
export async function replayOp(op: QueuedOp, ctx?: ReplayContext): Promise<unknown> {
  const context: ReplayContext = ctx ?? {
    namespace: currentNamespace(),
    token: storedToken() ?? ("" as ReplayContext["token"]),
    seq: -1,
    seen: undefined,
  };
  const headers = { Authorization: "Bearer " + context.token };
  const target = op.target.id as string | number;
  switch (op.kind) {
    case "saveBlocks":
      return replaySaveBlocks(op, context, headers);
    case "updateNote":
      return replayUpdate(PRIVATE_KINDS.note, op, headers);
    case "updateArtwork":
      return replayUpdate(PRIVATE_KINDS.artwork, op, headers);
    case "createNote":
      return send(PRIVATE_KINDS.note.path, "POST", headers, op.payload ?? {});
    case "createArtwork":
      return send(PRIVATE_KINDS.artwork.path, "POST", headers, op.payload ?? {});
    case "deleteNote":
      return replayDelete(privatePath(PRIVATE_KINDS.note, target), headers);
    case "deleteArtwork":
      return replayDelete(privatePath(PRIVATE_KINDS.artwork, target), headers);
    case "putFolders":
      return send("/api/folders", "PUT", headers, op.payload ?? {});
    case "deleteFolder":
      return replayDelete(apiPath`/api/folders/${target}`, headers);
    default:
      return undefined;
  }
}
