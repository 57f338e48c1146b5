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
  /** True when the op took the place of older queued ops with its coalescing key. */
  replaced: boolean;
}

/** The queue in memory, indexed so that queueing costs the same however long the queue is. */
interface QueueState {
  /** By sequence number; a Map keeps insertion order, which is the queue order. */
  slots: Map<number, QueueSlot>;
  byKey: Map<string, Set<QueueSlot>>;
  byCacheKey: Map<string, Set<QueueSlot>>;
  next: number;
}

/** Kind plus the JSON text of the target: a numeric id and the same id as text are different keys. */
export function coalescingKey(op: Pick<QueuedOp, "kind" | "target">): string {
  return op.kind + ":" + JSON.stringify(op.target);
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

function addSlot(state: QueueState, slot: QueueSlot): void {
  state.slots.set(slot.seq, slot);
  link(state.byKey, coalescingKey(slot.op), slot);
  link(state.byCacheKey, slot.op.cacheKey, slot);
}

function dropSlot(state: QueueState, slot: QueueSlot): void {
  state.slots.delete(slot.seq);
  unlink(state.byKey, coalescingKey(slot.op), slot);
  unlink(state.byCacheKey, slot.op.cacheKey, slot);
}

const slotList = (state: QueueState) => [...state.slots.values()];

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === "object" && !Array.isArray(value);
}

// A record without a target would fail every replay and hold up every write behind it.
function isOp(value: unknown): value is QueuedOp {
  return isRecord(value) && typeof value.kind === "string" && isRecord(value.target);
}

/**
 * Reads a namespace's queue. A record that cannot be read is passed over, but a store that fails
 * to answer rejects: an empty queue taken for the real one would be written over by the next op.
 */
async function readQueue(ns: string): Promise<QueueState> {
  const state: QueueState = { slots: new Map(), byKey: new Map(), byCacheKey: new Map(), next: 1 };
  const prefix = offlineKeys.opPrefix(ns);
  const keys = (await keysWithPrefix(prefix)).filter((key) => !isPartKey(key));
  const [head, ops] = await Promise.all([readJson(offlineKeys.queue(ns)), readJsonMany(keys)]);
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
  unlink(state.byKey, coalescingKey(slot.op), slot);
  unlink(state.byCacheKey, slot.op.cacheKey, slot);
  slot.op = op;
  link(state.byKey, coalescingKey(op), slot);
  link(state.byCacheKey, op.cacheKey, slot);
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

// Server ids of notes created offline, learnt in this run: a write made under the temporary id
// and queued only after the create landed still goes to the real note.
const serverIds = new Map<string, unknown>();

/** The server's id of a note created offline in this run, or undefined. */
export function knownServerId(tempId: unknown): unknown {
  return typeof tempId === "string" ? serverIds.get(tempId) : undefined;
}

/** Forgets what this run learnt about ids and stamps, as a restart would. */
export function forgetRunState(): void {
  serverIds.clear();
  ownStamps.clear();
  cancelledCreates.clear();
}

function withKnownIds(op: NewQueuedOp): NewQueuedOp {
  const tempId = op.kind === "saveBlocks" ? op.target.noteId : op.target.id;
  const id = knownServerId(tempId);
  return id === undefined ? op : remapOp(op, tempId as string, id);
}

// The stamp the last replayed save of a note was sent on and the one it produced, kept until the
// note's next save is queued: that save may have read its base just before the answer came.
const ownStamps = new Map<string, { from: unknown; to: unknown }>();
const stampKey = (ns: string, key: string) => ns + "\n" + key;
const sameBase = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

function onOwnStamp(ns: string, key: string, payload: Record<string, unknown> | undefined) {
  const own = ownStamps.get(stampKey(ns, key));
  ownStamps.delete(stampKey(ns, key));
  if (!own || !payload || !sameBase(payload.base_updated_at, own.from)) return payload;
  return { ...payload, base_updated_at: own.to };
}

/**
 * Queues an op at the end, replacing every queued op with its coalescing key (a newer op with
 * mergePayload lays its payload over the first one's). Resolves once the op is stored; rejects,
 * leaving the queue as it was, when the store refuses it.
 */
export function enqueueOp(ns: string, write: NewQueuedOp, onQueued?: (queued: Enqueued) => void): Promise<Enqueued> {
  return serial(async () => {
    const state = await loadQueue(ns);
    const fresh = withKnownIds(write);
    const key = coalescingKey(fresh);
    const replaced = [...(state.byKey.get(key) ?? [])].sort((a, b) => a.seq - b.seq);
    const merged = Boolean(replaced.length && fresh.mergePayload);
    const op: QueuedOp = { ...fresh, createdAt: Date.now() };
    delete op.payload;
    const payload = onOwnStamp(ns, key, merged ? { ...replaced[0].op.payload, ...fresh.payload } : fresh.payload);
    if (payload !== undefined) op.payload = payload;
    const seq = state.next;
    const packed = packJson(offlineKeys.op(ns, seq), op);
    // The op and the head record in one call: one small write per op, however long the queue.
    await writeEntries([...packed.entries, [offlineKeys.queue(ns), JSON.stringify({ next: seq + 1 })]]);
    state.next = seq + 1;
    const slot: QueueSlot = { seq, op, parts: packed.parts };
    for (const old of replaced) dropSlot(state, old);
    addSlot(state, slot);
    const queued = { slot, replaced: replaced.length > 0 };
    onQueued?.(queued);
    await removeKeys(replaced.flatMap((s) => slotKeys(ns, s))).catch(() => undefined);
    return queued;
  });
}

/** The queue's oldest op, as the queue stands after every change already requested. */
export function headSlot(ns: string): Promise<QueueSlot | undefined> {
  return serial(async () => (await loadQueue(ns)).slots.values().next().value);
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

/** Changes the payload of queued ops (same store rules as `rewrite`). */
function changePayloads(
  ns: string,
  key: string,
  exceptSeq: number,
  pick: (op: QueuedOp) => boolean,
  change: (payload: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  return serial(async () => {
    const state = await loadQueue(ns);
    for (const slot of [...(state.byKey.get(key) ?? [])]) {
      if (slot.seq === exceptSeq || !pick(slot.op)) continue;
      await rewrite(ns, state, slot, { ...slot.op, payload: change(slot.op.payload ?? {}) });
    }
  });
}

/**
 * A save of the same note that was queued while an older one was on its way was made on top of
 * that older one: it moves to the version the older save produced instead of meeting it as a conflict.
 */
export function rebaseQueuedSaves(ns: string, key: string, from: unknown, to: unknown, exceptSeq: number): Promise<void> {
  ownStamps.set(stampKey(ns, key), { from, to });
  return changePayloads(
    ns,
    key,
    exceptSeq,
    (op) => sameBase(op.payload?.base_updated_at, from),
    (payload) => ({ ...payload, base_updated_at: to }),
  );
}

export interface CacheKeyMove {
  from: string;
  to: string;
}

/** Rewrites queued ops from a temporary id to the server's id; answers the cache keys that moved. */
export function remapQueuedId(ns: string, tempId: string, id: unknown): Promise<CacheKeyMove[]> {
  return serial(async () => {
    serverIds.set(tempId, id);
    const moves: CacheKeyMove[] = [];
    const state = await loadQueue(ns);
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
      return op.target.id === tempId;
    default:
      return false;
  }
}
