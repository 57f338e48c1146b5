/*
 * Shows a modal menu at a given position and reports the chosen action to the parent. The rows
 * come from a constant table, so the order, labels and dividers are set there, while what an
 * action does is left to onChoose. The menu has no open flag of its own: it is visible for as long
 * as the parent renders it.
 */
import { Modal, Pressable, Text, View } from "react-native";

import { C, makeStyles, radius } from "../../theme";
import { menuBoxStyles } from "../menuBox";

export type FolderMenuAction = "new-note" | "subfolder" | "sibling" | "rename" | "lock" | "delete";

/**
 * Listed in display order. The two dividers split the rows into groups of three, two and one,
 * which sets the red delete row apart.
 */
const ITEMS: readonly { action: FolderMenuAction; label: string; dividerBefore?: true; danger?: true }[] = [
  { action: "new-note", label: "新建笔记" },
  { action: "subfolder", label: "新建子文件夹" },
  { action: "sibling", label: "新建同级文件夹" },
  { action: "rename", label: "重命名", dividerBefore: true },
  { action: "lock", label: "加密" },
  { action: "delete", label: "删除", dividerBefore: true, danger: true },
];

/** Where the folder menu opens when the ring could not be measured. */
export const FOLDER_MENU_FALLBACK = { left: 20, top: 200 } as const;

export interface FolderMenuProps {
  /**
   * Placed last in the box's style array, so its left and top win over the styles before it.
   */
  at: { left: number; top: number };
  onClose: () => void;
  /** Called after the menu closed. */
  onChoose: (action: FolderMenuAction) => void;
}

/** The selected root folder's menu over a transparent backdrop that closes it. */
export function FolderMenu({ at, onClose, onChoose }: FolderMenuProps) {
  // The backdrop comes before the box, so the box lies on top and a press on a row does not reach
  // the backdrop. onRequestClose covers the Android back button.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭菜单" />
      <View style={[menuBoxStyles.box, styles.box, at]} accessibilityRole="menu">
        {ITEMS.map((item) => (
          <View key={item.action}>
            {item.dividerBefore ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.item}
              onPress={() => {
                // Closing comes first, so state that onChoose sets afterwards is not overwritten
                // by onClose.
                onClose();
                onChoose(item.action);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
            >
              <Text style={[styles.label, item.danger && styles.danger]}>{item.label}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </Modal>
  );
}

const styles = makeStyles(() => ({
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  box: { position: "absolute", minWidth: 180, borderWidth: 1, borderColor: C.line, borderRadius: radius.sm },
  item: { paddingHorizontal: 16, paddingVertical: 11 },
  label: { fontSize: 14, color: C.ink },
  danger: { color: C.danger },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 2 },
}));
