/*
 * Draws one chat as a scrolling list with a composer below, joining two sources of rows: the
 * feed's messages and the entries the outbox holds for this chat. A send builds a context, hands
 * the content to the outbox under a key made from user and chat, and comes back through useOutbox
 * as a row at the end. Two refs govern scrolling: one says the reader is away from the end, the
 * other holds the view there while rows are measured. Refs carry what callbacks must read at once,
 * while state holds what is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  KeyboardAvoidingView,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { documentSource } from "@/lib/media/documentBytes";
import { pickDocument } from "@/lib/media/documentPicker";
import { isOverBound, tooLargeMessage } from "@/lib/media/compress";
import { pickImageAsync } from "@/lib/media/pickImage";
import { saveChatMessageToFolder } from "@/lib/net/chatMessages";
import type { ChatRecord } from "@/lib/net/chatRecords";
import { getFolders } from "@/lib/net/folderSync";
import { asUserId, type ChatId, type UserId } from "@/lib/net/ids";
import { authToken, currentUser } from "@/lib/net/session";
import type { ChatMemberRecord } from "@/lib/net/spaceRecords";
import { Icon } from "@/routes-shared/components/Icon";
import { KEYBOARD_AVOID_BEHAVIOR } from "@/routes-shared/utils/keyboardAvoid";
import { notify } from "@/routes-shared/utils/notify";
import { useIsPhone } from "@/routes-shared/utils/responsive";

import { AIAvatar } from "../AIAvatar";
import { theme } from "../theme";
import { isAiChat, isDirectChat, isOwnMessage, isSpaceChat, otherPartyOf } from "./chatKinds";
import { Composer } from "./Composer";
import { FolderPicker, folderChoices, type FolderChoice } from "./FolderPicker";
import { ImageViewer } from "./ImageViewer";
import { rowKey, type ShownMessage } from "./localEntry";
import { memberMapOf, memberName, memberOf } from "./memberNames";
import { AVATAR_SIZE, MessageRow, type AiLook, type MessageActions } from "./MessageRow";
import { discard, outboxKey, resend, sendFile, sendPicture, sendText, type SendContext } from "./outbox";
import { useChatFeed, useOutbox } from "./useChatFeed";
import { isWebAddress } from "./webAddress";

/**
 * The distance from the end at which the reader counts as scrolled up. With content 2000 high in a
 * view of 600, offset 1340 leaves 60 and counts, while 1341 leaves 59 and does not.
 */
export const SCROLLED_UP_PX = 60;
export const SCROLL_EVENT_MS = 200;
export const EMPTY_HINT = "说点什么吧 ✨";

export interface ChatConversationProps {
  chatId: ChatId | null;
  /** The host draws the header (a back control and the title). */
  hideHeader?: boolean;
  /**
   * Called only by the close button of the header drawn here, so with `hideHeader` set nothing in
   * this pane calls it.
   */
  onClose?: () => void;
  /** Shown at once, before the whole chat has arrived. */
  initialChat?: ChatRecord | null;
  /** Names and avatars until the chat's own member list arrives. */
  initialMembers?: readonly ChatMemberRecord[];
  /** The height of what the host draws above the pane. */
  keyboardOffset?: number;
}

/** The user's id as the session stores it, or null. */
function signedInId(): UserId | null {
  const id = currentUser()?.id;
  // Only a missing id means signed out; the test is not for falsy values, so an id of 0 would
  // still be passed on.
  return id === undefined || id === null ? null : asUserId(id);
}

