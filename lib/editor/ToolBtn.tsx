/*
 * Draws a labelled button whose look and accessibility state follow two flags from the caller; it
 * keeps no state of its own.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { theme } from "@/lib/workspace/theme";

export interface ToolBtnProps {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press as well as fading the button to 0.4 opacity.
   */
  disabled?: boolean;
  /**
   * Marks a toggle as on, with a filled background and white label, and reports it as selected to
   * screen readers. It does not affect pressing.
   */
  active?: boolean;
}

const PRIMARY = theme.colors.primary || "#3B82F6";

/** A toolbar button of the table editor. */
export function ToolBtn({ label, onPress, disabled = false, active = false }: ToolBtnProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: active }}
      style={[styles.button, active && styles.active, disabled && styles.disabled]}
    >
      <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: "#EEF2F7",
    marginRight: 6,
  },
  active: { backgroundColor: PRIMARY, borderColor: PRIMARY },
  disabled: { opacity: 0.4 },
  label: { fontSize: 13, fontWeight: "700", color: theme.colors.text },
  activeLabel: { color: "#FFFFFF" },
});
