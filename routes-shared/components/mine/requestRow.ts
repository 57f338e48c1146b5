import type { Href } from "expo-router";

import type { FriendRequestRecord } from "@/lib/net/spaceRecords";
import { requestKind } from "@/lib/net/spaceValues";

/** The pill of "好友/家人申请": every pending request, both kinds together. */
export function requestPill(requests: readonly FriendRequestRecord[]): string | null {
  return requests.length > 0 ? requests.length + " 条待处理" : null;
}

/** The row opens a kind that has requests waiting: the family kind only when no friends request waits. */
export function requestRowTarget(requests: readonly FriendRequestRecord[]): Href {
  const family = requests.filter((r) => requestKind(r) === "family").length;
  return family > 0 && family === requests.length ? "/friend-requests?type=family" : "/friend-requests";
}