/** One chat of any kind: its messages, older pages at the top, and a composer for text, pictures and files. */
export function ChatConversation({ chatId, hideHeader = false, onClose, initialChat = null, initialMembers, keyboardOffset = 0 }: ChatConversationProps) {
  const token = authToken();
  const me = signedInId();
  // Null without a chat. Sending, attaching, resending and discarding all check for that before
  // they touch the outbox.
  const key = chatId === null || chatId === undefined ? null : outboxKey(me, chatId);
  const isPhone = useIsPhone();
  const list = useRef<FlatList<ShownMessage>>(null);
  // True from the moment a drag starts, then worked out again from the distance to the end by each
  // handled scroll event, and cleared by a send.
  const scrolledUp = useRef(false);
  // Held at the end after a scroll there: rows measured later grow the list, and the view follows
  // until the user scrolls up. A list that measures its rows as it draws them cannot land at the
  // end in one go.
  const pinned = useRef(false);
  const lastOffset = useRef(0);
  // Timers not yet fired, kept so that unmounting can cancel them before they reach a list that is
  // gone.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timeout that unmounting cancels. It leaves the set before its work runs, so the set holds
  // pending timers only. The empty dependency list keeps it the same function between renders, and
  // so the callbacks built on it as well.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    // The set is one object for the component's whole life, so the cleanup also sees timers added
    // long after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const toEnd = useCallback((animated: boolean) => {
    // Pinned before the scroll, so that size changes arriving during or after it make the list
    // follow again.
    pinned.current = true;
    list.current?.scrollToEnd({ animated });
  }, []);
  const onShown = useCallback(() => {
    // A reader who has scrolled up keeps their place when messages arrive. The pin is tested first
    // because rows that have just grown can put the end more than 60 away though the user never
    // moved.
    if (pinned.current || !scrolledUp.current) later(50, () => toEnd(false));
  }, [later, toEnd]);
  // the list grows as rows are measured, and shrinks when the keyboard or the folder picker comes up
  const followEnd = useCallback(() => {
    if (pinned.current) list.current?.scrollToEnd({ animated: false });
  }, []);

  const { feed, state } = useChatFeed({ chatId, token, me, outbox: key, initialChat, initialMembers, onShown });
  const sends = useOutbox(key);
  const chat = state.chat;
  const members = useMemo(() => memberMapOf(state.members), [state.members]);
  // Outbox entries come after all feed messages. With none waiting, the feed's own array is passed
  // on, so the list's data keeps its identity.
  const rows = useMemo<readonly ShownMessage[]>(
    () => (sends.entries.length ? [...state.messages, ...sends.entries] : state.messages),
    [state.messages, sends.entries],
  );
  // Built from the two values rather than the chat object, so a refreshed chat with the same name
  // and picture keeps the same look, and `renderItem` and the footer are not rebuilt for it.
  const ai = useMemo<AiLook>(() => ({ name: chat?.ai?.ai_name || "AI", avatarUrl: chat?.ai?.avatar_url ?? null }), [chat?.ai?.ai_name, chat?.ai?.avatar_url]);
  const aiChat = isAiChat(chat);
  const spaceChat = isSpaceChat(chat);
  const other = chat && isDirectChat(chat) ? otherPartyOf(chat, me) : null;

  // Made afresh for each send. The session is asked for its token again here, because the one read
  // during the last render may be out of date by the time the user presses send.
  const context = useCallback((): SendContext | null => {
    // signed out meanwhile: nothing is sent, the draft stays
    if (chatId === null || chatId === undefined || me === null || !authToken()) return null;
    const name = aiChat ? chat?.ai?.ai_name || "AI 助手" : spaceChat ? "群聊" : memberName(members, other);
    // In a space chat, for example, the text reads 在「群聊」中发送了一条消息.
    return { chatId, from: me, ai: aiChat, activity: `在「${name}」中发送了一条消息` };
  }, [chatId, me, aiChat, spaceChat, chat?.ai?.ai_name, members, other]);

  const sent = useCallback(() => {
    // The user's own message brings the view back to the end even if they were reading older ones:
    // the flag is dropped now, and the scroll 30 ms later sets the pin.
    scrolledUp.current = false;
    later(30, () => toEnd(true));
  }, [later, toEnd]);

  const handleSend = useCallback(
    (text: string) => {
      const ctx = context();
      // False tells the composer that nothing was handed over. True means only that the outbox was
      // given the text; the result of the upload or post is not awaited.
      if (!ctx || !key) return false;
      sendText(key, ctx, text);
      sent();
      return true;
    },
    [context, key, sent],
  );

  // picking: the attaching flag covers the pick; the outbox covers the upload and the post after it
  const [picking, setPicking] = useState(false);
  // The state above changes only with the next render, so a second press before that would still
  // see it as false. The ref changes at once and stops a second picker from opening.
  const pickingRef = useRef(false);
  const attaching = picking || sends.attaching;
  const attach = useCallback(
    async (pick: (ctx: SendContext, key: string) => Promise<boolean>, tag: string) => {
      const ctx = context();
      if (!ctx || !key || pickingRef.current || sends.attaching) return;
      pickingRef.current = true;
      setPicking(true);
      try {
        // The callback answers true once something has been handed to the outbox. A cancelled pick
        // or a picture over the limit answers false and leaves the scroll position alone.
        if (await pick(ctx, key)) sent();
      } catch (error) {
        console.warn(tag, error);
      } finally {
        pickingRef.current = false;
        setPicking(false);
      }
    },
    [context, key, sends.attaching, sent],
  );

  const handleAttachImage = useCallback(
    () =>
      attach(async (ctx, box) => {
        const result = await pickImageAsync({ base64: true });
        const asset = result.canceled ? undefined : result.assets?.[0];
        // A picture without base64 is treated like a cancelled pick, since there is nothing to
        // build the data URL from.
        if (!asset?.base64) return false;
        if (asset.overBound || isOverBound(asset)) {
          notify(tooLargeMessage(asset));
          return false;
        }
        // The same string is both what is uploaded and what the row shows meanwhile. Without a
        // reported type it starts with data:image/jpeg;base64,.
        const dataUrl = "data:" + (asset.mimeType || "image/jpeg") + ";base64," + asset.base64;
        sendPicture(box, ctx, { dataUrl, preview: dataUrl });
        return true;
      }, "send image"),
    [attach],
  );

  const handleAttachFile = useCallback(
    () =>
      attach(async (ctx, box) => {
        const doc = await pickDocument();
        if (!doc) return false;
        sendFile(box, ctx, { source: documentSource(doc), name: doc.name, size: doc.size });
        return true;
      }, "document picker"),
    [attach],
  );

  // filing an assistant's answer
  const [folderTarget, setFolderTarget] = useState<number | null>(null);
  const [folders, setFolders] = useState<FolderChoice[]>([]);
  const [foldersLoading, setFoldersLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // True while a folder request is running, so reopening the picker does not start another.
  const foldersAsked = useRef(false);
  // How many choices are held, kept in a ref so that `openFolderPicker` needs no dependencies and
  // the rows' `actions` stay the same when folders arrive.
  const foldersHeld = useRef(0);

  const openFolderPicker = useCallback((seq: number) => {
    setFolderTarget(seq);
    // The picker is already open at this point; only the fetch is skipped. Folders are fetched
    // once and reused, but an empty answer or a failure leaves the count at 0, so the next opening
    // asks again.
    if (foldersHeld.current > 0 || foldersAsked.current || !authToken()) return;
    foldersAsked.current = true;
    setFoldersLoading(true);
    getFolders()
      .then((answer) => {
        const choices = folderChoices(answer);
        foldersHeld.current = choices.length;
        setFolders(choices);
      })
      .catch(() => undefined)
      .finally(() => {
        foldersAsked.current = false;
        setFoldersLoading(false);
      });
  }, []);

  const handleSaveToFolder = useCallback(
    async (folder: FolderChoice) => {
      // The ref stops a second pick made before `saving` has been rendered from filing the message
      // twice.
      if (folderTarget === null || chatId === null || chatId === undefined || savingRef.current) return;
      savingRef.current = true;
      setSaving(true);
      try {
        await saveChatMessageToFolder(chatId, { messageIndex: folderTarget, folderId: folder.id, title: null });
        // Reached only after the save succeeded. On failure the target stays set, so the picker
        // remains open for another pick.
        setFolderTarget(null);
        notify(`已保存到「${folder.name}」`);
      } catch (error) {
        console.warn("saveToFolder", error);
      } finally {
        savingRef.current = false;
        setSaving(false);
      }
    },
    [folderTarget, chatId],
  );

  // pictures open in the viewer on a phone, in the system (a new page on the web) elsewhere
  const [viewed, setViewed] = useState<string | null>(null);
  // Read when a picture is pressed, so a change of layout takes effect without rebuilding
  // `actions` and redrawing the rows.
  const phone = useRef(isPhone);
  phone.current = isPhone;
  const actions = useMemo<MessageActions>(
    () => ({
      onOpenImage: (url) => {
        if (!isWebAddress(url)) return;
        if (phone.current) setViewed(url);
        else Linking.openURL(url).catch(() => undefined);
      },
      onOpenFile: (url) => {
        if (isWebAddress(url)) Linking.openURL(url).catch(() => undefined);
      },
      onSaveToFolder: openFolderPicker,
      onResend: (clientId) => key && resend(key, clientId),
      onDiscard: (clientId) => key && discard(key, clientId),
    }),
    [openFolderPicker, key],
  );

  const renderItem = useCallback<ListRenderItem<ShownMessage>>(
    ({ item }) => {
      const own = isOwnMessage(item, me);
      const sender = item.from === "ai" ? undefined : memberOf(members, item.from);
      // A name is drawn only in a space chat and only over other people's messages. The assistant
      // has no member record, so its name comes from `ai`.
      const authorName = spaceChat && !own ? (item.from === "ai" ? ai.name : memberName(members, item.from)) : null;
      return <MessageRow message={item} own={own} sender={sender} authorName={authorName} ai={ai} actions={actions} />;
    },
    [me, members, spaceChat, ai, actions],
  );

  // scroll events: at most one handled per 200 ms, the last one of a burst never lost
  const lastHandled = useRef(0);
  const waiting = useRef<NativeScrollEvent | null>(null);
  const handleScroll = useCallback(
    (event: NativeScrollEvent) => {
      const { contentSize, layoutMeasurement, contentOffset } = event;
      // Content shorter than the view gives a negative distance, so a short chat never counts as
      // scrolled up by this test: 300 in a view of 600 gives -300.
      scrolledUp.current = contentSize.height - layoutMeasurement.height - contentOffset.y >= SCROLLED_UP_PX;
      // At or past the top, which includes the negative offsets of an iOS bounce, older messages
      // are asked for.
      if (contentOffset.y <= 0) void feed?.loadOlder();
    },
    [feed],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      // only the user moves the view up (a wheel or a finger on the web, where no drag is reported)
      if (contentOffset.y < lastOffset.current - 1) pinned.current = false;
      // This and the pin test above run for every event, ahead of the throttle. A move from 500 to
      // 499.5 keeps the pin, one to 498 releases it.
      lastOffset.current = contentOffset.y;
      // A copy, because the values may be read up to 200 ms later, when the event itself should no
      // longer be relied on.
      const copy = { contentSize: { ...contentSize }, layoutMeasurement: { ...layoutMeasurement }, contentOffset: { ...contentOffset } } as NativeScrollEvent;
      // Say an event was handled at 1000. One at 1050 waits 150 and starts a timer; one at 1120
      // only replaces the stored copy; at 1200 the timer handles the values from 1120.
      const wait = SCROLL_EVENT_MS - (Date.now() - lastHandled.current);
      if (wait <= 0) {
        lastHandled.current = Date.now();
        handleScroll(copy);
        return;
      }
      const first = waiting.current === null;
      waiting.current = copy;
      if (first)
        later(wait, () => {
          const last = waiting.current;
          waiting.current = null;
          lastHandled.current = Date.now();
          if (last) handleScroll(last);
        });
    },
    [handleScroll, later],
  );
  const onDragStart = useCallback(() => {
    // Set without waiting for a scroll event, so a message arriving as the finger goes down cannot
    // pull the list away. The next handled event replaces it with the measured answer.
    scrolledUp.current = true;
    pinned.current = false;
  }, []);

  // Shown in assistant chats only, for as long as the outbox counts sends to the assistant.
  const typing = aiChat && sends.aiSends > 0;
  const footer = useMemo(
    () =>
      typing ? (
        <View style={styles.typingRow}>
          <AIAvatar name={ai.name} avatarUrl={ai.avatarUrl} size={AVATAR_SIZE} />
          <View style={styles.typingBubble} accessibilityLabel="正在输入">
            <Text style={styles.typingText}>···</Text>
          </View>
        </View>
      ) : null,
    [typing, ai],
  );

  // Until a chat is known the whole pane, header and composer included, gives way to this notice.
  // Once there is one, from `initialChat` or the feed, a failed load is no longer shown here.
  if (!chat) {
    return (
      <View style={styles.center}>
        {state.loadFailed ? (
          <>
            <Text style={styles.hint}>加载失败</Text>
            <Pressable onPress={() => void feed?.load()} accessibilityRole="button" style={styles.retry}>
              <Text style={styles.retryText}>点击重试</Text>
            </Pressable>
          </>
        ) : (
          <Text style={styles.hint}>加载中…</Text>
        )}
      </View>
    );
  }

  // An empty assistant or group name falls back just as a missing one does.
  const title = aiChat ? chat.ai?.ai_name || "AI" : isDirectChat(chat) ? memberName(members, other) : state.groupName || "群聊";
  return (
    <KeyboardAvoidingView style={styles.pane} behavior={KEYBOARD_AVOID_BEHAVIOR} keyboardVerticalOffset={keyboardOffset}>
      <View style={styles.column}>
        {hideHeader ? null : (
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭聊天" hitSlop={8}>
              <Icon name="close" size={22} color={theme.colors.textSecondary} />
            </Pressable>
          </View>
        )}
        <FlatList
          ref={list}
          testID="chat-messages"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListEmptyComponent={<Text style={styles.empty}>{EMPTY_HINT}</Text>}
          ListFooterComponent={footer}
          onScroll={onScroll}
          scrollEventThrottle={50}
          onScrollBeginDrag={onDragStart}
          onContentSizeChange={followEnd}
          onLayout={followEnd}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
        />
        {folderTarget !== null ? (
          <FolderPicker folders={folders} loading={foldersLoading} saving={saving} onPick={handleSaveToFolder} onClose={() => setFolderTarget(null)} />
        ) : null}
        <Composer isPhone={isPhone} attaching={attaching} onSend={handleSend} onAttachImage={handleAttachImage} onAttachFile={handleAttachFile} />
      </View>
      <ImageViewer url={viewed} onClose={() => setViewed(null)} />
    </KeyboardAvoidingView>
  );
}

