// The settings screen's profile form: what a loaded profile fills in, and the one body a save sends.
import type { ProfileColumn, ProfileRecord } from "@/lib/net/profile";
import type { FriendRequestRecord } from "@/lib/net/spaceRecords";

import { MAIN_TABS } from "./constants";
import { columnsForEditing, defaultColumns, readProfile, timeZoneOnLoad, type EditableColumn } from "./profileReaders";

export interface ProfileForm {
  username: string | null;
  nickname: string;
  title: string;
  bio: string;
  page_title: string;
  slogan: string;
  avatar_url: string;
  space_logo_url: string;
  /** An IANA zone, or "" for automatic. */
  timezone: string;
  storage_bytes: number;
  storage_limit: number;
  instagram: string;
  twitter: string;
  github: string;
  website: string;
  tags_config: string[];
  newTagInput: string;
  column_config: EditableColumn[];
}

export function emptyForm(username: string | null = null): ProfileForm {
  return {
    username,
    nickname: "",
    title: "",
    bio: "",
    page_title: "",
    slogan: "",
    avatar_url: "",
    space_logo_url: "",
    timezone: "",
    storage_bytes: 0,
    storage_limit: 0,
    instagram: "",
    twitter: "",
    github: "",
    website: "",
    tags_config: [],
    newTagInput: "",
    column_config: defaultColumns(),
  };
}

/**
 * The stored columns the form does not show (private ones and "col4"), exactly as stored: a save
 * sends them after the shown ones, so it never deletes them.
 */
export function columnsKeptAside(config: unknown): ProfileColumn[] {
  if (!Array.isArray(config)) return [];
  return config.filter((c): c is ProfileColumn => !!c && typeof c === "object" && (c.type === "private" || c.id === "col4"));
}

export interface LoadedForm {
  form: ProfileForm;
  keptAside: ProfileColumn[];
  /** The device's zone, to be saved at once for a profile that never had one. */
  adoptZone: string | null;
}

export interface LoadContext {
  username: string | null;
  deviceZone: string | null;
  /** The user chose "自动" on this device before. */
  choseAutomatic: boolean;
}

/** The form a loaded profile gives; members that are missing keep the form's starting values. */
export function formFromProfile(profile: ProfileRecord, { username, deviceZone, choseAutomatic }: LoadContext): LoadedForm {
  const { social_links, timezone, ...view } = readProfile(profile);
  const zone = timeZoneOnLoad(timezone, deviceZone, choseAutomatic);
  const form: ProfileForm = { ...emptyForm(username), ...view, ...social_links, timezone: zone.shown };
  if (profile.column_config !== undefined && profile.column_config !== null) form.column_config = columnsForEditing(profile.column_config);
  return { form, keptAside: columnsKeptAside(profile.column_config), adoptZone: zone.adopt };
}

/** The body of "保存并继续": every edited member, the shown columns and then the kept-aside ones; no storage figures. */
export function saveBody(form: ProfileForm, keptAside: readonly ProfileColumn[]): Record<string, unknown> {
  return {
    nickname: form.nickname,
    title: form.title,
    bio: form.bio,
    page_title: form.page_title,
    slogan: form.slogan,
    avatar_url: form.avatar_url,
    space_logo_url: form.space_logo_url,
    timezone: form.timezone || null,
    social_links: { instagram: form.instagram, twitter: form.twitter, github: form.github, website: form.website },
    column_config: [...form.column_config.map(({ id, name, icon }) => ({ id, name, icon })), ...keptAside],
    tags_config: form.tags_config,
  };
}

/** The tab a screen opens on: `initialTab` when given, else the route's `tab` read as a number; NaN selects none. */
export function initialTabOf(initialTab: number | null | undefined, routeTab: string | null | undefined): number {
  if (initialTab !== undefined && initialTab !== null) return Number(initialTab);
  if (routeTab) return Number(routeTab);
  return 0;
}

export interface RequestCounts {
  family: number;
  friends: number;
}

export function requestCounts(requests: readonly FriendRequestRecord[] | null | undefined): RequestCounts {
  const list = Array.isArray(requests) ? requests : [];
  const family = list.filter((r) => r?.req_type === "family").length;
  return { family, friends: list.length - family };
}

/** A badge's text: nothing at 0 or below, "9+" above 9. */
export function badgeText(n: number): string {
  if (!(n > 0)) return "";
  return n > 9 ? "9+" : String(n);
}

/** The badge count of each tab, found by its title. */
export function tabBadges(counts: RequestCounts): number[] {
  return MAIN_TABS.map((title) => (title === "我的朋友" ? counts.friends : title === "我的家庭" ? counts.family : 0));
}
