import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { CenteredCard } from "../CenteredCard";
import { dialogStyles } from "../dialogStyles";
import { theme } from "../theme";

/** "set" sets a lock, "enter" unlocks; any other mode removes the lock. */
export type LockMode = "set" | "enter" | string;

export interface LockModalProps {
  mode: LockMode;
  /** The folder's lock password as its node holds it; empty where the device does not know it. */
  currentPassword?: string | null;
  onConfirm: (password?: string) => void;
  onCancel: () => void;
}

const titleOf = (mode: LockMode) => (mode === "set" ? "设置锁定密码" : mode === "enter" ? "输入密码以解锁" : "输入密码以取消锁定");

/** Asks for a folder's lock password: a new one, or the one that opens or removes the lock. */
export function LockModal({ mode, currentPassword, onConfirm, onCancel }: LockModalProps) {
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const submit = () => {
    if (mode === "set") {
      const password = text.trim();
      if (password) onConfirm(password);
      else setError("请输入密码");
      return;
    }
    // the offline copy of the folder list holds no passwords: an unknown one matches nothing
    if (currentPassword && text === currentPassword) onConfirm();
    else setError("密码错误");
  };
  return (
    <CenteredCard width={320} onDismiss={onCancel} dismissLabel="取消">
      <Text style={dialogStyles.title}>{titleOf(mode)}</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(value) => {
          setText(value);
          setError("");
        }}
        placeholder="密码"
        placeholderTextColor={theme.colors.textSecondary}
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={submit}
        accessibilityLabel="密码"
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={dialogStyles.buttons}>
        <Pressable style={dialogStyles.cancel} onPress={onCancel} accessibilityRole="button">
          <Text style={dialogStyles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={dialogStyles.confirm} onPress={submit} accessibilityRole="button">
          <Text style={dialogStyles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    paddingHorizontal: 12,
    fontSize: 14,
    color: theme.colors.text,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: theme.colors.card,
  },
  error: { marginTop: 8, fontSize: theme.fontSize.sm, color: "#E53E3E" },
});
