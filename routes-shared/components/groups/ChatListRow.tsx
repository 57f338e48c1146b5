/*
 * Lays out a pressable row with an avatar on the left and two single-line texts on the right. It
 * keeps no state: the caller looks up the chat and passes in the finished texts, count and press
 * handler.
 */
import { memo, type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { UnreadBadge } from "@/lib/workspace/UnreadBadge";

import { C, makeStyles } from "../../theme";

export interface ChatListRowProps {
  avatar: ReactNode;
  /**
   * The caller may leave this out when no chat exists yet; it goes to UnreadBadge unchanged.
   */
  unread?: number | null;
  title: string;
  subtitle: string;
  /**
   * memo compares props by identity, so a fresh arrow function or avatar element on a parent
   * render makes the row render again.
   */
  onPress: () => void;
  testID?: string;
}

/** One chat of the Chat sub-tab: its avatar with the unread count, its title and a line under it. */
export const ChatListRow = memo(function ChatListRow({ avatar, unread, title, subtitle, onPress, testID }: ChatListRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      <View style={styles.avatar}>
        {avatar}
        <UnreadBadge count={unread} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = makeStyles(() => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: C.white,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  avatar: { width: 36, height: 36, alignItems: "center", justifyContent: "center", marginRight: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, color: C.ink, fontWeight: "500" },
  subtitle: { fontSize: 12, color: C.muted, marginTop: 2 },
}));
