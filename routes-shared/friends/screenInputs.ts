import type { GroupId, SpaceKind } from "@/routes-shared/api";
import { asGroupId } from "@/routes-shared/api";

import { firstParam } from "../components/paa/routeParam";
import { kindOf } from "./kind";

/** What the invitation and search screens take, as route screens or inside another screen. */
export interface FriendScreenProps {
  /** No bottom bar. */
  embedded?: boolean;
  /** The kind; the route's `type` when absent. */
  type?: string;
  /** A family space; the route's `groupId` when absent. */
  groupId?: GroupId | number | string | null;
  /** Every leave action calls it instead of navigating. */
  onClose?: () => void;
}

export type FriendScreenParams = { type?: string | string[]; groupId?: string | string[] };

/** The kind and the space id of a friend screen: its inputs first, else the route's parameters. */
export function friendScreenInputs(props: FriendScreenProps, params: FriendScreenParams): { kind: SpaceKind; spaceId: GroupId | null } {
  const kind = kindOf(props.type ?? firstParam(params.type));
  // a space id from a route stays text here; the client sends it as a number
  const raw = props.groupId ?? firstParam(params.groupId);
  const spaceId = raw === null || raw === undefined || String(raw).trim() === "" ? null : asGroupId(raw);
  return { kind, spaceId };
}
