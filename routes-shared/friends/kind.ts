import type { SpaceKind } from "@/lib/net/spaceRecords";

/** The kind a screen is opened for: "family" gives the family kind, any other value or none friends. */
export function kindOf(type: unknown): SpaceKind {
  return type === "family" ? "family" : "friends";
}

/** The groups tab of a kind, where the friend and space screens return. */
export function groupsHref(kind: SpaceKind): `/groups?tab=${SpaceKind}` {
  return `/groups?tab=${kind}`;
}
