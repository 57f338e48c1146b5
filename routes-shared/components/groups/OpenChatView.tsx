/*
 * Wraps a conversation in a screen with its own back row. The conversation's header is hidden in
 * favour of that row, and both the back button and the conversation report closing through the
 * same onClose. The row's height feeds the style and the keyboard offset, so the two can't drift
 * apart.
 */
import { Pressable, Text, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import type { ChatMemberRecord } from "@/lib/net/spaceRecords";
import { LazyChatConversation } from "@/lib/workspace/LazyChatConversation";
import { roleBg } from "@/routes-shared/api/roleBg";

import { Icon } from "../Icon";
import { C, makeStyles } from "../../theme";
import type { OpenChat } from "./useGroupsTab";

/** The height of the back row above the pane. */
export const OPEN_CHAT_HEADER = 44;

export interface OpenChatViewProps {
  chat: OpenChat;
  members: readonly ChatMemberRecord[];
  onClose: () => void;
}

/** An open chat in place of the whole tab: a back row with its title, and the conversation. */
export function OpenChatView({ chat, members, onClose }: OpenChatViewProps) {
  // SafeAreaView pads the layout by itself, but the keyboard offset needs the number: with a top
  // inset of 47 it is 47 + 44 = 91.
  const insets = useSafeAreaInsets();
  // The empty View after the title is as wide as the back button, which keeps the title centred.
  // `||` makes an empty title fall back too, not just a missing one.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["top", "bottom"]}>
      <View style={styles.header}>
        <Pressable onPress={onClose} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
          <Icon name="chevron-back" size={24} color={C.ink} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {chat.title || "聊天"}
        </Text>
        <View style={styles.back} />
      </View>
      <LazyChatConversation
        chatId={chat.id}
        hideHeader
        onClose={onClose}
        initialChat={chat.initial ?? null}
        initialMembers={members}
        keyboardOffset={insets.top + OPEN_CHAT_HEADER}
      />
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1 },
  header: { height: OPEN_CHAT_HEADER, flexDirection: "row", alignItems: "center", paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: C.line, backgroundColor: C.white },
  back: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, fontSize: 16, fontWeight: "600", color: C.ink, textAlign: "center" },
}));
