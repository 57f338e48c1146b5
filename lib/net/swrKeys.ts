import { currentUser } from "./session";

/** The list keys of the list cache; per-group keys are built by the functions below. */
export const SWR_KEYS = {
  menus: "menus",
  homeMe: "home-me",
  actionsOverview: "actions-overview",
  checkins: "checkins",
  friends: "friends",
  friendRequests: "friend-requests",
  groups: "groups",
  directChats: "direct-chats",
  /** The profile's column setting as last read, for publishing without a network. */
  profileColumns: "profile-columns",
} as const;

/** What every plan, action, completion and child write makes stale. */
export const PLAN_DATA_KEYS = [SWR_KEYS.menus, SWR_KEYS.homeMe, SWR_KEYS.actionsOverview, SWR_KEYS.checkins] as const;

export const chatListKey = (groupId: number | string): string => "chat-list:" + groupId;
export const chatMembersKey = (groupId: number | string): string => "chat-members:" + groupId;
export const groupFoldersKey = (groupId: number | string): string => "group-folders:" + groupId;
export const groupSharedKey = (groupId: number | string): string => "group-shared:" + groupId;

export const SWR_PREFIX = "swr:";

/** Whose entries are in force: the stored user's id, else the user name, else "anon". */
export function swrUserPart(): string {
  const user = currentUser();
  if (user?.id) return String(user.id);
  if (user?.username) return String(user.username);
  return "anon";
}

/** The local storage key of a list key for the signed-in user. */
export function swrFullKey(key: string): string {
  return SWR_PREFIX + swrUserPart() + ":" + key;
}
