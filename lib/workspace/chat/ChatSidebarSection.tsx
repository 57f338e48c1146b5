/*
 * Draws the side-bar section of one chat type and keeps its lists fresh by polling. For family and
 * friends, loading the spaces yields a selection, either one space or the merged view, and that
 * selection decides what each refresh asks for and which rows appear. The personal type loads just
 * an assistant: its selection stays null, so refresh returns at once and its chat list stays
 * empty. Rows open a known chat directly, while unknown ones go through a shared create-or-get
 * path that refreshes the lists before telling the host. Answers that arrive after the type,
 * selection or token has changed are dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { getMyAI } from "@/lib/net/assistants";
import { readPersonalAssistants } from "@/lib/net/chatAnswers";
import type { ChatRecord, UnreadMap } from "@/lib/net/chatRecords";
import { isAiChat, isDirectChat, isSpaceChat, otherPartyOf, sameUser } from "@/lib/net/chatValues";
import { createOrGetAIChat, createOrGetChat, createOrGetSelfChat } from "@/lib/net/chats";
import { getGroups } from "@/lib/net/groups";
import { asUserId, type AiAgentId, type ChatId, type GroupId, type UserId } from "@/lib/net/ids";
import { authToken, currentUser } from "@/lib/net/session";
import { readGroupList } from "@/lib/net/spaceAnswers";
import type { GroupRecord } from "@/lib/net/spaceRecords";
import { displayName } from "@/lib/net/spaceValues";
import { asBearerToken } from "@/lib/net/tokenRule";
import { Icon } from "@/routes-shared/components/Icon";

import { Avatar } from "../Avatar";
import { theme } from "../theme";
import { AssistantSettingsSlot } from "./AssistantSettingsSlot";
import { ChatRow, SIDEBAR_AVATAR } from "./ChatRow";
import { refreshMerged, refreshSpace, type SidebarMember } from "./sidebarLists";

export type SidebarChatType = "personal" | "family" | "friends";
export type SocialRouteKey = "friend-create" | "friend-search" | "friend-requests" | "friends-group-create";

/** The merged view of all the type's spaces. */
export const ALL_SPACES = "__all__";
export const SIDEBAR_REFRESH_MS = 8000;

/**
 * Null means nothing is chosen yet, and no refresh runs while it lasts.
 */
type Selection = GroupId | typeof ALL_SPACES | null;

export interface ChatSidebarSectionProps {
  chatType: SidebarChatType;
  /**
   * Starts the first load and the polling. The drawn output doesn't read it, so hiding a collapsed
   * section is up to the host.
   */
  expanded: boolean;
  /**
   * Compared with each row's chat id just to highlight that row; the section keeps no active chat
   * of its own.
   */
  activeChatId: ChatId | null;
  onSelectChat: (chatId: ChatId, title: string) => void;
  /** Load the lists once even while collapsed. */
  preload?: boolean;
  /**
   * Without this callback the plus button and its menu are not drawn.
   */
  onOpenSocial?: (route: SocialRouteKey, options: { type: SidebarChatType; groupId: GroupId | null }) => void;
  /** A space the host wants selected. */
  syncGroupId?: GroupId | null;
  /**
   * Called when the user presses a space's chip, not for the merged chip and not when syncGroupId
   * changes the selection.
   */
  onPickGroup?: (groupId: GroupId) => void;
}

const KIND_WORDS: Record<SidebarChatType, string> = { personal: "个人", family: "家人", friends: "朋友" };

/**
 * There is no personal wording because the menu is not drawn for that type.
 */
const SOCIAL_ITEMS: { route: SocialRouteKey; family: string; friends: string }[] = [
  { route: "friend-create", family: "邀请家人", friends: "邀请朋友" },
  { route: "friend-search", family: "搜索家人", friends: "搜索好友" },
  { route: "friend-requests", family: "家人申请", friends: "好友申请" },
  { route: "friends-group-create", family: "创建家庭 Space", friends: "创建朋友群 Space" },
];

/**
 * Both a missing user and a user without an id come out as null, so callers have one case to test.
 */
function signedInId(): UserId | null {
  const id = currentUser()?.id;
  return id === undefined || id === null ? null : asUserId(id);
}

