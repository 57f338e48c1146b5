/*
 * Builds one scrolling list of chats from the state held in `tab`: a head with the member count
 * and the "+" button, then space chats, the user's own chat, people and assistants. A row exists
 * whether or not its chat does. Each section looks up the matching chat for the unread count and
 * preview, and shows a prompt text when none is found. Presses go back to the open functions of
 * `tab`, which take either a listed chat or the ids needed to reach one.
 */
import { ScrollView, Pressable, Text, View } from "react-native";

import { currentUser } from "@/lib/net/session";
import { displayName } from "@/lib/net/spaceValues";
import { AIAvatar } from "@/lib/workspace/AIAvatar";
import { Avatar } from "@/lib/workspace/Avatar";

import { Badge } from "../Badge";
import { Icon } from "../Icon";
import { C, makeStyles } from "../../theme";
import { ChatListRow } from "./ChatListRow";
import {
  assistantChatOf,
  assistantName,
  assistantSubtitle,
  friendChatOf,
  memberChatOf,
  memberCount,
  orderedAssistants,
  peopleOf,
  spaceChatOf,
  type Person,
  type SpaceEntry,
} from "./groupsModel";
import { GROUPS_KIND_TEXTS } from "./kindTexts";
import type { GroupsTab } from "./useGroupsTab";

/**
 * Tests for truthiness rather than null, so an empty preview also gives the fallback and the row's
 * second line isn't blank.
 */
const preview = (text: string | null | undefined, fallback: string) => (text ? text : fallback);

/** The kind's chats: the space chat (one per family space in the merged view), the user's own, the people and the assistants. */
export function ChatSubTab({ tab }: { tab: GroupsTab }) {
  const { kind, me, members, friends, spaceChats, directChats, merged, selected, entries } = tab;
  const texts = GROUPS_KIND_TEXTS[kind];
  const people = peopleOf(kind, members, friends, me);
  // The user's own id is looked up as if it were a friend's. This reads directChats for both
  // kinds, so the row works the same in either view.
  const selfChat = friendChatOf(directChats, me);
  // May be missing, in which case the avatar below is built from the id alone. When present, its
  // user_id is overwritten with `me`, so both cases use the same id.
  const user = currentUser();
  // with several family spaces, each one's chat gets its own row, so every group chat stays reachable
  const spaceRows: SpaceEntry[] = merged ? (entries ?? []) : selected ? [selected] : [];

  // Friends go straight to openDirectChat by user id. For the other kind an already listed chat is
  // opened as it is; otherwise openMemberChat gets the person's id and `_groupId`, the space the
  // person was merged from, or null when the list carries none.
  const pressPerson = (person: Person) => {
    const name = displayName(person);
    if (kind === "friends") return tab.openDirectChat(person.user_id, name);
    const chat = memberChatOf(spaceChats, person.user_id, me);
    if (chat) tab.openListedChat(chat, name);
    else tab.openMemberChat(person.user_id, name, person._groupId ?? null);
  };

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.head}>
        <Text style={styles.count}>
          {memberCount(kind, people, friends)}
          {texts.memberSuffix}
        </Text>
        <Pressable onPress={() => tab.setPlusOpen(!tab.plusOpen)} style={styles.plus} accessibilityRole="button" accessibilityLabel="添加" hitSlop={8}>
          <Icon name="add" size={22} color={C.ink} />
          <Badge count={tab.requestCount} style={styles.plusBadge} />
        </Pressable>
      </View>

      {spaceRows.map(({ group }) => {
        // Merged rows share one spaceChats list, so each passes its own id to find its chat. With
        // a single selected space there is nothing to tell apart and null is passed.
        const chat = spaceChatOf(spaceChats, merged ? group.id : null);
        // Without a chat the count is undefined and the subtitle is the fallback. A press then
        // calls openMemberChat with a null person and the group's id, which stands for the space
        // as a whole.
        return (
          <ChatListRow
            key={"space-" + group.id}
            testID="space-chat-row"
            avatar={<SpaceChatBadge />}
            unread={chat?.unread_count}
            title={group.groupname}
            subtitle={preview(chat?.last_message_preview, "暂无消息")}
            onPress={() => (chat ? tab.openListedChat(chat, group.groupname) : tab.openMemberChat(null, group.groupname, group.id))}
          />
        );
      })}

      <ChatListRow
        avatar={<Avatar user={user ? { ...user, user_id: me } : { user_id: me }} size={32} />}
        unread={selfChat?.unread_count}
        title="本人"
        subtitle={preview(selfChat?.last_message_preview, "给自己留言")}
        onPress={tab.openSelfChat}
      />

      {people.length === 0 ? (
        <View style={styles.hintBox}>
          <Text style={styles.hint}>{texts.noPeople}</Text>
          <Text style={styles.subHint}>{texts.noPeopleSub}</Text>
        </View>
      ) : (
        people.map((person) => {
          // The member lookup has to stay the same as in pressPerson, or the row would show the
          // unread count and preview of one chat and open another.
          const chat = kind === "friends" ? friendChatOf(directChats, person.user_id) : memberChatOf(spaceChats, person.user_id, me);
          return (
            <ChatListRow
              key={"person-" + person.user_id}
              avatar={<Avatar user={person} size={32} />}
              unread={chat?.unread_count}
              title={displayName(person)}
              subtitle={preview(chat?.last_message_preview, "发消息")}
              onPress={() => pressPerson(person)}
            />
          );
        })
      )}

      {tab.assistants.length ? <Text style={styles.section}>AI 助手</Text> : null}
      {orderedAssistants(tab.assistants).map((ai) => {
        const name = assistantName(ai);
        // Assistant chats are searched in spaceChats too, by the assistant's id, whatever the
        // kind.
        const chat = assistantChatOf(spaceChats, ai.id);
        return (
          <ChatListRow
            key={"ai-" + ai.id}
            avatar={<AIAvatar name={name} avatarUrl={ai.avatar_url} size={32} />}
            unread={chat?.unread_count}
            title={name}
            subtitle={preview(chat?.last_message_preview, assistantSubtitle(ai))}
            onPress={() => tab.openAIChat(ai, name)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * Stands where the other rows have a 32-point avatar, so its size matches theirs, and the radius
 * of 16 makes it a circle.
 */
function SpaceChatBadge() {
  return (
    <View style={styles.spaceBadge}>
      <Icon name="chatbubbles" size={18} color={C.white} />
    </View>
  );
}

const styles = makeStyles(() => ({
  list: { paddingBottom: 24 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, paddingVertical: 10 },
  count: { fontSize: 13, color: C.muted },
  plus: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  plusBadge: { position: "absolute", top: -2, right: -4 },
  spaceBadge: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
  hintBox: { paddingHorizontal: 16, paddingVertical: 20, alignItems: "center" },
  hint: { fontSize: 14, color: C.muted, textAlign: "center" },
  subHint: { fontSize: 12, color: C.muted, marginTop: 6, textAlign: "center" },
  section: { fontSize: 12, color: C.muted, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
}));
