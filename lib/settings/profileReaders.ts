// How screens read a profile record: every member may be missing or of an older form.
import type { LegacyColumnConfig, ProfileColumn, ProfileRecord } from "@/lib/net/profile";

import { publicPagePath } from "./publicPaths";

export const DEFAULT_COLUMN_ICON = "apps";
export const PAGE_TITLE_SUFFIX = "'s Space";
export const DEFAULT_SLOGAN = "My Portfolio";
/** A column with this id is kept out of the settings screen's list (it is still public). */
const HIDDEN_FROM_EDITING = "col4";

export interface SocialLinks {
  instagram: string;
  twitter: string;
  github: string;
  website: string;
}

/** A profile with every member present, as the readers substitute the missing ones. */
export interface ProfileView {
  nickname: string;
  title: string;
  bio: string;
  page_title: string;
  slogan: string;
  avatar_url: string;
  space_logo_url: string;
  storage_bytes: number;
  storage_limit: number;
  /** null: automatic, the device's zone. */
  timezone: string | null;
  social_links: SocialLinks;
  tags_config: string[];
}

/** A column as the settings screen edits it. */
export interface EditableColumn {
  id: string;
  name: string;
  icon: string;
}

/** One link of the public space page's menu. */
export interface PublicMenuColumn {
  id: string;
  name: string;
  path: string;
  icon: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function defaultColumns(): EditableColumn[] {
  return [1, 2, 3].map((n) => ({ id: "col" + n, name: "Column" + n, icon: DEFAULT_COLUMN_ICON }));
}

/** Any value that is not a list of texts holds no tags; a list keeps its texts. */
export function readTags(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === "string") : [];
}

export function readProfile(record: ProfileRecord | null | undefined): ProfileView {
  const p = record ?? {};
  const links: Record<string, unknown> = p.social_links && typeof p.social_links === "object" ? p.social_links : {};
  return {
    nickname: text(p.nickname),
    title: text(p.title),
    bio: text(p.bio),
    page_title: text(p.page_title),
    slogan: text(p.slogan),
    avatar_url: text(p.avatar_url),
    space_logo_url: text(p.space_logo_url),
    storage_bytes: count(p.storage_bytes),
    storage_limit: count(p.storage_limit),
    timezone: text(p.timezone) || null,
    social_links: { instagram: text(links.instagram), twitter: text(links.twitter), github: text(links.github), website: text(links.website) },
    tags_config: readTags(p.tags_config),
  };
}

/** The older object form as the three columns it stands for. */
export function legacyColumns(legacy: LegacyColumnConfig): ProfileColumn[] {
  return [
    { id: "col1", name: text(legacy.artworks) || "Column1", icon: DEFAULT_COLUMN_ICON },
    { id: "col2", name: text(legacy.notes) || "Column2", icon: DEFAULT_COLUMN_ICON },
    { id: "col3", name: text(legacy.others) || "Column3", icon: DEFAULT_COLUMN_ICON },
  ];
}

/** The stored columns in the current form; null when there are none (missing or unreadable). */
function storedColumns(config: unknown): ProfileColumn[] | null {
  if (Array.isArray(config)) return config.filter((c): c is ProfileColumn => !!c && typeof c === "object");
  if (config && typeof config === "object") return legacyColumns(config as LegacyColumnConfig);
  return null;
}

const isPrivate = (column: ProfileColumn) => column.type === "private";
const iconOf = (column: ProfileColumn) => text(column.icon) || DEFAULT_COLUMN_ICON;

/** The columns the settings screen shows: private ones and "col4" left out, the defaults when nothing is left. */
export function columnsForEditing(config: unknown): EditableColumn[] {
  const stored = storedColumns(config);
  if (!stored) return defaultColumns();
  const shown = stored
    .filter((c) => text(c.id) !== HIDDEN_FROM_EDITING && !isPrivate(c))
    .map((c) => ({ id: text(c.id), name: text(c.name), icon: iconOf(c) }));
  return shown.length ? shown : defaultColumns();
}

/**
 * The public page menu of `owner`: every public column with a name, its path made of the two
 * names as single segments. An owner whose page no path can reach gets no menu.
 */
export function columnsForPublicMenu(config: unknown, owner: string | null | undefined): PublicMenuColumn[] {
  const out: PublicMenuColumn[] = [];
  for (const column of storedColumns(config) ?? []) {
    const name = text(column.name).trim();
    if (isPrivate(column) || !name) continue;
    const path = publicPagePath(owner, name);
    if (path !== null) out.push({ id: text(column.id), name, path, icon: iconOf(column) });
  }
  return out;
}

/** The columns a note can be published to: the public entries of the list form. */
export function columnsForPublishing(config: unknown): ProfileColumn[] {
  return Array.isArray(config) ? config.filter((c): c is ProfileColumn => !!c && typeof c === "object" && !isPrivate(c)) : [];
}

/** The public page's title: its own, else the nickname (else the account name) with "'s Space". */
export function pageTitleOf(profile: ProfileRecord | null | undefined, username: string | null | undefined): string {
  const name = text(username);
  if (!profile) return name + PAGE_TITLE_SUFFIX;
  return text(profile.page_title) || (text(profile.nickname) || name) + PAGE_TITLE_SUFFIX;
}

export function sloganOf(profile: ProfileRecord | null | undefined): string {
  return text(profile?.slogan) || DEFAULT_SLOGAN;
}

export interface TimeZoneChoice {
  /** The zone to show as chosen; empty means automatic. */
  shown: string;
  /** The zone to save at once, when the device's is adopted. */
  adopt: string | null;
}

/**
 * A profile without a zone takes the device's, unless that is "UTC" (a device that was never set)
 * or the user chose the automatic zone on this device (which the service also stores as none).
 */
export function timeZoneOnLoad(stored: string | null | undefined, device: string | null, choseAutomatic = false): TimeZoneChoice {
  const own = text(stored);
  if (own) return { shown: own, adopt: null };
  if (device && device !== "UTC" && !choseAutomatic) return { shown: device, adopt: device };
  return { shown: "", adopt: null };
}