/**
 * `pane` fills the width with the background while `column` stays centred at 800 at most.
 * `flexGrow` in `listContent` lets the content fill the list even when there are few rows.
 */
const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: theme.colors.background },
  column: { flex: 1, width: "100%", maxWidth: 800, alignSelf: "center" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  title: { flex: 1, fontSize: 16, fontWeight: "600", color: theme.colors.text, marginRight: 12 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, flexGrow: 1 },
  empty: { textAlign: "center", color: theme.colors.textSecondary, fontSize: theme.fontSize.sm, marginTop: 48 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, backgroundColor: theme.colors.background },
  hint: { color: theme.colors.textSecondary, fontSize: 14 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: theme.borderRadius.sm, borderWidth: 1, borderColor: theme.colors.border },
  retryText: { color: theme.colors.primary, fontSize: 14 },
  typingRow: { flexDirection: "row", alignItems: "flex-start", gap: 6, paddingHorizontal: 12, paddingVertical: 4 },
  typingBubble: { backgroundColor: "#FFFFFF", borderRadius: theme.borderRadius.md, borderWidth: 1, borderColor: theme.colors.border, paddingHorizontal: 12, paddingVertical: 6 },
  typingText: { fontSize: 16, color: theme.colors.textSecondary, letterSpacing: 2 },
});
