import { ApiError } from "./apiError";
import { apiPath } from "./apiPath";
import { bodyFingerprint, pickBlocksByContent, sameBlockContent } from "./blockContent";
import { type NewConflictBackup, saveBackupIn } from "./conflictBackups";
import { type ReplayContext, queuedBody } from "./offlineFlush";
import { type CacheIndexEntry, type VersionStamp, type WriteGuard, indexEntry, writeCacheEntry } from "./offlineIndex";
import { STORAGE_FULL_MESSAGE } from "./offlineCache";
import { currentNamespace } from "./offlineNamespace";
import type { QueuedOp } from "./offlineQueue";
import { type NoteRef, blocksPath, PRIVATE_KINDS, type PrivateKind, privatePath } from "./noteAddress";
import { carryNoteVersion, isStamp } from "./noteVersion";
import type { BlocksAnswer, NoteBlock } from "./noteBlock";
import { storedToken } from "./tokenRule";
import { fetchAPI } from "./transport";

type Headers = Record<string, string>;

/** A queued body save whose local copy cannot be read has nothing it could send. */
export const LOCAL_COPY_LOST_MESSAGE = "本地副本已丢失，内容无法同步";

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

interface SaveContext {
  ns: string;
  op: QueuedOp;
  ctx: ReplayContext;
  note: NoteRef;
  mine: NoteBlock[];
  fingerprint: string;
}

/** Keeps the service's copy as the note's clean local copy (a newer offline copy keeps only the stamp, or nothing). */
function keepServerCopy(save: SaveContext, blocks: NoteBlock[], stamp: VersionStamp | null, otherwise: "stamp" | "skip") {
  if (!save.op.cacheKey) return Promise.resolve(false);
  return writeCacheEntry(
    save.ns,
    save.op.cacheKey,
    { blocks, updated_at: stamp },
    { syncState: "clean", updatedAt: stamp, bodySig: bodyFingerprint(blocks) },
    answerGuard(save.ctx.seen, otherwise),
  );
}

/** How a 409 on a body save goes on: settled with a result, or sent again on `base` (null: without one). */
type ConflictStep = { result: unknown } | { resend: VersionStamp | null; base: VersionStamp | null };

/** Bodies of the note the service may hold without anybody else having written it: this device's own. */
async function ownBodiesOf(save: SaveContext): Promise<Set<string>> {
  const known = new Set(save.op.ownBodies ?? []);
  // the body this device last knew as accepted, even when the save was queued before it knew it
  const accepted = save.op.cacheKey ? (await indexEntry(save.ns, save.op.cacheKey))?.bodySig : undefined;
  if (accepted) known.add(accepted);
  return known;
}

/**
 * A 409 on a body save: settled (the service holds this body already), lost to the content rule
 * (the service's copy stays), or sent again. Only a body that did not come from this device is
 * another version: the one the device last knew as accepted (its version moved by a rename
 * only), or one this device wrote whose answer was lost, is not; the save then goes on the new
 * version, with no backup. This device's list that wins the content rule goes without a base.
 */
async function settleConflict(save: SaveContext, error: ApiError): Promise<ConflictStep> {
  const current = (error.current ?? null) as BlocksAnswer | null;
  const theirs = asBlocks(current?.blocks);
  const stamp = isStamp(current?.updated_at) ? current.updated_at : null;
  const backupOf = { type: "blocks" as const, noteTable: save.note.table, id: save.note.id };
  if (Array.isArray(current?.blocks) && sameBlockContent(save.mine, theirs)) {
    await keepServerCopy(save, theirs, stamp, "stamp");
    await carryNoteVersion(save.ns, save.note, save.op.payload?.base_updated_at, stamp, save.fingerprint, save.ctx.seq);
    return { result: { blocks: theirs, updated_at: stamp } };
  }
  if ((await ownBodiesOf(save)).has(bodyFingerprint(theirs))) return { resend: stamp, base: stamp };
  if (pickBlocksByContent(save.mine, theirs) === "server") {
    await keepAside(save.ns, { ...backupOf, offline: save.mine, source: "local", reason: "conflict" });
    await keepServerCopy(save, theirs, stamp, "skip");
    return { result: { blocks: theirs, updated_at: stamp, conflict: true } };
  }
  // This device's list wins and goes again without a base: the service's version is set aside first.
  if (theirs.length) await keepAside(save.ns, { ...backupOf, offline: theirs, source: "server", reason: "overwritten" });
  return { resend: stamp, base: null };
}

/**
 * A save sent again on a new version can meet yet another write of the note; past this many
 * conflicts in one replay the save goes without a base (only ever over a body of this device's).
 */
const CONFLICT_ROUNDS = 3;

