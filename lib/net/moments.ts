/*
 * Turns calls about moments, their likes and comments, the public feed, notices and top creators
 * into service requests; the result of callAPI goes back as it comes. No state is kept and no
 * argument is checked here.
 */
import { apiPath, withQuery } from "./apiPath";
import { callAPI } from "./platformCall";
import { deleteAt, type RecordId } from "./recordFamily";

export interface MomentsQuery {
  limit?: number;
  before_id?: RecordId;
  following?: boolean;
}

export function getMoments({ limit = 20, before_id, following = false }: MomentsQuery = {}) {
  // Paging is by record, through before_id, whereas getPublicFeed counts an offset. A false
  // following is passed as null, not 0.
  return callAPI("GET", withQuery("/api/moments", { limit, before_id, following: following ? 1 : null }));
}

export interface NewMoment {
  content?: string;
  images?: string[];
  poem_id?: RecordId;
  work_type?: string;
  work_id?: RecordId;
  video_url?: string;
  media_type?: string;
}

export function createMoment({ content, images, poem_id, work_type, work_id, video_url, media_type }: NewMoment) {
  // Naming the seven fields keeps extra properties of the caller's object out of the body.
  return callAPI("POST", "/api/moments", { body: { content, images, poem_id, work_type, work_id, video_url, media_type } });
}

export const deleteMoment = deleteAt("/api/moments");

export function toggleMomentLike(momentId: RecordId) {
  // The request doesn't say whether a like is wanted, so a caller can't ask for a particular
  // state.
  return callAPI("POST", apiPath`/api/moments/${momentId}/like`);
}

export function getMomentComments(momentId: RecordId) {
  return callAPI("GET", apiPath`/api/moments/${momentId}/comments`);
}

export function addMomentComment(momentId: RecordId, content: string) {
  return callAPI("POST", apiPath`/api/moments/${momentId}/comments`, { body: { content } });
}

export interface FeedQuery {
  type?: string;
  limit?: number;
  offset?: number;
}

export function getPublicFeed({ type, limit = 20, offset = 0 }: FeedQuery = {}) {
  // An empty type counts as no type. With the default limit of 20, the second page starts at
  // offset 20.
  return callAPI("GET", withQuery("/api/feed", { type: type || null, limit, offset }));
}

export function getNotices() {
  return callAPI("GET", "/api/notices");
}

export function markNoticesRead() {
  // Carries no notice ids, so a caller can't pick single notices.
  return callAPI("POST", "/api/notices/read");
}

export function getTopCreators(limit = 10) {
  return callAPI("GET", withQuery("/api/top-creators", { limit }));
}
