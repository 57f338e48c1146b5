/*
 * Draws a row with a text field, a confirm button and a cancel button, and keeps the typed text in
 * its own state until it is handed over. The return key and the check mark run the same check
 * before the name goes out. The row never closes itself: the parent has to stop drawing it after
 * either callback.
 */
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { theme } from "../theme";

export interface FolderNameInputProps {
  /**
   * Gets the name trimmed and never empty.
   */
  onConfirm: (name: string) => void;
  onCancel: () => void;
}

/** The name of a new folder, typed in place in the tree. */
export function FolderNameInput({ onConfirm, onCancel }: FolderNameInputProps) {
  const [text, setText] = useState("");
  const confirm = () => {
    const name = text.trim();
    // Blank input calls neither callback, so the field stays open for more typing; "  a " goes out
    // as "a".
    if (name) onConfirm(name);
  };
  return (
    <View style={styles.row}>
      <Icon name="folder-outline" size={14} color={theme.colors.textSecondary} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="文件夹名称…"
        placeholderTextColor={theme.colors.textSecondary}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={confirm}
        accessibilityLabel="文件夹名称"
      />
      <Pressable onPress={confirm} style={styles.button} accessibilityRole="button" accessibilityLabel="确定">
        <Icon name="checkmark" size={16} color={theme.colors.primary} />
      </Pressable>
      <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button" accessibilityLabel="取消">
        <Icon name="close" size={16} color={theme.colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6, paddingVertical: 4, paddingRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 28,
    paddingHorizontal: 6,
    fontSize: theme.fontSize.sm,
    color: theme.colors.text,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: 6,
    backgroundColor: theme.colors.card,
  },
  button: { padding: 4 },
});
