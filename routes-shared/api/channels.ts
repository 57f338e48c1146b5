import { currentUser, updateLocalUser } from "@/lib/net/session";

import { appRequest } from "./core";

export const ZELVO_TAB_KEYS = ["notes", "family", "friends"] as const;
export type ZelvoTabKey = (typeof ZELVO_TAB_KEYS)[number];

/** The channel keys of a stored `zelvo_tabs` value (text or list); null when nothing was chosen. */
export function parseZelvoTabs(value: unknown): Set<string> | null {
  if (value === null || value === undefined) return null;
  const text = Array.isArray(value) ? value.join(",") : String(value);
  return new Set(
    text
      .split(",")
      .map((piece) => piece.trim())
      .filter(Boolean),
  );
}

export function getEnabledTabs(): Set<string> | null {
  const user = currentUser();
  return user ? parseZelvoTabs(user.zelvo_tabs) : null;
}

export function getEffectiveTabs(): Set<string> {
  return getEnabledTabs() ?? new Set<string>(ZELVO_TAB_KEYS);
}

export async function saveZelvoTabs(tabs: string[]): Promise<string | string[] | null> {
  const reply = await appRequest<{ zelvo_tabs?: string | string[] | null } | null>("PUT", "/api/zelvo/tabs", {
    body: { tabs },
  });
  // An answer without the field leaves it out of the record (counted as chosen), never null.
  const saved = reply?.zelvo_tabs;
  updateLocalUser({ zelvo_tabs: saved });
  return saved ?? null;
}
