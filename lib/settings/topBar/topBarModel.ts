// What the workspace top bar derives from its inputs: its form, the letters, the links, the switcher.
import type { GroupRecord } from "@/lib/net/spaceRecords";

import { columnsForPublicMenu, pageTitleOf, sloganOf, type PublicMenuColumn } from "../profileReaders";
import type { ProfileRecord } from "@/lib/net/profile";

export type BarForm = "create" | "publicNarrow" | "publicWide" | "notesNarrow" | "notesWide";

/** Room for the window buttons of a desktop shell on a Mac. */
export const MAC_SHELL_INSET = 78;

export function leftInsetOf(userAgent: string | null | undefined, platform: string | null | undefined): number {
  const agent = userAgent ?? "";
  const host = platform || agent;
  return /electron/i.test(agent) && /mac/i.test(host) ? MAC_SHELL_INSET : 0;
}

export function isNotesMode(path: string): boolean {
  return path === "/notes" || path.startsWith("/notes/") || path === "/settings";
}

export function barForm(path: string, phone: boolean): BarForm {
  if (path === "/create") return "create";
  if (!isNotesMode(path)) return phone ? "publicNarrow" : "publicWide";
  return phone ? "notesNarrow" : "notesWide";
}

const firstUpper = (text: string | null | undefined) => (text ? Array.from(text)[0].toUpperCase() : "");

export function viewerLetter(viewer: string | null | undefined, owner: string | null | undefined): string {
  return firstUpper(viewer) || firstUpper(owner) || "?";
}

export function ownerLetter(owner: string | null | undefined): string {
  return firstUpper(owner) || "?";
}

/** The settings tab for waiting requests: the family tab while any family request waits, else friends. */
export function requestsTab(familyCount: number): 2 | 3 {
  return familyCount > 0 ? 2 : 3;
}

/** The tab "Settings" opens on: the requests tab while requests wait, else the dialog's own default. */
export function settingsEntryTab(pending: number, family: number): number | undefined {
  return pending > 0 ? requestsTab(family) : undefined;
}

/** Names whose page is one of the site's own sections, never a user's: no profile is asked for them. */
const RESERVED_OWNERS = new Set(["artworks", "notes", "note", "artwork", "other", "others"]);

export function asksOwnerProfile(owner: string | null | undefined): owner is string {
  return !!owner && !RESERVED_OWNERS.has(owner.toLowerCase());
}

export function headerTitle(profile: ProfileRecord | null, owner: string | null | undefined): string {
  return pageTitleOf(profile, owner);
}

export function headerSubtitle(profile: ProfileRecord | null): string {
  return sloganOf(profile);
}

export function columnLinks(profile: ProfileRecord | null, owner: string | null | undefined): PublicMenuColumn[] {
  return profile ? columnsForPublicMenu(profile.column_config, owner) : [];
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A link is current while the page's path ends with it, letter case aside. */
export function isCurrentLink(currentPath: string, linkPath: string): boolean {
  return decoded(currentPath).toLowerCase().endsWith(decoded(linkPath).toLowerCase());
}

export type SwitcherEntry =
  | { kind: "personal"; active: boolean }
  | { kind: "space"; group: GroupRecord; letter: string; active: boolean }
  | { kind: "add"; type: "family" | "friends"; tab: 2 | 3 };

/** A kind offers a new space while fewer than this many are listed. */
const SPACES_PER_KIND = 3;

export function switcherEntries(groups: readonly GroupRecord[] | null | undefined, activeGroupId: GroupRecord["id"] | null | undefined): SwitcherEntry[] {
  const list = Array.isArray(groups) ? groups : [];
  const entries: SwitcherEntry[] = [{ kind: "personal", active: activeGroupId === null || activeGroupId === undefined }];
  for (const type of ["family", "friends"] as const) {
    const spaces = list.filter((g) => g.type === type);
    for (const group of spaces) {
      entries.push({ kind: "space", group, letter: ownerLetter(group.groupname), active: activeGroupId !== null && activeGroupId !== undefined && Number(activeGroupId) === Number(group.id) });
    }
    if (spaces.length < SPACES_PER_KIND) entries.push({ kind: "add", type, tab: type === "family" ? 2 : 3 });
  }
  return entries;
}

export const DEFAULT_SIDEBAR_WIDTH = 240;

/** The wide notes bar's left panel: natural while the sidebar is collapsed, else as wide as the sidebar minus the bar's own inset. */
export function leftPanelWidth(collapsed: boolean | undefined, sidebarWidth: number | undefined, inset: number): number | undefined {
  if (collapsed) return undefined;
  return Math.max(60, (sidebarWidth || DEFAULT_SIDEBAR_WIDTH) - 16 - inset);
}

export function signOutQuestion(unsent: number | null): string {
  if (unsent === null) return "无法确认是否还有未同步的修改，退出可能会丢失它们。仍要退出吗？";
  return unsent > 0 ? "你还有 " + unsent + " 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？" : "确定要退出登录吗？";
}
