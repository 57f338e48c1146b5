// The lists the chat sidebar section refreshes: for one space its assistants, chats, unread map and
// members; for the merged view those of every space of the type, joined without repeats.
import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { getAIList } from "@/lib/net/assistants";
import { readAIList, readChatList, readUnreadMap } from "@/lib/net/chatAnswers";
import type { ChatRecord, UnreadMap } from "@/lib/net/chatRecords";
import { mergeMembers } from "@/lib/net/chatValues";
import { getChatList, getChatMembers, getChatUnread } from "@/lib/net/chats";
import type { GroupId } from "@/lib/net/ids";
import { readChatMembers } from "@/lib/net/spaceAnswers";
import type { ChatMemberRecord, GroupRecord } from "@/lib/net/spaceRecords";
import type { BearerToken } from "@/lib/net/tokenRule";

/** A chat member, tagged in the merged view with the space it was taken from. */
export type SidebarMember = ChatMemberRecord & { _groupId?: GroupId };

export interface SidebarChats {
  chats: ChatRecord[];
  unread: UnreadMap;
  members: SidebarMember[];
}

export interface SpaceRefresh {
  assistants: AssistantRecord[];
  /** Null when one of the three list requests failed: the lists shown stay as they were. */
  lists: SidebarChats | null;
}

const aiIdsOf = (assistants: readonly AssistantRecord[]) => assistants.map((ai) => ai.id);

/** One space: its assistants (none on a failure), then its chats, unread map and members at once. */
export async function refreshSpace(groupId: GroupId, chatType: string, token: BearerToken): Promise<SpaceRefresh> {
  const assistants = await getAIList(groupId, chatType, token).then(readAIList, () => []);
  const ids = aiIdsOf(assistants);
  try {
    const [list, unread, members] = await Promise.all([getChatList(groupId, token, ids), getChatUnread(groupId, token, ids), getChatMembers(groupId, token)]);
    return { assistants, lists: { chats: readChatList(list), unread: readUnreadMap(unread), members: readChatMembers(members) } };
  } catch (error) {
    console.warn("refresh", error);
    return { assistants, lists: null };
  }
}

export interface MergedAnswer {
  groupId: GroupId;
  assistants: AssistantRecord[];
  chats: ChatRecord[];
  unread: UnreadMap;
  members: ChatMemberRecord[];
}

/** Every space's lists joined: members and assistants each once (the first space's wins), chats space after space, one unread map. */
export function mergeSidebarAnswers(answers: readonly MergedAnswer[]): SidebarChats & { assistants: AssistantRecord[] } {
  const members: SidebarMember[] = mergeMembers(answers);
  const seenAssistants = new Set<number>();
  const assistants: AssistantRecord[] = [];
  const chats: ChatRecord[] = [];
  const unread: UnreadMap = {};
  for (const answer of answers) {
    for (const ai of answer.assistants) {
      const id = Number(ai.id);
      if (seenAssistants.has(id)) continue;
      seenAssistants.add(id);
      assistants.push(ai);
    }
    chats.push(...answer.chats);
    Object.assign(unread, answer.unread);
  }
  return { members, assistants, chats, unread };
}

/** Every space of the type at once; each failed request counts as an empty answer. */
export async function refreshMerged(spaces: readonly GroupRecord[], chatType: string, token: BearerToken) {
  const answers = await Promise.all(
    spaces.map(async ({ id }): Promise<MergedAnswer> => {
      const assistants = await getAIList(id, chatType, token).then(readAIList, () => []);
      const ids = aiIdsOf(assistants);
      const [chats, unread, members] = await Promise.all([
        getChatList(id, token, ids).then(readChatList, () => []),
        getChatUnread(id, token, ids).then(readUnreadMap, () => ({})),
        getChatMembers(id, token).then(readChatMembers, () => []),
      ]);
      return { groupId: id, assistants, chats, unread, members };
    }),
  );
  return mergeSidebarAnswers(answers);
}
