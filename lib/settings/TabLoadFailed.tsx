/*
 * Draws a failure message with a retry button; it keeps no state, so the caller decides when to
 * show it and what onRetry does.
 */
import { Pressable, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";

/** A tab whose list could not be read: what happened, and a way to ask again. */
export function TabLoadFailed({ message = "加载失败", onRetry }: { message?: string; onRetry: () => void }) {
  // The "alert" role asks assistive technology to announce the message when it appears. A caller
  // that passes no message gets the general one.
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built through a function, so the theme values are not read while this object is being declared.
 */
const styles = lazySheet(() => ({
  box: { alignItems: "center", gap: 12, paddingVertical: 48 },
  text: { fontSize: theme.fontSize.md, color: theme.colors.textSecondary },
  button: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.primary },
  buttonText: { fontSize: 14, fontWeight: "600", color: "#FFFFFF" },
}));
