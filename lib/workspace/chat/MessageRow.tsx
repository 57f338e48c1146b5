/*
 * Lays out one chat message as a row: avatar, optional author line, bubble and the actions that
 * fit its state. Local messages, those not yet settled with the server, carry a client id and get
 * sending status, resend and discard; the others carry a seq, by which an AI answer can be saved
 * to a folder. The row keeps no state and passes presses to the shared actions object. It is
 * exported memoised, so it redraws when one of its props changes identity.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ChatMemberRecord } from "@/lib/net/spaceRecords";

import { AIAvatar } from "../AIAvatar";
import { Avatar } from "../Avatar";
import { theme } from "../theme";
import { isLocal, type ShownMessage } from "./localEntry";
import { MessageBubble } from "./MessageBubble";

export const AVATAR_SIZE = 20;

/**
 * Used for each message whose sender is "ai", since such a message has no member entry to take a
 * name and picture from.
 */
export interface AiLook {
  name: string;
  avatarUrl: string | null;
}

export interface MessageActions {
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
  /**
   * The two kinds of id aren't interchangeable: saving takes a message's seq, while resending and
   * discarding take the client id that only local messages have.
   */
  onSaveToFolder: (seq: number) => void;
  onResend: (clientId: string) => void;
  onDiscard: (clientId: string) => void;
}

export interface MessageRowProps {
  message: ShownMessage;
  own: boolean;
  /** The sender's member entry, when the member list has one. */
  sender: ChatMemberRecord | undefined;
  /** The author line of a space chat; none elsewhere and on one's own messages. */
  authorName: string | null;
  ai: AiLook;
  /**
   * The memo compares props by identity, so the owner has to pass the same actions and ai objects
   * from one render to the next; fresh ones would redraw each row on each poll.
   */
  actions: MessageActions;
}

/**
 * Draws nothing for a message that isn't local. A failed one offers resend and discard; any other
 * local state shows progress. The percentage is tested against null and not for truth, so an
 * upload at 0 shows "0%" and not the general sending text.
 */
function LocalStatus({ message, actions }: { message: ShownMessage; actions: MessageActions }) {
  if (!isLocal(message)) return null;
  if (message.state === "failed") {
    return (
      <View style={styles.status}>
        <Text style={styles.failed}>发送失败</Text>
        <Pressable onPress={() => actions.onResend(message.client_id)} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.action}>重发</Text>
        </Pressable>
        <Pressable onPress={() => actions.onDiscard(message.client_id)} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.action}>删除</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.status}>
      <Text style={styles.sending}>{message.percent !== null ? `上传中 ${message.percent}%` : "发送中…"}</Text>
    </View>
  );
}

/** One message: the avatar on the sender's side, the bubble, and what can be done with it. */
function MessageRowView({ message, own, sender, authorName, ai, actions }: MessageRowProps) {
  // The sender field holds either a user id or the word "ai"; this test decides both the avatar's
  // kind and whether saving is offered.
  const fromAi = message.from === "ai";
  // A sender who is missing from the member list still gets an avatar, built from the bare user
  // id.
  const avatar = fromAi ? (
    <AIAvatar name={ai.name} avatarUrl={ai.avatarUrl} size={AVATAR_SIZE} />
  ) : (
    <Avatar user={sender ?? { user_id: message.from }} size={AVATAR_SIZE} />
  );
  // Null for a local message, which hides the save action. It is later compared with null and not
  // tested for truth, so a seq of 0 would still count as a real one.
  const seq = isLocal(message) ? null : message.seq;
  return (
    <View style={[styles.row, own && styles.ownRow]} testID="chat-row">
      {own ? null : avatar}
      <View style={[styles.column, own ? styles.ownColumn : styles.otherColumn]}>
        {authorName !== null ? (
          <Text style={styles.author} numberOfLines={1}>
            {authorName}
          </Text>
        ) : null}
        <MessageBubble message={message} own={own} onOpenImage={actions.onOpenImage} onOpenFile={actions.onOpenFile} />
        <LocalStatus message={message} actions={actions} />
        {fromAi && seq !== null ? (
          <Pressable onPress={() => actions.onSaveToFolder(seq)} accessibilityRole="button" style={styles.save} hitSlop={4}>
            <Text style={styles.saveText}>保存到文件夹</Text>
          </Pressable>
        ) : null}
      </View>
      {own ? avatar : null}
    </View>
  );
}

/** Rows keep their last drawing until their own message changes, so a poll draws only the new ones. */
export const MessageRow = memo(MessageRowView);

/**
 * The column stops at 80% of the row, which leaves a visible gap on the far side and shows whose
 * message it is. Own rows are pushed to the end, and their column aligns its content there too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: 6, paddingHorizontal: 12, paddingVertical: 4 },
  ownRow: { justifyContent: "flex-end" },
  column: { maxWidth: "80%" },
  ownColumn: { alignItems: "flex-end" },
  otherColumn: { alignItems: "flex-start" },
  author: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary, marginBottom: 2 },
  status: { flexDirection: "row", alignItems: "center", gap: 10, marginTop: 3 },
  sending: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  failed: { fontSize: theme.fontSize.xs, color: "#DC2626" },
  action: { fontSize: theme.fontSize.xs, color: theme.colors.primary, fontWeight: "600" },
  save: { marginTop: 3, paddingVertical: 2 },
  saveText: { fontSize: theme.fontSize.xs, color: theme.colors.primary },
});
