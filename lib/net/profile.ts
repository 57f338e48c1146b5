import { withQuery } from "./apiPath";
import { callAPI, recordMember, type ServiceRecord } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

/** One menu column of the public space page. */
export interface ProfileColumn {
  id: string;
  name: string;
  icon?: string;
  /** "private" marks a column that is not public. */
  type?: string;
}

/** The older form of the column setting: three column names. */
export interface LegacyColumnConfig {
  artworks?: string;
  notes?: string;
  others?: string;
}

/** The user's profile; every member may be missing. */
export interface ProfileRecord {
  nickname?: string;
  title?: string;
  bio?: string;
  page_title?: string;
  slogan?: string;
  avatar_url?: string;
  space_logo_url?: string;
  storage_bytes?: number;
  storage_limit?: number;
  timezone?: string | null;
  social_links?: { instagram?: string; twitter?: string; github?: string; website?: string };
  column_config?: ProfileColumn[] | LegacyColumnConfig;
  tags_config?: string[];
  [member: string]: unknown;
}

/** The own profile, or another user's public one when a name is given; null when the answer has none. */
export async function getProfile(username: string | null = null): Promise<ProfileRecord | null> {
  const answer = await callAPI("GET", withQuery("/api/profile", { username: username || null }));
  return recordMember<ProfileRecord>(answer, "profile");
}

/** Changes only the members given; the service keeps the others. */
export function updateProfile(fields: ServiceRecord, token?: AuthTokenArg) {
  return callAPI("PUT", "/api/profile", { body: fields, token });
}

/** Recounts the stored content; answers {storage_bytes, storage_limit} in bytes. */
export function recomputeStorage(token?: AuthTokenArg) {
  return callAPI<{ storage_bytes?: number; storage_limit?: number }>("POST", "/api/me/storage/recompute", { token });
}
