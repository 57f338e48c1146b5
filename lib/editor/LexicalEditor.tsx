/*
 * Loads the rich-text editor as a separate chunk and covers the time until it is there. Suspense
 * shows a spinner while the chunk loads; if that fails, the error boundary shows a retry button
 * and the host is told "failed". A retry raises `attempt`, which renews both the lazy component
 * and the boundary. All props go to the loaded editor unchanged.
 */
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { theme } from "../workspace/theme";

import type { LexicalEditorProps } from "./lexicalEditorProps";
import { loadRichEditor } from "./loadRichEditor";

/**
 * Catches what is thrown while rendering below it, which includes a rejected chunk load but also
 * an error of the editor itself. It has no reset: only a new `key` clears the stored error.
 */
class ChunkBoundary extends Component<{ fallback: (error: unknown) => ReactNode; children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/**
 * Takes the same minimum height as the failure box, so switching between them does not shrink the
 * area.
 */
function Loading({ minHeight }: { minHeight: number }) {
  return (
    <View style={[styles.box, { minHeight }]} accessibilityLabel="编辑器加载中">
      <ActivityIndicator color={theme.colors.primary} />
      <Text style={styles.hint}>编辑器加载中…</Text>
    </View>
  );
}

function LoadFailed({ minHeight, onRetry, onShown }: { minHeight: number; onRetry(): void; onShown(): void }) {
  // The ref holds the newest callback while the effect runs once per mount. The host is thus told
  // once per failure, not again on each render, although `onShown` is a new function every time.
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => shown.current(), []);
  return (
    <View style={[styles.box, { minHeight }]}>
      <Text style={styles.title}>编辑器加载失败，请检查网络后重试</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel="重试">
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/** The note editor of the web layout: the rich-text editor, loaded on first use. */
export function LexicalEditor(props: LexicalEditorProps) {
  const [attempt, setAttempt] = useState(0);
  // a failed chunk load stays failed inside one lazy component: a retry starts a new one
  const Editor = useMemo<ComponentType<LexicalEditorProps>>(() => lazy(loadRichEditor), [attempt]);
  const minHeight = props.minHeight ?? 200;
  // without the editor no body is loaded: the host must not take the note for an empty one
  const failed = () => props.onStatusChange?.("failed");
  // The host hears "loading" before the new attempt starts, so its state leaves "failed" before
  // that attempt can report anything.
  const retry = () => {
    props.onStatusChange?.("loading");
    setAttempt((n) => n + 1);
  };
  // The key belongs with the new lazy component: without it the boundary would keep its error and
  // go on showing the fallback.
  return (
    <ChunkBoundary key={attempt} fallback={() => <LoadFailed minHeight={minHeight} onRetry={retry} onShown={failed} />}>
      <Suspense fallback={<Loading minHeight={minHeight} />}>
        <Editor {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", alignItems: "center", justifyContent: "center", gap: 10 },
  hint: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  title: { fontSize: theme.fontSize.md, color: theme.colors.text },
  retry: { backgroundColor: theme.colors.primary, borderRadius: theme.borderRadius.sm, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: "#FFFFFF", fontSize: theme.fontSize.md, fontWeight: "600" },
});
