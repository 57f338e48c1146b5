import { type NoteRef, isTempId, noteRefKey } from "./noteAddress";
import type { VersionStamp } from "./offlineIndex";
import { offlineKeys } from "./offlineNamespace";
import {
  isPartKey,
  keysWithPrefix,
  packJson,
  partKeys,
  perNamespace,
  readJson,
  readJsonMany,
  removeKeys,
  runSerially as serial,
  writeEntries,
} from "./offlineStore";

/** An offline write waiting in the queue. */
export interface QueuedOp {
  kind: string;
  target: Record<string, unknown>;
  payload?: Record<string, unknown>;
  cacheKey?: string;
  mergePayload?: boolean;
  createdAt: number;
  attempts?: number;
  /** A create's key, the same on every resend: the service answers a repeat with its first result. */
  clientKey?: string;
  /**
   * Fingerprints of bodies of the note that the service may hold from this device: the one the
   * save's base stands for, and the bodies of the saves it took the place of that went out (any
   * of them may have reached the service with its answer lost), oldest first.
   */
  ownBodies?: string[];
  /** A body save's own body (its local copy when it was queued), fingerprinted. */
  bodySig?: string;
}

export type NewQueuedOp = Omit<QueuedOp, "createdAt" | "attempts">;

/** A queued op with its place: `seq` grows with every op queued, so it is also the queue order. */
export interface QueueSlot {
  seq: number;
  op: QueuedOp;
  parts: number;
}

export interface Enqueued {
  slot: QueueSlot;
  /** The ops it took the place of, as they were queued. */
  replaced: QueuedOp[];
}

/** The queue in memory, indexed so that queueing costs the same however long the queue is. */
interface QueueState {
  /** By sequence number; a Map keeps insertion order, which is the queue order. */
  slots: Map<number, QueueSlot>;
  byKey: Map<string, Set<QueueSlot>>;
  byCacheKey: Map<string, Set<QueueSlot>>;
  byGroup: Map<string, Set<QueueSlot>>;
  next: number;
  /** Server ids of notes created offline, oldest first (stored, so a restart keeps them). */
  serverIds: Map<string, unknown>;
  /**
   * Ops queued in this run that have not been sent yet: none of their bodies can be on the
   * service. What an earlier run queued may have gone out just before it ended.
   */
  unsent: Set<number>;
}

/** At most this many temporary ids are remembered; the oldest go first. */
export const SERVER_ID_LIMIT = 200;
const OWN_BODY_LIMIT = 8;
const OWN_BODY_HEAD = 3;

/** Kind plus the JSON text of the target: a numeric id and the same id as text are different keys. */
export function coalescingKey(op: Pick<QueuedOp, "kind" | "target">): string {
  return op.kind + ":" + JSON.stringify(op.target);
}

const NOTE_KINDS: Record<string, string> = { updateNote: "21notes", deleteNote: "21notes", updateArtwork: "21artworks", deleteArtwork: "21artworks" };

/** The note an op writes, or null for creates and folder writes. */
export function opNote(op: Pick<QueuedOp, "kind" | "target">): NoteRef | null {
  if (op.kind === "saveBlocks") return { table: String(op.target.noteTable), id: op.target.noteId as string | number };
  const table = NOTE_KINDS[op.kind];
  return table ? { table, id: op.target.id as string | number } : null;
}

/**
 * Writes of one group go out in queue order, one at a time; different groups never wait for each
 * other. A note is a group, and a note created offline is one group with every write made under
 * its temporary id, so those wait behind the create they depend on.
 */
export function opGroup(op: Pick<QueuedOp, "kind" | "target">): string {
  if (op.kind === "createNote" || op.kind === "createArtwork") return "tmp:" + String(op.target.tempId);
  const note = opNote(op);
  if (note) return isTempId(note.id) ? "tmp:" + note.id : noteRefKey(note);
  if (op.kind === "putFolders" || op.kind === "deleteFolder") return "folders";
  return coalescingKey(op);
}

