import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "./lazySheet";
import { st } from "./settingsSheet";

export interface TabPendingProps {
  /** The first read failed: say so, with a way to ask again. */
  failed: boolean;
  message: string;
  onRetry: () => void;
}

/** A settings tab before its list is shown: a spinner, or the failed read with "重试". */
export function TabPending({ failed, message, onRetry }: TabPendingProps) {
  if (!failed) {
    return (
      <View style={st.center}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = lazySheet(() => ({
  box: { alignItems: "center", gap: 12, paddingVertical: 48 },
  text: { fontSize: theme.fontSize.md, color: theme.colors.textSecondary },
  button: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.primary },
  buttonText: { fontSize: 14, fontWeight: "600", color: "#FFFFFF" },
}));
