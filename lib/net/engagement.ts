/*
 * Turns follow, collect, tip and comment actions into requests to the service, at most one per
 * call, and keeps no state between calls. Reads put their values in the query string through
 * withQuery, while writes send them in the body. Follow checks and toggles are narrowed to a
 * boolean by flagMember, and the follow and comment lists are picked out by listMember; the
 * remaining functions hand back the answer whole.
 */
import { withQuery } from "./apiPath";
import { callAPI, flagMember, listMember, type ServiceRecord } from "./platformCall";
import type { RecordId } from "./recordFamily";

export async function getMyFollows(): Promise<ServiceRecord[]> {
  return listMember(await callAPI("GET", "/api/follows"), "follows");
}

/** Whether the user follows `username`; without a name nothing is asked. */
export async function checkFollow(username?: string | null): Promise<boolean> {
  if (!username) return false;
  return flagMember(await callAPI("GET", withQuery("/api/follows/check", { username })), "following");
}

/** Answers whether the user follows `username` after the toggle. */
export async function toggleFollow(username: string): Promise<boolean> {
  return flagMember(await callAPI("POST", "/api/follows/toggle", { body: { username } }), "following");
}

/**
 * The whole list travels in one request, and the answer is not narrowed to a list or a flag, so
 * the caller reads it itself.
 */
export function importFollows(usernames: string[]) {
  return callAPI("POST", "/api/follows/import", { body: { usernames } });
}

export function getEngageState(work_type: string, work_id: RecordId) {
  return callAPI("GET", withQuery("/api/engage/state", { work_type, work_id }));
}

export interface CollectOptions {
  play_source?: string;
  play_work_id?: RecordId;
}

export function toggleCollect(work_type: string, work_id: RecordId, options: CollectOptions = {}) {
  const body: ServiceRecord = { work_type, work_id };
  // Only undefined leaves an option out. An empty text still counts as given: { play_source: "" }
  // yields a body of work_type, work_id and play_source "".
  if (options.play_source !== undefined) body.play_source = options.play_source;
  if (options.play_work_id !== undefined) body.play_work_id = options.play_work_id;
  return callAPI("POST", "/api/engage/collect", { body });
}

export function tipWork(work_type: string, work_id: RecordId, amount: number) {
  return callAPI("POST", "/api/engage/tip", { body: { work_type, work_id, amount } });
}

export async function getWorkComments(work_type: string, work_id: RecordId): Promise<ServiceRecord[]> {
  return listMember(await callAPI("GET", withQuery("/api/engage/comments", { work_type, work_id })), "comments");
}

export function postWorkComment(work_type: string, work_id: RecordId, content: string) {
  return callAPI("POST", "/api/engage/comments", { body: { work_type, work_id, content } });
}

/**
 * Called without an argument it asks with kind=poem, so collections of another kind must be named
 * by the caller.
 */
export function getMyCollections(kind = "poem") {
  return callAPI("GET", withQuery("/api/engage/collections", { kind }));
}
