import type { SpaceLists } from "@/lib/net/spaceAnswers";
import { displayName } from "@/lib/net/spaceValues";
import type { GroupRecord, MemberRecord, SpaceKind } from "@/routes-shared/api";

import { kindOf } from "../friends/kind";

/** One listed space of the editor's kind, with its members once they are read. */
export interface SpaceListEntry {
  group: GroupRecord;
  isOwner: boolean;
  members: MemberRecord[];
  loadingMembers: boolean;
}

/** The owned spaces of the kind, then those the user only belongs to, in the service's order. */
export function entriesOfKind({ owned, member }: SpaceLists, kind: SpaceKind): SpaceListEntry[] {
  const pick = (groups: GroupRecord[], isOwner: boolean) =>
    groups.filter((group) => kindOf(group.type) === kind).map((group) => ({ group, isOwner, members: [], loadingMembers: true }));
  return [...pick(owned, true), ...pick(member, false)];
}

/** Who made the space: the member in the owner's role, else "我" on an owned space, else "—". */
export function ownerLabel(entry: SpaceListEntry): string {
  const owner = entry.members.find((member) => member.role === "owner");
  if (owner) return displayName(owner);
  return entry.isOwner ? "我" : "—";
}

/** Space and user ids compare as numbers: a route's "7" is the service's 7. */
export const sameId = (a: unknown, b: unknown) => Number(a) === Number(b);