/**
 * Ids are compared as numbers, so "12" matches 12. The null tests come first because Number(null)
 * is 0 and would match an id of 0. ALL_SPACES turns into NaN, which equals nothing, so no space's
 * chip is active in the merged view.
 */
const sameSpace = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);

/** A side bar's list of one chat type: the spaces, their chat, the user's own, the members and the assistants. */
export function ChatSidebarSection({ chatType, expanded, activeChatId, onSelectChat, preload = false, onOpenSocial, syncGroupId, onPickGroup }: ChatSidebarSectionProps) {
  const token = asBearerToken(authToken());
  const me = signedInId();
  const [menuOpen, setMenuOpen] = useState(false);
  const [spaces, setSpaces] = useState<GroupRecord[]>([]);
  const [selection, setSelection] = useState<Selection>(null);
  const [chats, setChats] = useState<ChatRecord[]>([]);
  const [members, setMembers] = useState<SidebarMember[]>([]);
  const [unread, setUnread] = useState<UnreadMap>({});
  const [assistants, setAssistants] = useState<AssistantRecord[]>([]);
  const [settingsFor, setSettingsFor] = useState<AiAgentId | null>(null);
  // A ref and not state, since changing it needs no redraw. It is set before the request leaves,
  // so an effect that runs again meanwhile doesn't ask a second time.
  const spacesLoaded = useRef(false);
  // Set by the polling effect as well, so collapsing a section that has already been expanded
  // doesn't trigger the preload refresh.
  const firstRefresh = useRef(false);
  const [spacesReady, setSpacesReady] = useState(false);

  // what a refresh's answers must still match to be applied
  const inputs = `${chatType}|${selection ?? ""}|${token ?? ""}`;
  // Rewritten on each render so that a refresh still waiting for its answer can see the newest
  // inputs; its own closure holds just the ones it started with.
  const currentInputs = useRef(inputs);
  currentInputs.current = inputs;
  // Lets refresh read the newest spaces without depending on the array, which would give it a new
  // identity, and restart the timer, whenever the array is replaced.
  const spacesRef = useRef(spaces);
  spacesRef.current = spaces;

  const refresh = useCallback(async () => {
    if (!token || selection === null) return;
    // Must be built in the same form as the inputs string above, or no answer would ever match. If
    // a request starts for space 12 and the user picks 15 before it ends, "family|12|…" no longer
    // equals "family|15|…" and the answer is discarded.
    const asked = `${chatType}|${selection}|${token}`;
    const current = () => currentInputs.current === asked;
    if (selection === ALL_SPACES) {
      // The merged view covers several spaces, so it needs the space list itself; a single space
      // needs no more than its id.
      const merged = await refreshMerged(spacesRef.current, chatType, token);
      if (!current()) return;
      setAssistants(merged.assistants);
      setChats(merged.chats);
      setUnread(merged.unread);
      setMembers(merged.members);
      return;
    }
    const answer = await refreshSpace(selection, chatType, token);
    if (!current()) return;
    setAssistants(answer.assistants);
    // An answer without lists leaves the chats, unread counts and members as they were, so the
    // rows stay on screen; the assistants have been replaced either way.
    if (answer.lists) {
      setChats(answer.lists.chats);
      setUnread(answer.lists.unread);
      setMembers(answer.lists.members);
    }
  }, [chatType, selection, token]);

  // the spaces (or, for the personal type, the user's own assistant), once per section
  useEffect(() => {
    // Nothing is asked until the section is expanded or preloading and a token exists. The token
    // is a dependency, so the load starts once one appears.
    if (!(expanded || preload) || !token || spacesLoaded.current) return;
    spacesLoaded.current = true;
    if (chatType === "personal") {
      // At most one assistant is kept for the personal type. A failure leaves the list empty
      // without a warning.
      getMyAI(token).then(
        (answer) => setAssistants(readPersonalAssistants(answer).slice(0, 1)),
        () => undefined,
      );
      return;
    }
    getGroups(token).then(
      (answer) => {
        // Owned spaces come before joined ones, and this order carries over to the chips and to
        // the default space of the social menu. The optional access lets a null entry drop out
        // instead of throwing.
        const { owned, member } = readGroupList(answer);
        const ofType = [...owned, ...member].filter((group) => group?.type === chatType);
        setSpaces(ofType);
        // A selection made earlier is kept. Otherwise two or more spaces start in the merged view,
        // a single space with id 12 selects 12, and with no spaces the selection stays null.
        if (ofType.length) setSelection((held) => held ?? (ofType.length >= 2 ? ALL_SPACES : ofType[0].id));
        setSpacesReady(true);
      },
      (error) => console.warn("load groups", error),
    );
  }, [expanded, preload, token, chatType]);

  // The host may name a space before the list has arrived, so this runs again when the spaces
  // change. An id that isn't in the list leaves the selection alone. The selection itself is not a
  // dependency, so a chip pressed later isn't pulled back by an unchanged syncGroupId.
  useEffect(() => {
    if (syncGroupId === null || syncGroupId === undefined) return;
    const found = spaces.find((space) => sameSpace(space.id, syncGroupId));
    // Stores the id from the list and not the host's, so the selection has the same form as one
    // made by a chip.
    if (found) setSelection(found.id);
  }, [syncGroupId, spacesReady, spaces]);

  // preloading while collapsed: one refresh as soon as there is a selection
  useEffect(() => {
    if (expanded || !preload || selection === null || firstRefresh.current) return;
    // Marked before the call, because refresh gets a new identity with each selection or token and
    // would otherwise run this effect's request again.
    firstRefresh.current = true;
    void refresh();
  }, [expanded, preload, selection, refresh]);

  // Joined into text so that the polling effect compares ids by value: a new array with the same
  // ids gives the same "12,15" and leaves the timer running, while an added space restarts it with
  // an immediate refresh.
  const spacesKey = spaces.map((space) => space.id).join(",");
  useEffect(() => {
    if (!expanded || !token || selection === null) return;
    firstRefresh.current = true;
    void refresh();
    // The interval's first tick comes only after 8 seconds, hence the direct call before it. The
    // cleanup stops the timer on collapse, on unmount and before each restart, so two timers don't
    // run side by side.
    const timer = setInterval(() => void refresh(), SIDEBAR_REFRESH_MS);
    return () => clearInterval(timer);
  }, [expanded, token, selection, chatType, spacesKey, refresh]);

  // a press while a chat is being opened is ignored: a double press opens it once
  const opening = useRef(false);
  // Runs one create-or-get request, refreshes the lists and then reports the chat to the host. The
  // lock is a ref because a second press can come before a redraw, when state would still show the
  // old value.
  const openThen = useCallback(
    (tag: string, request: () => Promise<ChatRecord | null>, title: (chat: ChatRecord) => string) => {
      if (opening.current) return;
      opening.current = true;
      void (async () => {
        try {
          const chat = await request();
          // Thrown inside the try, so an answer without a usable chat ends in the same warning as
          // a failed request, and the host isn't told.
          if (!chat || chat.id === undefined || chat.id === null) throw new Error("no chat in the answer");
          // Awaited before the host is told, so the lists have been asked again by the time the
          // new chat becomes the active one.
          await refresh();
          onSelectChat(chat.id, title(chat));
        } catch (error) {
          console.warn(tag, error);
        } finally {
          // Runs after success and failure alike; without it, one failed request would block each
          // later opening.
          opening.current = false;
        }
      })();
    },
    [refresh, onSelectChat],
  );

  const merged = selection === ALL_SPACES;
  const selectedSpace = merged ? undefined : spaces.find((space) => sameSpace(space.id, selection));
  // The space's own chat gets a row only when a single space is selected. In the merged view
  // selectedSpace is undefined, so no group row is drawn.
  const spaceChat = selectedSpace ? chats.find(isSpaceChat) : undefined;
  // Two indexes let each row find its chat without scanning: direct chats by the other person's
  // id, AI chats by assistant id. The keys are made numbers because a Map treats "7" and 7 as
  // different. If two chats share a key, the later one wins; chats of other kinds are left out.
  const { directChats, aiChats } = useMemo(() => {
    const direct = new Map<number, ChatRecord>();
    const ai = new Map<number, ChatRecord>();
    for (const chat of chats) {
      if (isAiChat(chat)) {
        if (chat.ai_id !== null && chat.ai_id !== undefined) ai.set(Number(chat.ai_id), chat);
      } else if (isDirectChat(chat)) {
        const other = otherPartyOf(chat, me);
        if (other !== null) direct.set(Number(other), chat);
      }
    }
    return { directChats: direct, aiChats: ai };
  }, [chats, me]);
  // The signed-in user is taken out of the member rows because the fixed row for notes to oneself
  // stands for them; their own entry is used there for the avatar.
  const shownMembers = members.filter((member) => !sameUser(member.user_id, me));
  const ownEntry = members.find((member) => sameUser(member.user_id, me));
  // The unread map is keyed by the id as text. No chat, or a chat missing from the map, counts as
  // 0.
  const countOf = (chat: ChatRecord | undefined) => (chat ? (unread[String(chat.id)] ?? 0) : 0);

  // A chat that is already listed opens at once, with no request. Otherwise a space is needed to
  // create it: the merged view takes it from the member's _groupId, a single-space view from the
  // selection. Without a space or a token, or for the user's own entry, the press does nothing.
  const openMember = (member: SidebarMember) => {
    const chat = directChats.get(Number(member.user_id));
    if (chat) return onSelectChat(chat.id, displayName(member));
    const space = merged ? member._groupId : selection;
    if (space === null || space === undefined || space === ALL_SPACES || !token || sameUser(member.user_id, me)) return;
    openThen("open member chat", () => createOrGetChat(space, member.user_id, token), () => member.nickname || member.username || "聊天");
  };
  // There is no lookup in the loaded chats here, so each press goes through the request and the
  // lock. The token is only a gate and is not passed on.
  const openSelf = () => {
    if (!token) return;
    openThen("open self chat", () => createOrGetSelfChat(), () => "本人");
  };
  // In the personal section the chats are never loaded, so the lookup finds nothing and each press
  // takes the create-or-get path.
  const openAssistant = (ai: AssistantRecord) => {
    const chat = aiChats.get(Number(ai.id));
    if (chat) return onSelectChat(chat.id, ai.ai_name || "AI");
    if (!token) return;
    openThen("open ai chat", () => createOrGetAIChat(ai.id, token), () => ai.ai_name || "AI");
  };

  const social = chatType !== "personal" && onOpenSocial;
  // The social screens get one space even from the merged view, namely the first in the list: with
  // spaces 12 and 15 it is 12. With no spaces it is null.
  const socialGroupId = merged ? (spaces[0]?.id ?? null) : (selectedSpace?.id ?? null);

  return (
    <View style={styles.section}>
      {social ? (
        <View style={styles.plusRow}>
          <Pressable onPress={() => setMenuOpen((open) => !open)} accessibilityRole="button" accessibilityLabel="添加" hitSlop={6}>
            <Icon name="add" size={18} color={theme.colors.textSecondary} />
          </Pressable>
        </View>
      ) : null}
      {social && menuOpen ? (
        <View style={styles.menu}>
          {SOCIAL_ITEMS.map((item) => (
            <Pressable
              key={item.route}
              style={styles.menuItem}
              accessibilityRole="menuitem"
              onPress={() => {
                setMenuOpen(false);
                onOpenSocial(item.route, { type: chatType, groupId: socialGroupId });
              }}
            >
              <Text style={styles.menuText}>{chatType === "family" ? item.family : item.friends}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <ScrollView style={styles.body} nestedScrollEnabled>
        {!spaces.length && !assistants.length ? <Text style={styles.hint}>{"你还没有" + KIND_WORDS[chatType] + "群组"}</Text> : null}
        {spaces.length >= 2 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Chip label="Chat" active={merged} onPress={() => setSelection(ALL_SPACES)} />
            {spaces.map((space) => (
              <Chip
                key={String(space.id)}
                label={space.groupname}
                active={sameSpace(space.id, selection)}
                onPress={() => {
                  // The local selection changes first, then the host is told. If the host sends
                  // the same id back as syncGroupId, the selection keeps its value.
                  setSelection(space.id);
                  onPickGroup?.(space.id);
                }}
              />
            ))}
          </ScrollView>
        ) : null}
        {spaces.length ? (
          <>
            {spaceChat ? (
              <ChatRow
                isGroup
                title={selectedSpace?.groupname || "群聊"}
                subtitle={spaceChat.last_message_preview || "（暂无消息）"}
                unread={countOf(spaceChat)}
                active={sameUser(spaceChat.id, activeChatId)}
                onPress={() => onSelectChat(spaceChat.id, selectedSpace?.groupname || "群聊")}
              />
            ) : null}
            <ChatRow title="本人" subtitle="给自己留言" peer={ownEntry ?? { user_id: me }} onPress={openSelf} />
            {shownMembers.map((member) => {
              // The lookup here only chooses the row's form: a full row with preview and unread
              // count, or a plain one inviting a first message. Both press into openMember, which
              // looks the chat up again.
              const chat = directChats.get(Number(member.user_id));
              if (chat) {
                return (
                  <ChatRow
                    key={"m" + member.user_id}
                    title={displayName(member)}
                    subtitle={chat.last_message_preview || "（暂无消息）"}
                    peer={member}
                    unread={countOf(chat)}
                    active={sameUser(chat.id, activeChatId)}
                    onPress={() => openMember(member)}
                  />
                );
              }
              return (
                <Pressable key={"m" + member.user_id} style={styles.plainRow} onPress={() => openMember(member)} accessibilityRole="button" accessibilityLabel={displayName(member)}>
                  <Avatar user={member} size={SIDEBAR_AVATAR} />
                  <Text style={styles.plainName} numberOfLines={1}>
                    {displayName(member)}
                  </Text>
                  <Text style={styles.plainHint}>发消息</Text>
                </Pressable>
              );
            })}
          </>
        ) : null}
        {assistants.length ? (
          <>
            {spaces.length ? <View style={styles.divider} /> : null}
            {assistants.map((ai) => {
              // An assistant keeps its full row without a chat too, with a stand-by subtitle, an
              // unread count of 0 and no highlight.
              const chat = aiChats.get(Number(ai.id));
              return (
                <ChatRow
                  key={"ai" + ai.id}
                  isAI
                  aiName={ai.ai_name}
                  aiAvatarUrl={ai.avatar_url}
                  title={ai.ai_name || "AI"}
                  subtitle={chat?.last_message_preview || "（与 AI 对话）"}
                  unread={countOf(chat)}
                  active={chat ? sameUser(chat.id, activeChatId) : false}
                  onPress={() => openAssistant(ai)}
                  onSettings={() => setSettingsFor(ai.id)}
                />
              );
            })}
          </>
        ) : null}
      </ScrollView>
      <AssistantSettingsSlot aiId={settingsFor} visible={settingsFor !== null} onClose={() => setSettingsFor(null)} onSaved={() => void refresh()} />
    </View>
  );
}

function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable style={[styles.chip, active && styles.chipActive]} onPress={onPress} accessibilityRole="button" accessibilityState={{ selected: active }} accessibilityLabel={label}>
      <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The menu is positioned absolutely with its own zIndex, so it floats over the list and opening it
 * doesn't push the rows down. The body stops growing at 280 and scrolls from there.
 */
const styles = StyleSheet.create({
  section: { position: "relative" },
  plusRow: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 8, paddingVertical: 2 },
  menu: {
    position: "absolute",
    top: 24,
    right: 8,
    zIndex: 10,
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.sm,
    borderWidth: 1,
    borderColor: theme.colors.border,
    paddingVertical: 4,
    ...theme.shadows.md,
  },
  menuItem: { paddingHorizontal: 12, paddingVertical: 8 },
  menuText: { fontSize: theme.fontSize.sm, color: theme.colors.text },
  body: { maxHeight: 280 },
  hint: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, paddingHorizontal: 10, paddingVertical: 8 },
  chips: { paddingHorizontal: 8, paddingVertical: 4, gap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: theme.colors.surface },
  chipActive: { backgroundColor: theme.colors.primary },
  chipText: { fontSize: theme.fontSize.xs, color: theme.colors.text, maxWidth: 120 },
  chipTextActive: { color: "#FFFFFF", fontWeight: "600" },
  plainRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 6, gap: 8 },
  plainName: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.text },
  plainHint: { fontSize: theme.fontSize.xs, color: theme.colors.primary },
  divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: 6, marginHorizontal: 10 },
});
