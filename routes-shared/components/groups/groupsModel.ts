// The groups tab's values, derived from what it holds: the kind's spaces and the selected one, the
// chat of each row, the people and assistants of the Chat sub-tab, the counts and the routes.
import type { AssistantRecord } from "@/lib/net/assistantRecords";
import type { ChatRecord } from "@/lib/net/chatRecords";
import { isAiChat, isDirectChat, isSpaceChat, otherPartyOf, sameUser } from "@/lib/net/chatValues";

export { mergeMembers } from "@/lib/net/chatValues";
import type { GroupId, UserId } from "@/lib/net/ids";
import type { SpaceLists } from "@/lib/net/spaceAnswers";
import type { ChatMemberRecord, FriendRecord, FriendRequestRecord, GroupRecord, SpaceKind } from "@/lib/net/spaceRecords";
import { requestKind } from "@/lib/net/spaceValues";

export interface SpaceEntry {
  group: GroupRecord;
  /** The space came in the list of owned spaces. */
  isOwner: boolean;
}

export interface SpacesByKind {
  family: SpaceEntry[];
  friends: SpaceEntry[];
}

/** "friends" shows the friends kind; any other value, and none, the family kind. */
export function kindOfTab(tab: string | null | undefined): SpaceKind {
  return tab === "friends" ? "friends" : "family";
}

/** The kind's owned spaces, then its member spaces, each in the answer's order; a type other than "family" is a friends space. */
export function byType({ owned, member }: SpaceLists, kind: SpaceKind): SpaceEntry[] {
  const ofKind = (groups: GroupRecord[], isOwner: boolean) =>
    groups.filter((group) => group && (group.type === "family") === (kind === "family")).map((group) => ({ group, isOwner }));
  return [...ofKind(owned, true), ...ofKind(member, false)];
}

export const sameSpace = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && a !== "" && b !== "" && Number(a) === Number(b);

export function entryOf(entries: readonly SpaceEntry[] | null | undefined, id: GroupId | null | undefined): SpaceEntry | undefined {
  return id === null || id === undefined ? undefined : entries?.find((entry) => sameSpace(entry.group.id, id));
}

/** A selection that names one of the entries stays; otherwise the last entry (a member space when there is one) is taken. */
export function defaultSelection(current: GroupId | null, entries: readonly SpaceEntry[]): GroupId | null {
  if (!entries.length || entryOf(entries, current)) return current;
  return entries[entries.length - 1].group.id;
}

/** The route's `groupId` when it is a number other than 0 naming a space of the kind; else the selection as it was. */
export function routeSelection(current: GroupId | null, entries: readonly SpaceEntry[], param: string): GroupId | null {
  const wanted = Number(param);
  if (param.trim() === "" || !Number.isFinite(wanted) || wanted === 0) return current;
  return entryOf(entries, wanted as GroupId)?.group.id ?? current;
}

/** The space's own chat: the first group chat of the list that is not an AI chat. */
export function spaceChatOf(chats: readonly ChatRecord[], groupId?: GroupId | null): ChatRecord | undefined {
  return chats.find((chat) => isSpaceChat(chat) && (groupId === undefined || groupId === null || sameSpace(chat.group_id, groupId)));
}

function lastWhere(chats: readonly ChatRecord[], test: (chat: ChatRecord) => boolean): ChatRecord | undefined {
  for (let i = chats.length - 1; i >= 0; i--) if (test(chats[i])) return chats[i];
  return undefined;
}

/** A member's direct chat in the space (the last listed when several). */
export function memberChatOf(chats: readonly ChatRecord[], userId: UserId, me: UserId | null): ChatRecord | undefined {
  return lastWhere(chats, (chat) => isDirectChat(chat) && sameUser(otherPartyOf(chat, me), userId));
}

export function assistantChatOf(chats: readonly ChatRecord[], aiId: AssistantRecord["id"]): ChatRecord | undefined {
  return lastWhere(chats, (chat) => isAiChat(chat) && chat.ai_id !== null && chat.ai_id !== undefined && sameUser(chat.ai_id, aiId));
}

/** A friend's chat among the direct chats; the self chat is the one whose peer is the user. */
export function friendChatOf(directChats: readonly ChatRecord[], userId: UserId | null): ChatRecord | undefined {
  return lastWhere(directChats, (chat) => chat.peer_user_id !== null && chat.peer_user_id !== undefined && sameUser(chat.peer_user_id, userId));
}

export interface Person {
  user_id: UserId;
  nickname?: string | null;
  username?: string | null;
  avatar_url?: string | null;
  /** In the merged family chat: the space whose list the member came from. */
  _groupId?: GroupId;
}

/** Family: the members other than the user; friends: the friends. */
export function peopleOf(kind: SpaceKind, members: readonly ChatMemberRecord[], friends: readonly FriendRecord[], me: UserId | null): Person[] {
  return kind === "family" ? members.filter((member) => !sameUser(member.user_id, me)) : [...friends];
}

/** The count line: family counts the user too. */
export function memberCount(kind: SpaceKind, people: readonly Person[], friends: readonly FriendRecord[]): number {
  return kind === "family" ? people.length + 1 : friends.length;
}

/** The space's assistants first, then the user's own, each group in list order. */
export function orderedAssistants(assistants: readonly AssistantRecord[]): AssistantRecord[] {
  return [...assistants.filter((ai) => ai.target_type !== "user"), ...assistants.filter((ai) => ai.target_type === "user")];
}

export function assistantName(ai: Pick<AssistantRecord, "ai_name" | "target_type">): string {
  if (ai.ai_name) return ai.ai_name;
  return ai.target_type === "user" ? "我的 AI 助手" : ai.target_type === "family" ? "家庭 AI 管家" : "朋友 AI 助手";
}

export function assistantSubtitle(ai: Pick<AssistantRecord, "target_type">): string {
  return ai.target_type === "user" ? "你的私人 AI 助手" : ai.target_type === "family" ? "家庭 AI 管家" : "朋友群 AI";
}

/** Pending incoming requests per kind: "family" requests, and all the rest. */
export function requestCounts(requests: readonly FriendRequestRecord[]): Record<SpaceKind, number> {
  const family = requests.filter((request) => requestKind(request) === "family").length;
  return { family, friends: requests.length - family };
}

/** The chat a listed record opens with: the record itself, without the messages a list never holds. */
export const listedChatState = (chat: ChatRecord): ChatRecord => ({ ...chat, contents: [] });

export type SocialRoute = "friend-create" | "friend-search" | "friend-requests" | "friends-group-create";

export interface PushedRoute {
  pathname: `/${SocialRoute}`;
  params: { type: SpaceKind; groupId?: string };
}

/** The route of a "+" item, its values as parameters; a family space's id goes to the invitation and the search. */
export function socialRoute(route: SocialRoute, kind: SpaceKind, groupId: GroupId | null): PushedRoute {
  const withSpace = (route === "friend-create" || route === "friend-search") && kind === "family" && groupId !== null;
  return { pathname: `/${route}`, params: withSpace ? { type: kind, groupId: String(groupId) } : { type: kind } };
}
