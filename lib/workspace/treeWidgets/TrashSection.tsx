/*
 * Draws a header with the number of deleted entries and, once opened, one row for each of them.
 * Open and hover states live here, while the entries and their two actions come from the parent
 * and pass straight through to the rows. The header's menu button exists only while the header is
 * hovered and the parent takes menu requests.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { measureAnchor } from "../measureAnchor";
import { theme } from "../theme";

import { DepthDots } from "./DepthDots";
import { type TrashEntry, TrashItem } from "./TrashItem";

export interface TrashSectionProps {
  /**
   * The list may mix folders and notes, so a row's key joins type and id: "folder:5" and
   * "artwork:5" stay apart where the bare id would clash.
   */
  items: readonly TrashEntry[];
  onRestore?: (item: TrashEntry) => void;
  onPermanentDelete?: (id: TrashEntry["id"]) => void;
  /** Opens the section's menu below its "▼" button, given that button's lower right corner. */
  onOpenTrashMenu?: (x: number, y: number) => void;
}

/** The recycle section below the tree, closed until its header is pressed. */
export function TrashSection({ items, onRestore, onPermanentDelete, onOpenTrashMenu }: TrashSectionProps) {
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const menuButton = useRef<View>(null);
  // This return has to stay below the hooks, since React needs the same hooks on every render. An
  // emptied section draws nothing but stays mounted, so it comes back as open or closed as it was.
  if (items.length === 0) return null;
  const openMenu = (event: GestureResponderEvent) => {
    if (onOpenTrashMenu) measureAnchor(menuButton.current, event, onOpenTrashMenu);
  };
  return (
    <View>
      <Pressable
        style={styles.header}
        onPress={() => setOpen((was) => !was)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <DepthDots depth={0} />
        <Icon name="trash-outline" size={14} color={theme.colors.textSecondary} />
        <Text style={styles.title}>{"回收夹 (" + items.length + ")"}</Text>
        <Icon name={open ? "chevron-down" : "chevron-forward"} size={12} color={theme.colors.textSecondary} />
        {hovered && onOpenTrashMenu && (
          <Pressable ref={menuButton} onPress={openMenu} style={styles.menuButton} accessibilityRole="button" accessibilityLabel="回收夹菜单">
            <Text style={styles.menuGlyph}>▼</Text>
          </Pressable>
        )}
      </Pressable>
      {open && items.map((item) => <TrashItem key={item.type + ":" + item.id} item={item} onRestore={onRestore} onPermanentDelete={onPermanentDelete} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 30, paddingLeft: 16, paddingRight: 8 },
  title: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  menuButton: { paddingHorizontal: 6, paddingVertical: 2 },
  menuGlyph: { fontSize: 10, color: theme.colors.textSecondary },
});
