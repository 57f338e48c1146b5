import type { ReactNode } from "react";
import { Text, TextInput, View, type TextInputProps } from "react-native";

import { C, makeStyles } from "../../theme";
import { fieldStyles } from "../fieldStyle";

export interface LabeledInputProps extends Pick<TextInputProps, "value" | "onChangeText" | "placeholder" | "onSubmitEditing" | "autoFocus" | "returnKeyType"> {
  label: string;
  /** Drawn beside the input, such as a button. */
  right?: ReactNode;
}

/** A label over a plain text field: no automatic capitals or corrections, the text shown as typed. */
export function LabeledInput({ label, right, ...input }: LabeledInputProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          {...input}
          style={[fieldStyles.input, styles.input]}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={C.muted}
          accessibilityLabel={label}
        />
        {right}
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  block: { marginTop: 14 },
  label: { fontSize: 13, color: C.muted, marginBottom: 6 },
  row: { flexDirection: "row", alignItems: "center", columnGap: 8 },
  input: { flex: 1, minWidth: 0 },
}));
