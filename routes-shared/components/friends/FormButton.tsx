/*
 * Draws a form button, filled or outlined. Being busy and being disabled both stop presses and dim
 * the button, but only busy swaps the label for the spinner. The accessibility label stays in
 * place meanwhile, so a screen reader can still name the button.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from "react-native";

import { C, makeStyles, radius } from "../../theme";

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  /** "primary" is filled green, "plain" a grey outline. */
  tone?: "primary" | "plain";
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A button of the friend and space forms; busy shows a spinner and turns it off. */
export function FormButton({ label, onPress, tone = "primary", busy = false, disabled = false, style }: FormButtonProps) {
  // Busy counts as off, so a second press cannot start the action again while it runs.
  const off = busy || disabled;
  const primary = tone === "primary";
  // Later styles win, so the caller's `style` can override the tone and even the dimming.
  return (
    <Pressable
      style={[styles.button, primary ? styles.primary : styles.plain, off && styles.off, style]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
    >
      {busy ? (
        <ActivityIndicator color={primary ? C.white : C.green} />
      ) : (
        <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from collapsing when the spinner takes the label's place.
 */
const styles = makeStyles(() => ({
  button: { minHeight: 44, borderRadius: radius.md, alignItems: "center", justifyContent: "center", paddingHorizontal: 16 },
  primary: { backgroundColor: C.green },
  plain: { backgroundColor: C.white, borderWidth: 1, borderColor: C.line },
  off: { opacity: 0.5 },
  primaryText: { color: C.white, fontSize: 15, fontWeight: "600" },
  plainText: { color: C.ink, fontSize: 15 },
}));
