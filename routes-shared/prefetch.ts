import { getChatList, getChatMembers } from "@/lib/net/chats";
import { getGroupShared } from "@/lib/net/groupNotes";
import type { GroupList, GroupRecord } from "@/lib/net/spaceRecords";
import { swrWrite } from "@/lib/net/swr";
import { chatListKey, chatMembersKey, groupSharedKey, SWR_KEYS, swrUserPart } from "@/lib/net/swrKeys";
import { storedToken, type BearerToken } from "@/lib/net/tokenRule";

import { actionsOverview, getMe, listCheckins, listFriendRequests, listGroups, listMenus, listMyFriends } from "./api";

// Fills the list cache at start-up so that the first screens draw from fresh entries.

export type PoolTask = () => Promise<unknown>;

export const PREFETCH_LIMIT = 4;

let inFlight = false;

/** Runs the tasks in list order, at most `limit` at once; a failing task is ignored. */
export async function runPool(tasks: readonly PoolTask[], limit = PREFETCH_LIMIT): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      try {
        await task();
      } catch {
        // one list that could not be warmed is no reason to stop the others
      }
    }
  };
  const workers = Math.min(Math.max(1, Math.floor(limit) || 1), tasks.length);
  await Promise.all(Array.from({ length: workers }, worker));
}

/**
 * Fetches one list and stores it under `key`; a failure leaves the entry as it was. With `owner`
 * (the list cache's user part when the run began), nothing is fetched or stored once another
 * user, or nobody, is signed in: the answer would belong to somebody who has left.
 */
export async function warmKey(key: string, fetcher: () => Promise<unknown>, owner?: string): Promise<void> {
  const stillOwner = () => owner === undefined || swrUserPart() === owner;
  if (!stillOwner()) return;
  let data: unknown;
  try {
    data = await fetcher();
  } catch {
    return;
  }
  if (stillOwner()) swrWrite(key, data);
}

function groupsOf(reply: GroupList | null | undefined): GroupRecord[] {
  const list = (value: unknown) => (Array.isArray(value) ? (value as GroupRecord[]) : []);
  return [...list(reply?.owned), ...list(reply?.member)].filter((group) => group?.id !== undefined && group.id !== null);
}

function warmTasks(groups: readonly GroupRecord[], token: BearerToken, owner: string): PoolTask[] {
  const task = (key: string, fetcher: () => Promise<unknown>): PoolTask => () => warmKey(key, fetcher, owner);
  const tasks = [
    task(SWR_KEYS.friends, listMyFriends),
    task(SWR_KEYS.menus, listMenus),
    task(SWR_KEYS.homeMe, getMe),
    task(SWR_KEYS.actionsOverview, actionsOverview),
    task(SWR_KEYS.checkins, () => listCheckins()),
    task(SWR_KEYS.friendRequests, listFriendRequests),
  ];
  for (const { id } of groups) {
    tasks.push(
      task(chatMembersKey(id), () => getChatMembers(id, token)),
      // without assistant ids: the groups tab asks again with them where a space has assistants
      task(chatListKey(id), () => getChatList(id, token)),
      task(groupSharedKey(id), () => getGroupShared(id, token)),
    );
  }
  return tasks;
}

/** One run of the start-up prefetch; never fails, and a call during a run returns at once. */
export async function warmChatGroups(): Promise<void> {
  if (inFlight) return;
  const token = storedToken();
  if (!token) return;
  inFlight = true;
  try {
    const owner = swrUserPart();
    let groups: GroupRecord[] = [];
    try {
      const reply = await listGroups();
      if (swrUserPart() === owner) {
        swrWrite(SWR_KEYS.groups, reply);
        groups = groupsOf(reply);
      }
    } catch {
      // no groups: the six lists are still worth warming
    }
    await runPool(warmTasks(groups, token, owner), PREFETCH_LIMIT);
  } catch {
    // the prefetch is a nicety and reports nothing
  } finally {
    inFlight = false;
  }
}
