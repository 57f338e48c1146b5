/*
 * Draws a full-screen page made of a header bar above the chat conversation, padded by the safe
 * area at the top and bottom. It holds no state: the parent decides which chat is open, and both
 * the header's back button and the conversation itself receive the same onClose.
 */
import { Pressable, Text, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import type { ChatId } from "@/lib/net/ids";
import { LazyChatConversation } from "@/lib/workspace/LazyChatConversation";

import { C, makeStyles } from "../../theme";
import { Icon } from "../Icon";

/**
 * Shared by the header's style and the keyboard offset below, so the two stay equal when the
 * height changes.
 */
export const CHAT_HEADER_HEIGHT = 44;

export interface OpenChat {
  id: ChatId;
  /**
   * May be empty; the header then shows "AI 助手".
   */
  title: string;
}

/** The assistant's chat in place of the whole tab, without the bottom bar. */
export function AssistantChatView({ chat, onClose, background }: { chat: OpenChat; onClose: () => void; background: string }) {
  // SafeAreaView pads by itself, but the conversation needs the distance as a number: a top inset
  // of 20 gives 20 + 44 = 64.
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={["top", "bottom"]}>
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="返回">
          <Icon name="chevron-back" size={22} color={C.ink} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {chat.title || "AI 助手"}
        </Text>
        <View style={styles.back} />
      </View>
      {/* the pane's code arrives when a chat first opens; a download that fails offers 点击重试 */}
      <LazyChatConversation chatId={chat.id} hideHeader onClose={onClose} keyboardOffset={insets.top + CHAT_HEADER_HEIGHT} />
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1 },
  header: {
    height: CHAT_HEADER_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    backgroundColor: C.white,
  },
  back: { width: 36, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, textAlign: "center", fontSize: 16, fontWeight: "700", color: C.ink },
}));