function link(index: Map<string, Set<QueueSlot>>, key: string | undefined, slot: QueueSlot): void {
  if (key === undefined) return;
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(slot);
}

function unlink(index: Map<string, Set<QueueSlot>>, key: string | undefined, slot: QueueSlot): void {
  if (key === undefined) return;
  const set = index.get(key);
  set?.delete(slot);
  if (set && !set.size) index.delete(key);
}

function linkAll(state: QueueState, slot: QueueSlot): void {
  link(state.byKey, coalescingKey(slot.op), slot);
  link(state.byCacheKey, slot.op.cacheKey, slot);
  link(state.byGroup, opGroup(slot.op), slot);
}

function unlinkAll(state: QueueState, slot: QueueSlot): void {
  unlink(state.byKey, coalescingKey(slot.op), slot);
  unlink(state.byCacheKey, slot.op.cacheKey, slot);
  unlink(state.byGroup, opGroup(slot.op), slot);
}

function addSlot(state: QueueState, slot: QueueSlot): void {
  state.slots.set(slot.seq, slot);
  linkAll(state, slot);
}

function dropSlot(state: QueueState, slot: QueueSlot): void {
  state.slots.delete(slot.seq);
  state.unsent.delete(slot.seq);
  unlinkAll(state, slot);
}

const slotList = (state: QueueState) => [...state.slots.values()];

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === "object" && !Array.isArray(value);
}

// A record without a target would fail every replay and hold up every write behind it.
function isOp(value: unknown): value is QueuedOp {
  return isRecord(value) && typeof value.kind === "string" && isRecord(value.target);
}

function readServerIds(value: unknown): Map<string, unknown> {
  const ids = new Map<string, unknown>();
  if (!Array.isArray(value)) return ids;
  for (const pair of value) {
    if (Array.isArray(pair) && isTempId(pair[0]) && (typeof pair[1] === "number" || typeof pair[1] === "string")) ids.set(pair[0], pair[1]);
  }
  return ids;
}

/**
 * Reads a namespace's queue. A record that cannot be read is passed over, but a store that fails
 * to answer rejects: an empty queue taken for the real one would be written over by the next op.
 */
async function readQueue(ns: string): Promise<QueueState> {
  const state: QueueState = {
    slots: new Map(),
    byKey: new Map(),
    byCacheKey: new Map(),
    byGroup: new Map(),
    next: 1,
    serverIds: new Map(),
    unsent: new Set(),
  };
  const prefix = offlineKeys.opPrefix(ns);
  const keys = (await keysWithPrefix(prefix)).filter((key) => !isPartKey(key));
  const [head, ids, ops] = await Promise.all([readJson(offlineKeys.queue(ns)), readJson(offlineKeys.ids(ns)), readJsonMany(keys)]);
  state.serverIds = readServerIds(ids);
  const seqOf = (key: string) => Number(key.slice(prefix.length));
  const found: QueueSlot[] = [];
  for (const [key, { value, parts }] of ops) {
    const seq = seqOf(key);
    if (Number.isInteger(seq) && seq > 0 && isOp(value)) found.push({ seq, op: value, parts });
  }
  found.sort((a, b) => a.seq - b.seq);
  // A restart between storing a replacing op and removing the one it replaced leaves both: the
  // later wins, and the older one goes now, or it would come back once the later one is sent.
  const last = new Map(found.map((slot) => [coalescingKey(slot.op), slot.seq]));
  const superseded: QueueSlot[] = [];
  for (const slot of found) {
    if (last.get(coalescingKey(slot.op)) === slot.seq) addSlot(state, slot);
    else superseded.push(slot);
  }
  await removeKeys(superseded.flatMap((slot) => slotKeys(ns, slot))).catch(() => undefined);
  // A restart between storing a note's server id and moving its writes there: they move now.
  for (const slot of slotList(state)) {
    const op = withServerIds(state, slot.op);
    if (op !== slot.op) await rewrite(ns, state, slot, op);
  }
  const stored = head && typeof head === "object" ? Number((head as { next?: unknown }).next) : NaN;
  // past every stored op, the unreadable ones too, so that no new op takes the key of one
  const maxSeq = keys.map(seqOf).reduce((max, seq) => (Number.isInteger(seq) && seq > max ? seq : max), 0);
  state.next = Math.max(Number.isInteger(stored) ? stored : 1, maxSeq + 1);
  return state;
}