async function replaySaveBlocks(op: QueuedOp, ctx: ReplayContext, headers: Headers): Promise<unknown> {
  const ns = ctx.namespace;
  const note: NoteRef = { table: String(op.target.noteTable), id: op.target.noteId as string | number };
  const path = blocksPath(note.table, note.id);
  const body = await queuedBody(ns, op);
  if (!body) throw new ApiError(LOCAL_COPY_LOST_MESSAGE);
  const mine = asBlocks(body);
  const save: SaveContext = { ns, op, ctx, note, mine, fingerprint: bodyFingerprint(mine) };
  let payload: Record<string, unknown> = { ...(op.payload ?? {}), blocks: mine };
  // the version the service held just before this write landed: what later writes of the note move on from
  let from: unknown = payload.base_updated_at;
  let answer: BlocksAnswer | null;
  for (let round = 1; ; round++) {
    try {
      answer = await send<BlocksAnswer>(path, "PUT", headers, payload);
      break;
    } catch (error) {
      if (statusOf(error) !== 409 || round > CONFLICT_ROUNDS) throw error;
      const settled = await settleConflict(save, error as ApiError);
      if ("result" in settled) return settled.result;
      from = settled.resend;
      const base = round < CONFLICT_ROUNDS ? settled.base : null;
      payload = base === null ? withoutBase(payload) : { ...payload, base_updated_at: base };
    }
  }
  const stamp = answer?.updated_at;
  if (isStamp(stamp)) {
    await keepServerCopy(save, Array.isArray(answer?.blocks) ? answer.blocks : mine, stamp, "stamp");
    // later writes of this note were made on top of this one: they go out with its new stamp
    await carryNoteVersion(ns, note, from, stamp, save.fingerprint, ctx.seq);
  }
  return answer;
}

function recordStamp(member: string, answer: unknown): unknown {
  if (!answer || typeof answer !== "object") return undefined;
  const record = answer as Record<string, unknown>;
  const inner = record[member];
  return inner && typeof inner === "object" ? ((inner as Record<string, unknown>).updated_at ?? record.updated_at) : record.updated_at;
}

/** The record on the service already holds every field the update sets: sending it again would change nothing. */
function holdsUpdate(member: string, current: unknown, payload: Record<string, unknown>): boolean {
  const record = current && typeof current === "object" ? (current as Record<string, unknown>)[member] : undefined;
  if (!record || typeof record !== "object") return false;
  const held = record as Record<string, unknown>;
  return Object.entries(withoutBase(payload)).every(([field, value]) => JSON.stringify(held[field]) === JSON.stringify(value));
}

async function replayUpdate(kind: PrivateKind, op: QueuedOp, ctx: ReplayContext, headers: Headers): Promise<unknown> {
  const id = op.target.id as string | number;
  const path = privatePath(kind, id);
  const payload = op.payload ?? {};
  let from: unknown = payload.base_updated_at;
  let answer: unknown;
  try {
    answer = await send(path, "PUT", headers, payload);
  } catch (error) {
    if (statusOf(error) !== 409) throw error;
    const current = (error as ApiError).current;
    if (holdsUpdate(kind.member, current, payload)) {
      // It landed before (its answer was lost) or the same change came from elsewhere: done. What
      // else moved the version meanwhile is not known, so nothing is carried on to it.
      answer = current;
      from = null;
    } else {
      // the queued write always wins over a change it did not know of
      from = recordStamp(kind.member, current);
      answer = await send(path, "PUT", headers, withoutBase(payload));
    }
  }
  const to = recordStamp(kind.member, answer);
  if (op.cacheKey && isStamp(to) && answer && typeof answer === "object" && (answer as Record<string, unknown>)[kind.member]) {
    await writeCacheEntry(ctx.namespace, op.cacheKey, answer, { syncState: "clean", updatedAt: to }, answerGuard(ctx.seen, "stamp"));
  }
  await carryNoteVersion(ctx.namespace, { table: kind.table, id }, from, to, null, ctx.seq);
  return answer;
}

async function replayDelete(path: string, headers: Headers): Promise<unknown> {
  try {
    return await send(path, "DELETE", headers);
  } catch (error) {
    if (statusOf(error) === 404) return { gone: true };
    throw error;
  }
}

/** A create carries its key, the same on every resend, so the service creates the note once. */
function replayCreate(kind: PrivateKind, op: QueuedOp, headers: Headers): Promise<unknown> {
  const keyed = op.clientKey ? { ...headers, "Idempotency-Key": op.clientKey } : headers;
  return send(kind.path, "POST", keyed, op.payload ?? {});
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
      return replayUpdate(PRIVATE_KINDS.note, op, context, headers);
    case "updateArtwork":
      return replayUpdate(PRIVATE_KINDS.artwork, op, context, headers);
    case "createNote":
      return replayCreate(PRIVATE_KINDS.note, op, headers);
    case "createArtwork":
      return replayCreate(PRIVATE_KINDS.artwork, op, headers);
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
