import { Pressable, Text } from "react-native";

import { C, makeStyles, radius } from "../../theme";

export interface RowButtonProps {
  label: string;
  /** Whom the row is about, for a screen reader. */
  hint: string;
  onPress: () => void;
  /** Off while its request runs, so nothing is sent twice. */
  busy: boolean;
  tone?: "primary" | "plain";
}

/** The small answer button at the end of a person's row. */
export function RowButton({ label, hint, onPress, busy, tone = "primary" }: RowButtonProps) {
  const primary = tone === "primary";
  return (
    <Pressable
      style={[styles.button, primary ? styles.primary : styles.plain, busy && styles.off]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

const styles = makeStyles(() => ({
  button: { borderRadius: radius.sm, paddingHorizontal: 14, paddingVertical: 7 },
  primary: { backgroundColor: C.green },
  plain: { backgroundColor: C.grayBg },
  off: { opacity: 0.5 },
  primaryText: { color: C.white, fontSize: 14, fontWeight: "600" },
  plainText: { color: C.muted, fontSize: 14 },
}));
