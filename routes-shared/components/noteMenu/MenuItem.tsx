/*
 * Draws a pressable menu row that holds no state: the caller supplies icon, label and press
 * handler, and the background changes only while the row is held down.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { theme } from "@/lib/workspace/theme";

import { Icon, type IconName } from "../Icon";

export const DANGER_COLOR = "#EF4444";

export interface MenuItemProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Drawn in red: an action that removes something. */
  danger?: boolean;
}

/** One row of a drop-down menu: an icon and its label. */
export function MenuItem({ icon, label, onPress, danger = false }: MenuItemProps) {
  // Icon and label normally differ, secondary against main text colour; `danger` overrides both
  // with the same red, so the icon's colour is chosen separately below.
  const color = danger ? DANGER_COLOR : theme.colors.text;
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} accessibilityRole="menuitem" accessibilityLabel={label}>
      <Icon name={icon} size={14} color={danger ? DANGER_COLOR : theme.colors.textSecondary} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  pressed: { backgroundColor: theme.colors.surface },
  label: { fontSize: theme.fontSize.sm },
});