const memory = perNamespace(readQueue);

const loadQueue = memory.load;

export const forgetQueue = memory.forget;

function slotKeys(ns: string, slot: QueueSlot): string[] {
  const key = offlineKeys.op(ns, slot.seq);
  return [key, ...partKeys(key, slot.parts)];
}

/** Changes a slot's op in place; memory takes the change even when the store refuses it. */
async function rewrite(ns: string, state: QueueState, slot: QueueSlot, op: QueuedOp): Promise<void> {
  unlinkAll(state, slot);
  slot.op = op;
  linkAll(state, slot);
  const key = offlineKeys.op(ns, slot.seq);
  const packed = packJson(key, op);
  try {
    await writeEntries(packed.entries);
  } catch {
    return;
  }
  const leftover = partKeys(key, slot.parts, packed.parts);
  slot.parts = packed.parts;
  await removeKeys(leftover).catch(() => undefined);
}

function tempIdOf(op: NewQueuedOp): unknown {
  return op.kind === "saveBlocks" ? op.target.noteId : op.target.id;
}

function withServerIds<T extends NewQueuedOp>(state: QueueState, op: T): T {
  const tempId = tempIdOf(op);
  const id = isTempId(tempId) ? state.serverIds.get(tempId) : undefined;
  return id === undefined ? op : remapOp(op, tempId as string, id);
}

/** The server's id of a note created offline, from this run or an earlier one; undefined when unknown. */
export function knownServerId(ns: string, tempId: unknown): Promise<unknown> {
  if (!isTempId(tempId)) return Promise.resolve(undefined);
  return serial(async () => (await loadQueue(ns)).serverIds.get(tempId));
}

/** True while the offline create of a temporary id is still queued (or on its way). */
export function createQueued(ns: string, tempId: string): Promise<boolean> {
  return serial(async () => {
    const state = await loadQueue(ns);
    return [...(state.byGroup.get("tmp:" + tempId) ?? [])].some((slot) => slot.op.kind === "createNote" || slot.op.kind === "createArtwork");
  });
}

/** Forgets what this run learnt about versions and cancelled creates, as a restart would. */
export function forgetRunState(): void {
  ownVersions.clear();
  cancelledCreates.clear();
}

const sameBase = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
const stampKey = (stamp: VersionStamp) => typeof stamp + ":" + String(stamp);

// Versions of a note that this queue's own writes produced, each by the version it was sent on:
// a write made on the older version was made before the device knew of the newer one, which is
// its own. Only versions the service accepted a write on go in, so every step of a chain is ours.
const ownVersions = new Map<string, Map<string, VersionStamp>>();
const OWN_VERSION_LIMIT = 8;
const noteKeyIn = (ns: string, note: NoteRef) => ns + "\n" + noteRefKey(note);

const OWN_VERSION_NOTES = 500;

function recordOwnVersion(ns: string, note: NoteRef, from: VersionStamp, to: VersionStamp): void {
  const key = noteKeyIn(ns, note);
  let chain = ownVersions.get(key);
  ownVersions.delete(key);
  if (!chain) chain = new Map();
  ownVersions.set(key, chain);
  while (ownVersions.size > OWN_VERSION_NOTES) ownVersions.delete(ownVersions.keys().next().value as string);
  chain.delete(stampKey(from));
  chain.set(stampKey(from), to);
  while (chain.size > OWN_VERSION_LIMIT) chain.delete(chain.keys().next().value as string);
}

