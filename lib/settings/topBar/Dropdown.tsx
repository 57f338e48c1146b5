/*
 * Draws a menu of the entries it is given in a transparent modal, at a point the caller has
 * measured. It is open for as long as it is mounted, so onClose has to unmount it. The backdrop
 * and the system's close request call onClose; pressing an entry runs only that entry's own
 * handler.
 */
import { Fragment } from "react";
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { theme } from "@/lib/workspace/theme";
import { Icon, type IconName } from "@/routes-shared/components/Icon";

import { lazySheet } from "../lazySheet";
import { RequestBadge } from "./RequestBadge";

/**
 * Used for both the panel's width and its position; the right edges align only while the two
 * agree.
 */
export const DROPDOWN_WIDTH = 180;

export interface DropdownItem {
  key: string;
  label: string;
  icon: IconName;
  onPress: () => void;
  danger?: boolean;
  /**
   * Zero draws no badge, the same as leaving it out.
   */
  badge?: number;
  /** A divider stands before this entry. */
  dividerBefore?: boolean;
}

export interface DropdownProps {
  /** The lower right corner of the button it hangs from, in the window. */
  anchor: { x: number; y: number };
  items: readonly DropdownItem[];
  onClose: () => void;
}

/** The avatar menu: a panel under its button, right edges aligned, over a clear layer that closes it. */
export function Dropdown({ anchor, items, onClose }: DropdownProps) {
  const { width } = useWindowDimensions();
  // Keeps 8 free at both window edges. In a window 1000 wide, an anchor at 990 gives 810, one at
  // 998 is held at 812, and one at 100 is raised from -80 to 8.
  const left = Math.max(8, Math.min(anchor.x - DROPDOWN_WIDTH, width - DROPDOWN_WIDTH - 8));
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭菜单" testID="dropdown-backdrop" />
      <View style={[styles.panel, { top: anchor.y + 6, left }]} accessibilityRole="menu">
        {items.map((item) => (
          <Fragment key={item.key}>
            {item.dividerBefore ? <View style={styles.divider} /> : null}
            <Pressable style={styles.item} onPress={item.onPress} accessibilityRole="menuitem" accessibilityLabel={item.label}>
              <Icon name={item.icon} size={16} color={item.danger ? "#E53E3E" : theme.colors.textSecondary} />
              <Text style={[styles.label, item.danger && styles.danger]}>{item.label}</Text>
              {item.badge ? <RequestBadge count={item.badge} /> : null}
            </Pressable>
          </Fragment>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The label's flex pushes a badge to the right edge.
 */
const styles = lazySheet(() => ({
  panel: { position: "absolute", width: DROPDOWN_WIDTH, paddingVertical: 6, borderRadius: 10, backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: theme.colors.border, ...theme.shadows.md },
  item: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 9 },
  label: { flex: 1, fontSize: 14, color: theme.colors.text },
  danger: { color: "#E53E3E" },
  divider: { height: 1, marginVertical: 4, backgroundColor: theme.colors.border },
}));
