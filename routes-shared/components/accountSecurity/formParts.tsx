/*
 * Gives the account forms their common look: a titled card, and a field without automatic capitals
 * or corrections.
 */
import type { ReactNode } from "react";
import { Text, TextInput, View, type TextInputProps } from "react-native";

import { C, makeStyles, radius } from "../../theme";
import { fieldStyles } from "../fieldStyle";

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
  // The caller's props are spread last and so win over the defaults before them. A `style` passed
  // in replaces the shared field style altogether instead of adding to it.
  return (
    <TextInput
      style={[fieldStyles.input, styles.field]}
      placeholderTextColor={C.muted}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={props.placeholder}
      {...props}
    />
  );
}

const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, borderWidth: 1, borderColor: C.line, padding: 16, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: "700", color: C.ink, marginBottom: 10 },
  field: { marginBottom: 10 },
}));