/** The newest version this device's own writes moved `base` to (the base itself when none). */
function latestOwnVersion(ns: string, note: NoteRef | null, base: unknown): unknown {
  if (!note || (typeof base !== "string" && typeof base !== "number")) return base;
  const chain = ownVersions.get(noteKeyIn(ns, note));
  let current: VersionStamp = base;
  for (let steps = 0; chain && steps < OWN_VERSION_LIMIT; steps++) {
    const next = chain.get(stampKey(current));
    if (next === undefined) break;
    current = next;
  }
  return current;
}

function withOwnVersion(ns: string, op: NewQueuedOp): NewQueuedOp {
  const base = op.payload?.base_updated_at;
  if (base === undefined || base === null) return op;
  const latest = latestOwnVersion(ns, opNote(op), base);
  return latest === base ? op : { ...op, payload: { ...op.payload, base_updated_at: latest } };
}

/**
 * The lists in order, each fingerprint once. Past the limit the middle ones go: the base comes
 * first, and when the network drops out and comes back, the writes at its edges are the ones that
 * may have got through.
 */
function unionBodies(...lists: (readonly string[] | undefined)[]): string[] | undefined {
  const all = [...new Set(lists.flatMap((list) => list ?? []))];
  if (!all.length) return undefined;
  return all.length <= OWN_BODY_LIMIT ? all : [...all.slice(0, OWN_BODY_HEAD), ...all.slice(OWN_BODY_HEAD - OWN_BODY_LIMIT)];
}

/**
 * Queues an op at the end, replacing every queued op with its coalescing key (a newer op with
 * mergePayload lays its payload over the first one's). What the replaced ops learnt stays: their
 * refusals count on, and the bodies the service may hold from them stay known. Resolves once the
 * op is stored; rejects, leaving the queue as it was, when the store refuses it.
 */
export function enqueueOp(ns: string, write: NewQueuedOp, onQueued?: (queued: Enqueued) => void): Promise<Enqueued> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const fresh = withOwnVersion(ns, withServerIds(state, write));
    const key = coalescingKey(fresh);
    const replaced = [...(state.byKey.get(key) ?? [])].sort((a, b) => a.seq - b.seq);
    const merged = Boolean(replaced.length && fresh.mergePayload);
    const op: QueuedOp = { ...fresh, createdAt: Date.now() };
    delete op.payload;
    delete op.ownBodies;
    const payload = merged ? { ...replaced[0].op.payload, ...fresh.payload } : fresh.payload;
    if (payload !== undefined) op.payload = payload;
    const attempts = Math.max(0, ...replaced.map((slot) => slot.op.attempts ?? 0));
    if (attempts) op.attempts = attempts;
    // a replaced save that went out may have reached the service, answered or not
    const sent = replaced.filter((slot) => !state.unsent.has(slot.seq) && slot.op.bodySig).map((slot) => slot.op.bodySig as string);
    const bodies = unionBodies(...replaced.map((slot) => slot.op.ownBodies), sent, fresh.ownBodies);
    if (bodies && fresh.kind === "saveBlocks") op.ownBodies = bodies;
    const seq = state.next;
    const packed = packJson(offlineKeys.op(ns, seq), op);
    // The op and the head record in one call: one small write per op, however long the queue.
    await writeEntries([...packed.entries, [offlineKeys.queue(ns), JSON.stringify({ next: seq + 1 })]]);
    state.next = seq + 1;
    const slot: QueueSlot = { seq, op, parts: packed.parts };
    for (const old of replaced) dropSlot(state, old);
    addSlot(state, slot);
    state.unsent.add(seq);
    const queued = { slot, replaced: replaced.map((s) => s.op) };
    onQueued?.(queued);
    await removeKeys(replaced.flatMap((s) => slotKeys(ns, s))).catch(() => undefined);
    return queued;
  });
}

