// Whose plan a plan menu item is, and which persons the PAA views offer to pick from.
import type { UserRecord } from "@/lib/net/session";

import type { PlanRecord } from "./records";

/** The fields of a plan menu item that decide its person. */
export interface PersonItem {
  nickname?: string | null;
  child_user_id?: number | string | null;
  plan?: Pick<PlanRecord, "child_nickname"> | null;
}

/** The signed-in user as the person rules see them. */
export interface Viewer {
  name: string;
  /** The user's id as text, so it compares with ids sent either as numbers or as text. */
  id: string | null;
}

export function viewerOf(user: UserRecord | null | undefined): Viewer {
  return {
    name: user?.nickname || user?.username || "我",
    id: user?.id === undefined || user?.id === null ? null : String(user.id),
  };
}

export function isOwnItem(item: PersonItem, viewer: Viewer): boolean {
  const login = item.child_user_id;
  if (login === null || login === undefined || login === "" || login === 0) return true;
  return String(login) === viewer.id;
}

export function getNickname(item: PersonItem, viewer: Viewer): string {
  if (isOwnItem(item, viewer)) return viewer.name;
  return item.nickname || item.plan?.child_nickname || viewer.name;
}

/** Persons are told apart by name only, so a child named like the user merges with the user. */
export function personList(items: readonly PersonItem[], viewer: Viewer): string[] {
  const others: string[] = [];
  const seen = new Set<string>();
  let hasViewer = false;
  for (const item of items) {
    const person = getNickname(item, viewer);
    if (person === viewer.name) hasViewer = true;
    else if (!seen.has(person)) {
      seen.add(person);
      others.push(person);
    }
  }
  return hasViewer ? [viewer.name, ...others] : others;
}

/** A pick only holds while its person is still offered; otherwise the first person wins. */
export function selectedPerson(persons: readonly string[], picked: string | null | undefined, viewer: Viewer): string {
  if (picked != null && persons.includes(picked)) return picked;
  return persons[0] ?? viewer.name;
}

export function itemsOfPerson<T extends PersonItem>(items: readonly T[], person: string, viewer: Viewer): T[] {
  return items.filter((item) => getNickname(item, viewer) === person);
}
