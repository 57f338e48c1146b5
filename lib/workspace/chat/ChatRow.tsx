/*
 * Draws one chat as a pressable row: an avatar, a title with an optional second line, and an
 * unread count. The caller's flags choose the avatar, and the presence of `onSettings` decides
 * whether the count sits on the avatar or at the right end beside a gear. It keeps no state, so
 * what it shows follows from its props alone.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { AIAvatar } from "../AIAvatar";
import { Avatar, type AvatarUser } from "../Avatar";
import { theme } from "../theme";
import { UnreadBadge } from "../UnreadBadge";

/**
 * Sizes all three kinds of avatar and the box around them, so titles line up from row to row.
 */
export const SIDEBAR_AVATAR = 28;

export interface ChatRowProps {
  title: string;
  subtitle?: string | null;
  unread?: number | null;
  active?: boolean;
  onPress: () => void;
  /** The space chat: a green circle with "群". */
  isGroup?: boolean;
  isAI?: boolean;
  aiName?: string | null;
  aiAvatarUrl?: string | null;
  /** The person whose avatar the row shows. */
  peer?: AvatarUser | null;
  /** Adds a gear at the right end; the unread count then sits beside it. */
  onSettings?: () => void;
}

function RowAvatar({ isGroup, isAI, aiName, aiAvatarUrl, peer, title }: Pick<ChatRowProps, "isGroup" | "isAI" | "aiName" | "aiAvatarUrl" | "peer" | "title">) {
  // The order matters: a row flagged both as group and as AI shows the green circle. A person's
  // avatar is what remains, and `peer` may then be missing.
  if (isGroup) {
    return (
      <View style={styles.group}>
        <Text style={styles.groupText}>群</Text>
      </View>
    );
  }
  if (isAI) return <AIAvatar name={aiName || title} avatarUrl={aiAvatarUrl} size={SIDEBAR_AVATAR} />;
  return <Avatar user={peer} size={SIDEBAR_AVATAR} />;
}

/** One chat of the sidebar section. */
export const ChatRow = memo(function ChatRow(props: ChatRowProps) {
  const { title, subtitle, unread, active = false, onPress, onSettings } = props;
  // A missing or null count becomes 0, which hides the badge beside the gear. There 99 is shown as
  // it is and 100 as "99+".
  const count = typeof unread === "number" ? unread : 0;
  return (
    <Pressable style={[styles.row, active && styles.active]} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ selected: active }}>
      <View style={styles.avatar}>
        <RowAvatar {...props} />
        {onSettings ? null : <UnreadBadge count={count} />}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onSettings ? (
        <>
          {count > 0 ? (
            <View style={styles.endBadge}>
              <Text style={styles.endBadgeText}>{count > 99 ? "99+" : String(count)}</Text>
            </View>
          ) : null}
          <Pressable
            onPress={(event) => {
              // The gear lies inside the row's own pressable, and on the web a click travels up to
              // it. Without this, opening the settings would open the chat too. The optional calls
              // allow for a press without an event or without that method.
              event?.stopPropagation?.();
              onSettings();
            }}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={`${title} 设置`}
            style={styles.gear}
          >
            <Icon name="settings-outline" size={16} color={theme.colors.textSecondary} />
          </Pressable>
        </>
      ) : null}
    </Pressable>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the texts shrink, so a long title is cut to one line instead
 * of pushing the gear out. `endBadge` is a circle for one digit and widens for "99+".
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 6, borderRadius: theme.borderRadius.sm },
  active: { backgroundColor: "#EEF2FF" },
  avatar: { width: SIDEBAR_AVATAR, height: SIDEBAR_AVATAR, marginRight: 8 },
  group: { width: SIDEBAR_AVATAR, height: SIDEBAR_AVATAR, borderRadius: SIDEBAR_AVATAR / 2, backgroundColor: "#22C55E", alignItems: "center", justifyContent: "center" },
  groupText: { color: "#FFFFFF", fontSize: 12, fontWeight: "700" },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: theme.fontSize.sm, color: theme.colors.text, fontWeight: "500" },
  subtitle: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary, marginTop: 1 },
  endBadge: { minWidth: 16, height: 16, paddingHorizontal: 4, borderRadius: 8, backgroundColor: "#EF4444", alignItems: "center", justifyContent: "center", marginLeft: 4 },
  endBadgeText: { color: "#FFFFFF", fontSize: 9, fontWeight: "700" },
  gear: { marginLeft: 6, padding: 2 },
});