/** The op queued as `seq` goes out now (before its body is read), so a save that replaces it keeps its body in mind. */
export function markSending(ns: string, seq: number): Promise<void> {
  return serial(async () => {
    (await loadQueue(ns)).unsent.delete(seq);
  });
}

/** The first op in queue order that `skip` does not pass over, as the queue stands after every change already requested. */
export function nextSlot(ns: string, skip: (slot: QueueSlot) => boolean = () => false): Promise<QueueSlot | undefined> {
  return serial(async () => {
    for (const slot of (await loadQueue(ns)).slots.values()) if (!skip(slot)) return slot;
    return undefined;
  });
}

function firstOf(set: Set<QueueSlot> | undefined): QueueSlot | undefined {
  let first: QueueSlot | undefined;
  for (const slot of set ?? []) if (!first || slot.seq < first.seq) first = slot;
  return first;
}

/** The op queued as `seq` and the oldest op of its group (itself when it is first). */
export function groupHead(ns: string, seq: number): Promise<{ slot: QueueSlot; head: QueueSlot } | undefined> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const slot = state.slots.get(seq);
    if (!slot) return undefined;
    return { slot, head: firstOf(state.byGroup.get(opGroup(slot.op))) ?? slot };
  });
}

/** The oldest op of the group whose ops write the cache entry `cacheKey`. */
export function groupHeadFor(ns: string, cacheKey: string): Promise<QueueSlot | undefined> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const holder = firstOf(state.byCacheKey.get(cacheKey));
    return holder ? firstOf(state.byGroup.get(opGroup(holder.op))) : undefined;
  });
}

export function queuedOps(ns: string): Promise<QueuedOp[]> {
  return serial(async () => slotList(await loadQueue(ns)).map((slot) => slot.op));
}

export function queueLength(ns: string): Promise<number> {
  return serial(async () => (await loadQueue(ns)).slots.size);
}

/** True when a queued op (other than `exceptSeq`) will still write the cache entry `cacheKey`. */
export function hasQueuedWrite(ns: string, cacheKey: string, exceptSeq?: number): Promise<boolean> {
  return serial(async () => {
    const holders = (await loadQueue(ns)).byCacheKey.get(cacheKey);
    return Boolean(holders && [...holders].some((slot) => slot.seq !== exceptSeq));
  });
}

/** Removes exactly that op; an op queued, replaced or cancelled meanwhile stays as it is. */
export function removeSlot(ns: string, seq: number): Promise<void> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const slot = state.slots.get(seq);
    if (!slot) return;
    dropSlot(state, slot);
    await removeKeys(slotKeys(ns, slot)).catch(() => undefined);
  });
}

export function setAttempts(ns: string, seq: number, attempts: number): Promise<void> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const slot = state.slots.get(seq);
    if (slot) await rewrite(ns, state, slot, { ...slot.op, attempts });
  });
}

const BASED_KINDS = new Set(["saveBlocks", "updateNote", "updateArtwork"]);

/**
 * A write of this queue moved the note from version `from` to `to`: queued writes of the note made
 * on `from` go on `to` instead of meeting the change as a conflict. `body` is the fingerprint of
 * the note's body at `to` when the write was a body save (a rename leaves the body as it was).
 */
export function carryVersion(ns: string, note: NoteRef, from: VersionStamp, to: VersionStamp, body: string | null, exceptSeq: number): Promise<void> {
  recordOwnVersion(ns, note, from, to);
  const noteKey = noteRefKey(note);
  return serial(async () => {
    const state = await loadQueue(ns);
    for (const slot of slotList(state)) {
      const op = slot.op;
      if (slot.seq === exceptSeq || !BASED_KINDS.has(op.kind) || !sameBase(op.payload?.base_updated_at, from)) continue;
      const opNoteRef = opNote(op);
      if (!opNoteRef || noteRefKey(opNoteRef) !== noteKey) continue;
      const moved: QueuedOp = { ...op, payload: { ...op.payload, base_updated_at: to } };
      if (body && op.kind === "saveBlocks") moved.ownBodies = unionBodies(op.ownBodies, [body]);
      await rewrite(ns, state, slot, moved);
    }
  });
}

