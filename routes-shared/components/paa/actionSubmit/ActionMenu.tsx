/*
 * Shows a modal menu with edit, reset and delete for an action. Visibility belongs to the parent,
 * and each choice is passed straight to its callback. The backdrop is itself a pressable that
 * contains the box, so a press on an entry is taken by that entry, while a press elsewhere runs
 * onClose.
 */
import { Modal, Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Icon, type IconName } from "@/routes-shared/components/Icon";
import { menuBoxStyles } from "@/routes-shared/components/menuBox";
import { C, makeStyles } from "@/routes-shared/theme";

export interface ActionMenuProps {
  visible: boolean;
  /**
   * Runs on a backdrop press and on the system back request. The entries do not call it, so their
   * handlers have to hide the menu themselves.
   */
  onClose: () => void;
  onEdit: () => void;
  onReset: () => void;
  onDelete: () => void;
}

const RESET_COLOR = "#e6a23c";
const DELETE_COLOR = "#e65c5c";

/** The "⋮" menu: a box at the upper right over a dimmed backdrop that closes it. */
export function ActionMenu({ visible, onClose, onEdit, onReset, onDelete }: ActionMenuProps) {
  // The modal covers the whole screen, so the box has to clear the status bar itself: with a top
  // inset of 47 it starts at 47 + 50 = 97.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭菜单">
        <View style={[menuBoxStyles.box, styles.box, { top: insets.top + 50 }]} accessibilityRole="menu">
          <MenuItem icon="create-outline" label="编辑" color={C.ink} onPress={onEdit} />
          <View style={styles.line} />
          <MenuItem icon="refresh-outline" label="退回（重置）" color={RESET_COLOR} onPress={onReset} />
          <View style={styles.line} />
          <MenuItem icon="trash-outline" label="删除" color={DELETE_COLOR} onPress={onDelete} />
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * One colour is used for both icon and text, which sets reset and delete apart from the plain edit
 * entry.
 */
function MenuItem({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = makeStyles(() => ({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.25)" },
  box: { position: "absolute", right: 12, minWidth: 168 },
  item: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 12, paddingHorizontal: 16 },
  pressed: { backgroundColor: C.grayBg },
  label: { fontSize: 15 },
  line: { height: 1, marginHorizontal: 12, backgroundColor: C.grayLine },
}));
