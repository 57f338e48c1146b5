import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View, type TextInputProps } from "react-native";

import { C, makeStyles, radius } from "../../theme";

export function SecurityCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** A form field; its placeholder is also its label. */
export function SecurityField(props: TextInputProps & { placeholder: string }) {
  return (
    <TextInput
      style={styles.input}
      placeholderTextColor={C.muted}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={props.placeholder}
      {...props}
    />
  );
}

export interface SecurityButtonProps {
  label: string;
  onPress: () => void;
  /** Dimmed and disabled. */
  disabled?: boolean;
  busy?: boolean;
  danger?: boolean;
}

export function SecurityButton({ label, onPress, disabled = false, busy = false, danger = false }: SecurityButtonProps) {
  const off = disabled || busy;
  return (
    <Pressable
      style={[styles.button, danger && styles.danger, off && styles.dimmed]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
    >
      {busy ? <ActivityIndicator color={C.white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, borderWidth: 1, borderColor: C.line, padding: 16, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: "700", color: C.ink, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.ink,
    backgroundColor: C.white,
    marginBottom: 10,
  },
  button: { minHeight: 44, borderRadius: radius.md, backgroundColor: C.green, alignItems: "center", justifyContent: "center", marginTop: 4 },
  danger: { backgroundColor: C.danger },
  dimmed: { opacity: 0.45 },
  buttonText: { fontSize: 15, fontWeight: "600", color: C.white },
}));
