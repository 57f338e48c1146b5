import { apiPath, type QueryValue, withQuery } from "./apiPath";
import { callAPI, listMember, recordMember, type ServiceRecord } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

// Several content families share one shape: a list with a query, one record, and writes by id.

export type RecordId = string | number;
export type QueryParams = Record<string, QueryValue>;

const at = (base: string, id: RecordId) => base + apiPath`/${id}`;

/** GET base + query, answering the list member (or []). */
export function listAt<T = ServiceRecord>(base: string, member: string) {
  return async (params: QueryParams = {}): Promise<T[]> => listMember<T>(await callAPI("GET", withQuery(base, params)), member);
}

/** GET base/id, answering the record member (or null). */
export function itemAt<T = ServiceRecord>(base: string, member: string) {
  return async (id: RecordId): Promise<T | null> => recordMember<T>(await callAPI("GET", at(base, id)), member);
}

/** POST base with the caller's fields. */
export function createAt(base: string) {
  return (fields: ServiceRecord, token?: AuthTokenArg) => callAPI("POST", base, { body: fields, token });
}

/** PUT base/id with the caller's fields. */
export function updateAt(base: string) {
  return (id: RecordId, fields: ServiceRecord, token?: AuthTokenArg) => callAPI("PUT", at(base, id), { body: fields, token });
}

/** DELETE base/id. */
export function deleteAt(base: string) {
  return (id: RecordId, token?: AuthTokenArg) => callAPI("DELETE", at(base, id), { token });
}
