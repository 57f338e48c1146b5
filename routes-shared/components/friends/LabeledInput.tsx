import type { ReactNode } from "react";
import { Text, View } from "react-native";

import { C, makeStyles } from "../../theme";
import { PlainInput, type PlainInputProps } from "./PlainInput";

export interface LabeledInputProps extends Omit<PlainInputProps, "style"> {
  /** Drawn beside the input, such as a button. */
  right?: ReactNode;
}

/** A label over a plain text field, which the label also names. */
export function LabeledInput({ label, right, ...input }: LabeledInputProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <PlainInput {...input} label={label} style={styles.input} />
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
