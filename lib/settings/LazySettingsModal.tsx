/*
 * Shows the settings dialog once its code has arrived, and until then a small dimmed box in its
 * place. The box holds a spinner while loading, or a message with retry and close buttons if
 * loading failed. SettingsModal is imported here as a type only, which leaves no import at run
 * time, so the dynamic import stays the one way this module reaches the dialog.
 */
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { DimmedModal } from "@/lib/workspace/DimmedModal";
import { theme } from "@/lib/workspace/theme";
import { useLazyComponent } from "@/routes-shared/components/useLazyComponent";

import { lazySheet } from "./lazySheet";
import type { SettingsModalProps } from "./SettingsModal";

// The dialog and its eight tabs arrive when it is first opened, not with the screen that offers it.
const loadSettingsModal = () => import("./SettingsModal").then((m) => m.SettingsModal);

/**
 * Takes the dialog's own props and passes them on unchanged, so callers use it just like the
 * dialog itself.
 */
export function LazySettingsModal(props: SettingsModalProps) {
  // The loader is a module constant, so the hook receives the same function on each render.
  const { Component, failed, retry } = useLazyComponent(loadSettingsModal);
  // onClose also serves the waiting box below, so the user can leave before the dialog has loaded.
  if (Component) return <Component {...props} />;
  return (
    <DimmedModal onClose={props.onClose} boxStyle={styles.box}>
      {failed ? (
        <View style={styles.column} accessibilityRole="alert">
          <Text style={styles.text}>设置加载失败</Text>
          <View style={styles.row}>
            <Pressable style={styles.button} onPress={retry} accessibilityRole="button" accessibilityLabel="重试">
              <Text style={styles.buttonText}>重试</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.plain]} onPress={props.onClose} accessibilityRole="button" accessibilityLabel="关闭">
              <Text style={[styles.buttonText, styles.plainText]}>关闭</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
      )}
    </DimmedModal>
  );
}

/**
 * The minimum width keeps the box from shrinking to the size of the spinner. plain and plainText
 * come after the base styles in their arrays and so override just the colours.
 */
const styles = lazySheet(() => ({
  box: { minWidth: 200, padding: 24, borderRadius: 14, alignItems: "center", backgroundColor: "#FFFFFF" },
  column: { alignItems: "center", gap: 14 },
  row: { flexDirection: "row", gap: 10 },
  text: { fontSize: 15, color: theme.colors.text },
  button: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.primary },
  buttonText: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
  plain: { backgroundColor: "#F1F5F9" },
  plainText: { color: theme.colors.text },
}));
