import { lazy, Suspense } from "react";
import { ActivityIndicator, View } from "react-native";

import type { ChatConversationProps } from "@/lib/workspace/chat/ChatConversation";

import { C, makeStyles } from "../../theme";

// The chat pane and everything it brings load when a chat is first opened, not with the app.
const ChatConversation = lazy(() => import("@/lib/workspace/chat/ChatConversation").then((module) => ({ default: module.ChatConversation })));

/** The chat pane, with a spinner while its code arrives. */
export function ChatPane(props: ChatConversationProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator color={C.green} accessibilityLabel="加载中" />
        </View>
      }
    >
      <ChatConversation {...props} />
    </Suspense>
  );
}

const styles = makeStyles(() => ({
  waiting: { flex: 1, alignItems: "center", justifyContent: "center" },
}));
