import { useRef, useState } from "react";
import { StyleSheet, TextInput } from "react-native";

import { theme } from "../theme";

export interface RenameInputProps {
  initialName: string;
  onConfirm: (name: string) => void;
  onCancel: () => void;
}

/** A node's new name, edited in place; the edit reports once, by the return key or by leaving it. */
export function RenameInput({ initialName, onConfirm, onCancel }: RenameInputProps) {
  const [text, setText] = useState(initialName);
  // the return key blurs the field too: that blur must not cancel what was just confirmed
  const submitted = useRef(false);
  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    const name = text.trim();
    if (name) onConfirm(name);
    else onCancel();
  };
  const blur = () => {
    if (submitted.current) return;
    submitted.current = true;
    onCancel();
  };
  return (
    <TextInput
      style={styles.input}
      value={text}
      onChangeText={setText}
      autoFocus
      selectTextOnFocus
      returnKeyType="done"
      onSubmitEditing={submit}
      onBlur={blur}
      accessibilityLabel="新名称"
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    minWidth: 0,
    height: 24,
    paddingHorizontal: 4,
    paddingVertical: 0,
    fontSize: theme.fontSize.sm,
    color: theme.colors.text,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: 4,
    backgroundColor: theme.colors.card,
  },
});
