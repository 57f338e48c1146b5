// Values that the space, friend and chat screens derive from the records the same way everywhere.
import { initialOf } from "@/lib/workspace/initials";

import type { FriendRequestRecord, SharedNoteEntry, SpaceKind } from "./spaceRecords";

interface Named {
  nickname?: string | null;
  username?: string | null;
}

const filled = (value: string | null | undefined): string => (typeof value === "string" ? value.trim() : "");

/** The nickname, else the account name, else the empty text: the form of the search and request lists. */
export function listName(person: Named): string {
  return filled(person.nickname) || filled(person.username);
}

/** How a member, friend or requester is named: the list name, else "用户#" and the user id. */
export function displayName(person: Named & { user_id?: number | string | null }): string {
  return listName(person) || "用户#" + (person.user_id ?? "");
}

/** The first character of the list name, upper-cased, or "?"; an emoji or a rare CJK character stays whole. */
export function personInitial(person: Named): string {
  return initialOf(listName(person));
}

export const SENT_STATUS_LABELS: Readonly<Record<number, string>> = { 2: "申请中", 1: "已通过", 0: "已拒绝" };

/** The label of a sent request's status; any value but 2, 1 and 0 is "未知". */
export function sentStatusLabel(status: unknown): string {
  return (typeof status === "number" && SENT_STATUS_LABELS[status]) || "未知";
}

/** A request is a family request only when its `req_type` is exactly "family"; anything else, or none, asks for friendship. */
export function requestKind(request: Pick<FriendRequestRecord, "req_type">): SpaceKind {
  return request.req_type === "family" ? "family" : "friends";
}

/** How many people a space of each kind holds, its creator counted. */
export const MEMBER_LIMITS: Readonly<Record<SpaceKind, number>> = { family: 7, friends: 6 };

/** The note table of a shared note: its `type`, "21notes" when that is empty. */
export function sharedNoteTable(entry: Pick<SharedNoteEntry, "type">): string {
  return filled(entry.type) || "21notes";
}

/** The title a shared note is shown with: `name`, else `title`, else the empty text. */
export function sharedNoteTitle(entry: Pick<SharedNoteEntry, "name" | "title">): string {
  return filled(entry.name) || filled(entry.title);
}
