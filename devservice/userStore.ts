// Data of the areas that the shared tables leave out. It hangs off the user (or note) records
// themselves, so a reset, which makes new records, leaves nothing of the old world behind.
import { requireUser } from "./auth";
import type { ServiceContext } from "./http";
import type { ServiceState, StoredUser } from "./state";

/** A value per record, made on first use. */
export function attached<K extends object, T>(make: (key: K) => T): (key: K) => T {
  const values = new WeakMap<K, T>();
  return (key) => {
    let value = values.get(key);
    if (value === undefined) values.set(key, (value = make(key)));
    return value;
  };
}

// Hung off the shared tables' id counters, which a reset replaces: these count from the start again
// with them, so a run's ids do not depend on what earlier runs against the same service made.
const counters = attached<ServiceState["lastIds"], Map<string, number>>(() => new Map());

/** A fresh id for `kind`; ids are never reused, so a deleted record keeps answering 404. */
export function nextLocalId(state: ServiceState, kind: string): number {
  const ids = counters(state.lastIds);
  const id = (ids.get(kind) ?? 0) + 1;
  ids.set(kind, id);
  return id;
}

/** The signed-in user when the request carries a token, else null; an unknown token still refuses. */
export function optionalUser(c: ServiceContext): StoredUser | null {
  return c.req.header("Authorization") ? requireUser(c) : null;
}

/** Puts `id` in or out of `set` (the other way round when `on` is not given); answers whether it is in. */
export function toggle(set: Set<number>, id: number, on: boolean | null = null): boolean {
  const wanted = on ?? !set.has(id);
  if (wanted) set.add(id);
  else set.delete(id);
  return wanted;
}
