/*
 * Draws a pressable button whose look, press handling and accessibility state all follow from the
 * two flags `busy` and `disabled`. It holds no state, so the caller must raise `busy` when work
 * starts and lower it when the work ends.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from "react-native";

import { C, makeStyles, radius } from "../theme";

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Disabled, dimmed and a white spinner in place of the label. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The filled button in the theme's main colour. */
export function PrimaryButton({ label, onPress, busy = false, disabled = false, style }: PrimaryButtonProps) {
  // Either flag blocks presses and dims the button, but only `busy` swaps the label for the
  // spinner. The accessibility label stays in both cases.
  const off = busy || disabled;
  return (
    <Pressable
      style={[styles.button, off && styles.dimmed, style]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
    >
      {busy ? <ActivityIndicator color={C.white} /> : <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

const styles = makeStyles(() => ({
  button: {
    backgroundColor: C.green,
    borderRadius: radius.md,
    minHeight: 46,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.7 },
  text: { color: C.white, fontSize: 16, fontWeight: "600" },
}));
