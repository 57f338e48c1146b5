import { Component, lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { ChatConversationProps } from "./chat/ChatConversation";
import { loadChatPane } from "./loadChatPane";
import { theme } from "./theme";

export type { ChatConversationProps };

class PaneBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

/** The chat pane, loaded on first use (so a screen that may open one never waits for it); a failed load offers to try again. */
export function LazyChatConversation(props: ChatConversationProps) {
  const [attempt, setAttempt] = useState(0);
  // a failed load stays failed inside one lazy component: a retry makes a new one
  const Pane = useMemo<ComponentType<ChatConversationProps>>(() => lazy(loadChatPane), [attempt]);
  const failed = (
    <Centered>
      <Text style={styles.hint}>加载失败</Text>
      <Pressable onPress={() => setAttempt((n) => n + 1)} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>点击重试</Text>
      </Pressable>
    </Centered>
  );
  return (
    <PaneBoundary key={attempt} fallback={failed}>
      <Suspense
        fallback={
          <Centered>
            <Text style={styles.hint}>加载中…</Text>
          </Centered>
        }
      >
        <Pane {...props} />
      </Suspense>
    </PaneBoundary>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, backgroundColor: theme.colors.background },
  hint: { color: theme.colors.textSecondary, fontSize: 14 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: theme.borderRadius.sm, borderWidth: 1, borderColor: theme.colors.border },
  retryText: { color: theme.colors.primary, fontSize: 14 },
});
