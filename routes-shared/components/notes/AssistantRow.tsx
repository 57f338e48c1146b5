/*
 * Draws one pressable row with the assistant's avatar, name and a fixed hint, and hands the press
 * to the parent. The name lookup is exported apart from the row, so other screens can show the
 * same fallback.
 */
import { Pressable, Text, View } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { AIAvatar } from "@/lib/workspace/AIAvatar";

import { C, makeStyles } from "../../theme";
import { Icon } from "../Icon";

export const DEFAULT_ASSISTANT_NAME = "我的 AI 助手";

/**
 * Uses || rather than ??, so an empty ai_name falls back to the default just as a null one does.
 */
export const assistantName = (assistant: Pick<AssistantRecord, "ai_name">) => assistant.ai_name || DEFAULT_ASSISTANT_NAME;

/** The entry to the user's own assistant, under the note list. */
export function AssistantRow({ assistant, onPress }: { assistant: AssistantRecord; onPress: () => void }) {
  // Worked out once, so the avatar, the visible text and the accessibility label agree.
  const name = assistantName(assistant);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <AIAvatar size={30} name={name} avatarUrl={assistant.avatar_url} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.hint} numberOfLines={1}>
          你的私人 AI 助手，点开聊天
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={C.muted} />
    </Pressable>
  );
}

/**
 * minWidth 0 beside flex 1 lets the text column shrink, so a long name is cut to one line and the
 * chevron keeps its place.
 */
const styles = makeStyles(() => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    columnGap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: C.line,
    backgroundColor: C.white,
  },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: "600", color: C.ink },
  hint: { marginTop: 2, fontSize: 12, color: C.muted },
}));
