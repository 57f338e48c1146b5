/*
 * Reads and changes private notes and artworks through the offline cache, one set of functions
 * serving both kinds by way of a kind record that supplies the cache prefix, member name and
 * operation names. Reads go through readThrough. Each change goes to writeThroughQueue as an
 * operation, and the result is the service's answer when it was sent or a small record marked
 * queued when it was not. A created record starts under a temporary id, which a delete resolves
 * before it decides what to do.
 */
import "./syncSetup";

import { cancelQueuedCreate, isCreateQueued, readThrough, resolveTempId, writeThroughQueue } from "./offlineCache";
import {
  PRIVATE_KINDS,
  type PrivateKind,
  blocksKey,
  genClientKey,
  genTempId,
  isTempId,
  privatePath,
  validNoteId,
  writeTarget,
} from "./noteAddress";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";
import { fetchAPI } from "./transport";

export { genTempId } from "./noteAddress";

type Answer = Record<string, unknown> | null;
type Fields = Record<string, unknown>;

/**
 * Callers tell the outcomes apart by queued; temp says that the id was made on this device.
 */
export type CreateResult = Answer | { id: string; queued: true; temp: true };
export type QueuedResult = Answer | { id: unknown; queued: true };

/**
 * Arrays are turned away as well, since typeof calls them objects and spreading one would produce
 * index keys.
 */
function record(value: unknown): Fields | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null;
}

/**
 * The cached answer with a patch laid over its record member ("note" or "artwork"), or over the
 * answer itself when it has no such member. A value that is not a record stays as it is.
 */
export function mergeNotePatch(cached: unknown, patch: Fields, member: string): unknown {
  const value = record(cached);
  if (!value) return cached;
  const inner = record(value[member]);
  // Cached { note: { id: 7, title: "a" } } with patch { title: "b" } gives { note: { id: 7, title:
  // "b" } }. The merge builds new objects and is shallow, so a nested object in the patch replaces
  // the old one whole.
  return inner ? { ...value, [member]: { ...inner, ...patch } } : { ...value, ...patch };
}

function stampOf(member: string) {
  return (answer: Answer) => {
    const inner = record(answer?.[member]);
    // The inner record's stamp wins; the answer's own stamp serves when the member is missing or
    // has none.
    return inner?.updated_at ?? answer?.updated_at;
  };
}

function readPrivate(kind: PrivateKind, id: string | number, token: AuthTokenArg): Promise<Answer> {
  // Create and update build their cache key the same way, prefix plus id, so their patches land on
  // the entry read here.
  return readThrough(kind.cachePrefix + id, () => fetchAPI<Fields>(privatePath(kind, id), { headers: bearerHeaders(token) }), {
    evictable: true,
    updatedAt: stampOf(kind.member),
  });
}

export function getPrivateNote(id: unknown, token?: AuthTokenArg): Promise<Answer> {
  return readPrivate(PRIVATE_KINDS.note, validNoteId(id, "getPrivateNote", "id"), token);
}

export function getPrivateArtwork(id: string | number, token?: AuthTokenArg): Promise<Answer> {
  return readPrivate(PRIVATE_KINDS.artwork, id, token);
}

async function createPrivate(kind: PrivateKind, payload: Fields, token: AuthTokenArg): Promise<CreateResult> {
  // The same temporary id goes into the cache key, the cached record and the operation's target,
  // which ties the three together.
  const tempId = genTempId();
  const cacheKey = kind.cachePrefix + tempId;
  const result = await writeThroughQueue<Answer>(
    {
      cacheKey,
      patch: () => ({ [kind.member]: { id: tempId, ...payload } }),
      op: { kind: kind.create, target: { tempId }, payload, cacheKey, clientKey: genClientKey() },
    },
    token,
  );
  return result.sent ? result.value : { id: tempId, queued: true, temp: true };
}

async function updatePrivate(kind: PrivateKind, id: string | number, patch: Fields, token: AuthTokenArg): Promise<QueuedResult> {
  // Given as a function because the target id and the known version must be looked up through the
  // context before the write can be described.
  const result = await writeThroughQueue<Answer>(async (context) => {
    const target = await writeTarget(context, id, (given) => given as string | number);
    const cacheKey = kind.cachePrefix + target;
    // The record's stamp is also its body's: with no record kept, the body's stamp is the version known.
    const base = (await context.base(cacheKey)).stamp ?? (await context.base(blocksKey(kind.table, target))).stamp;
    // With stamp "s1", patch { title: "b" } is sent as { title: "b", base_updated_at: "s1" }. The
    // cache gets the bare patch, so the base stamp does not end up in the cached record.
    const payload = base === null ? { ...patch } : { ...patch, base_updated_at: base };
    return {
      cacheKey,
      patch: (cached) => mergeNotePatch(cached, patch, kind.member),
      op: { kind: kind.update, target: { id: target }, payload, cacheKey, mergePayload: true },
    };
  }, token);
  // Hands back the id the caller passed, even when the write went to a different, resolved target.
  return result.sent ? result.value : { id, queued: true };
}

async function deletePrivate(kind: PrivateKind, id: string | number, token: AuthTokenArg): Promise<QueuedResult> {
  // Resolving comes first: an id that is still temporary afterwards takes the local branch, and
  // any other goes to the service.
  const target = (await resolveTempId(id)) as string | number;
  if (isTempId(target)) {
    // never created on the service: dropping its queued writes is the whole delete
    if (await isCreateQueued(target)) await cancelQueuedCreate(target);
    // Has the same form as a queued delete, though no delete operation is made on this path.
    return { id, queued: true };
  }
  const result = await writeThroughQueue<Answer>({ op: { kind: kind.remove, target: { id: target } } }, token);
  return result.sent ? result.value : { id, queued: true };
}

export const createPrivateNote = (payload: Fields, token?: AuthTokenArg) => createPrivate(PRIVATE_KINDS.note, payload, token);
export const createPrivateArtwork = (payload: Fields, token?: AuthTokenArg) => createPrivate(PRIVATE_KINDS.artwork, payload, token);
export const updatePrivateNote = (id: string | number, patch: Fields, token?: AuthTokenArg) =>
  updatePrivate(PRIVATE_KINDS.note, id, patch, token);
export const updatePrivateArtwork = (id: string | number, patch: Fields, token?: AuthTokenArg) =>
  updatePrivate(PRIVATE_KINDS.artwork, id, patch, token);
export const deletePrivateNote = (id: string | number, token?: AuthTokenArg) => deletePrivate(PRIVATE_KINDS.note, id, token);
export const deletePrivateArtwork = (id: string | number, token?: AuthTokenArg) => deletePrivate(PRIVATE_KINDS.artwork, id, token);