export interface CacheKeyMove {
  from: string;
  to: string;
}

function storeServerIds(ns: string, state: QueueState): Promise<void> {
  return writeEntries([[offlineKeys.ids(ns), JSON.stringify([...state.serverIds])]]);
}

/**
 * Stores the server id of a note created offline, then rewrites its queued writes from the
 * temporary id; answers the cache keys that moved. Rejects, changing nothing, when the id cannot
 * be stored: the create then stays queued and its resend learns the id again.
 */
export function remapQueuedId(ns: string, tempId: string, id: unknown): Promise<CacheKeyMove[]> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const before = new Map(state.serverIds);
    state.serverIds.delete(tempId);
    state.serverIds.set(tempId, id);
    while (state.serverIds.size > SERVER_ID_LIMIT) state.serverIds.delete(state.serverIds.keys().next().value as string);
    try {
      await storeServerIds(ns, state);
    } catch (error) {
      state.serverIds = before;
      throw error;
    }
    const moves: CacheKeyMove[] = [];
    for (const slot of slotList(state)) {
      const op = remapOp(slot.op, tempId, id);
      if (op === slot.op) continue;
      if (slot.op.cacheKey && op.cacheKey && slot.op.cacheKey !== op.cacheKey) {
        moves.push({ from: slot.op.cacheKey, to: op.cacheKey });
      }
      await rewrite(ns, state, slot, op);
    }
    return moves;
  });
}

function remapOp<T extends NewQueuedOp>(op: T, tempId: string, id: unknown): T {
  if (op.kind === "saveBlocks" && op.target.noteId === tempId) {
    const noteTable = String(op.target.noteTable);
    return { ...op, target: { ...op.target, noteId: id }, cacheKey: "blocks:" + noteTable + ":" + id };
  }
  if ((op.kind === "updateNote" || op.kind === "updateArtwork") && op.target.id === tempId) {
    const prefix = op.kind === "updateNote" ? "note:" : "artwork:";
    return { ...op, target: { ...op.target, id }, cacheKey: prefix + id };
  }
  if ((op.kind === "deleteNote" || op.kind === "deleteArtwork") && op.target.id === tempId) {
    return { ...op, target: { ...op.target, id } };
  }
  return op;
}

// Temporary ids whose queued create was dropped in this run: a create already on its way when
// that happened must be undone once it lands.
const cancelledCreates = new Set<string>();

export function createCancelled(tempId: unknown): boolean {
  return typeof tempId === "string" && cancelledCreates.has(tempId);
}

/** Drops the queued create of a note made offline and every queued write of its temporary id; answers them. */
export function cancelQueuedCreate(ns: string, tempId: string): Promise<QueuedOp[]> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const gone = slotList(state).filter(({ op }) => writesTempNote(op, tempId));
    if (!gone.length) return [];
    if (gone.some(({ op }) => op.kind === "createNote" || op.kind === "createArtwork")) cancelledCreates.add(tempId);
    for (const slot of gone) dropSlot(state, slot);
    await removeKeys(gone.flatMap((slot) => slotKeys(ns, slot))).catch(() => undefined);
    return gone.map((slot) => slot.op);
  });
}

function writesTempNote(op: QueuedOp, tempId: string): boolean {
  switch (op.kind) {
    case "createNote":
    case "createArtwork":
      return op.target.tempId === tempId;
    case "saveBlocks":
      return op.target.noteId === tempId;
    case "updateNote":
    case "updateArtwork":
    case "deleteNote":
    case "deleteArtwork":
      return op.target.id === tempId;
    default:
      return false;
  }
}
