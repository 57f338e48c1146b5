// STAND-IN for the chat pane, which is being built apart: the properties the notes tab passes, and
// a line saying the chat is coming. Replace it with a lazy import of `ChatConversation` once it is in.
import { Text, View } from "react-native";

import type { ChatId } from "@/lib/net/ids";

import { C, makeStyles } from "../../theme";

export interface ChatPaneProps {
  chatId: ChatId | null;
  hideHeader?: boolean;
  onClose?: () => void;
  keyboardOffset?: number;
}

export function ChatPane(_: ChatPaneProps) {
  return (
    <View style={styles.pane}>
      <Text style={styles.text}>聊天功能即将开放，敬请期待。</Text>
    </View>
  );
}

const styles = makeStyles(() => ({
  pane: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  text: { fontSize: 14, color: C.muted, textAlign: "center" },
}));
