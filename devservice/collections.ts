// Generic per-user content records (tasks, poems, works, moments…): the families that the app
// only lists, reads and writes whole, without rules of their own.
import { requireUser } from "./auth";
import { fail, pathId, readBody, type JsonBody, type ServiceApp, type ServiceContext } from "./http";
import type { ServiceState, StoredUser } from "./state";
import { serverTime } from "./time";
import { attached, nextLocalId, optionalUser } from "./userStore";

export interface ContentRow {
  id: number;
  owner_id: number;
  created_at: string;
  updated_at: string;
  [field: string]: unknown;
}

const OWN_KEYS = new Set(["id", "owner_id", "created_at", "updated_at"]);

const rowsOf = attached<StoredUser, Map<string, Map<number, ContentRow>>>(() => new Map());

function kindOf(user: StoredUser, kind: string): Map<number, ContentRow> {
  const kinds = rowsOf(user);
  let rows = kinds.get(kind);
  if (!rows) kinds.set(kind, (rows = new Map()));
  return rows;
}

/** The caller's fields, without the keys the service owns. */
function fieldsOf(body: JsonBody): JsonBody {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !OWN_KEYS.has(key)));
}

export function ownRows(user: StoredUser, kind: string): ContentRow[] {
  return [...kindOf(user, kind).values()];
}

/** Every user's records of a kind, newest first. */
export function allRows(state: ServiceState, kind: string): ContentRow[] {
  return [...state.users.values()].flatMap((user) => ownRows(user, kind)).sort((a, b) => b.id - a.id);
}

export function findRow(state: ServiceState, kind: string, id: number): ContentRow | undefined {
  for (const user of state.users.values()) {
    const row = kindOf(user, kind).get(id);
    if (row) return row;
  }
  return undefined;
}

export function addRow(state: ServiceState, user: StoredUser, kind: string, fields: JsonBody): ContentRow {
  const time = serverTime(state.now());
  const row: ContentRow = { ...fieldsOf(fields), id: nextLocalId(state, kind), owner_id: user.id, created_at: time, updated_at: time };
  kindOf(user, kind).set(row.id, row);
  return row;
}

export function patchRow(state: ServiceState, row: ContentRow, fields: JsonBody): ContentRow {
  Object.assign(row, fieldsOf(fields), { updated_at: serverTime(state.now()) });
  return row;
}

export function removeRows(user: StoredUser, kind: string, keep: (row: ContentRow) => boolean): void {
  const rows = kindOf(user, kind);
  for (const row of [...rows.values()]) if (!keep(row)) rows.delete(row.id);
}

/** The caller's own record; another user's record is not told apart from a missing one. */
export function ownRow(c: ServiceContext, user: StoredUser, kind: string, missing: string): ContentRow {
  const row = kindOf(user, kind).get(pathId(c, "id", missing));
  if (!row) fail(404, missing);
  return row;
}

/** A record that the request may read: the caller's own, or anyone's that is not private. */
export function readableRow(c: ServiceContext, kind: string, missing: string): ContentRow {
  const viewer = optionalUser(c);
  const row = findRow(c.get("state"), kind, pathId(c, "id", missing));
  if (!row || (row.is_private === 1 && row.owner_id !== viewer?.id)) fail(404, missing);
  return row;
}

/** A whole-number query value, within bounds, or the default. */
export function queryNumber(c: ServiceContext, name: string, fallback: number, max = 100): number {
  const raw = Number(c.req.query(name));
  return Number.isInteger(raw) && raw >= 0 ? Math.min(raw, max) : fallback;
}

const PAGING = new Set(["limit", "offset"]);

/** The public records, and the caller's own private ones, filtered by the other query members. */
export function listRows(c: ServiceContext, kind: string): ContentRow[] {
  const viewer = optionalUser(c);
  const state = c.get("state");
  const filters = Object.entries(c.req.query()).filter(([name]) => !PAGING.has(name));
  const owner = c.req.query("username");
  const rows = allRows(state, kind).filter(
    (row) =>
      (row.is_private !== 1 || row.owner_id === viewer?.id) &&
      filters.every(([name, value]) =>
        name === "username" ? state.users.get(row.owner_id)?.username === owner : String(row[name] ?? "") === value,
      ),
  );
  const offset = queryNumber(c, "offset", 0, Number.MAX_SAFE_INTEGER);
  return rows.slice(offset, offset + queryNumber(c, "limit", 50));
}

/** The work kinds the app names in plays, engagement and feeds, with the records they live in. */
export const WORK_KINDS: Record<string, string> = { poem: "poems", artwork: "artworks", performance: "performances", arrangement: "arrangements" };

/** A work that others may see, named by its type and id (in a body or a query). */
export function publicWork(state: ServiceState, type: unknown, id: unknown): ContentRow {
  const kind = typeof type === "string" ? WORK_KINDS[type] : undefined;
  if (!kind) fail(400, "未知的作品类型");
  const number = typeof id === "string" && /^[0-9]+$/.test(id) ? Number(id) : id;
  const row = typeof number === "number" ? findRow(state, kind, number) : undefined;
  if (!row || row.is_private === 1) fail(404, "作品不存在");
  return row;
}

export interface CollectionSpec {
  base: string;
  kind: string;
  /** The answer member of one record ("poem") and of a list ("poems"); no list route without it. */
  one: string;
  many?: string;
  missing: string;
}

/** List, read, create, update and delete routes under `base`; ids are whole numbers only. */
export function registerCollection(app: ServiceApp, spec: CollectionSpec): void {
  const { base, kind, one, many, missing } = spec;
  const item = `${base}/:id{[0-9]+}`;
  if (many) app.get(base, (c) => c.json({ [many]: listRows(c, kind) }));
  app.get(item, (c) => c.json({ [one]: readableRow(c, kind, missing) }));
  app.post(base, async (c) => {
    const user = requireUser(c);
    const row = addRow(c.get("state"), user, kind, await readBody(c));
    return c.json({ ok: true, id: row.id, [one]: row }, 201);
  });
  app.put(item, async (c) => {
    const user = requireUser(c);
    const row = ownRow(c, user, kind, missing);
    return c.json({ ok: true, [one]: patchRow(c.get("state"), row, await readBody(c)) });
  });
  app.delete(item, (c) => {
    const user = requireUser(c);
    const row = ownRow(c, user, kind, missing);
    removeRows(user, kind, (other) => other !== row);
    return c.json({ ok: true });
  });
}
