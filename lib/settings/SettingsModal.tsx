/*
 * Frames SettingsScreen as a centred window over a dimmed backdrop. It holds no state: the
 * backdrop, the cross and the system's close request all call onClose, which is also handed to the
 * screen for its tabs to use.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import type { SpaceScreens } from "./FamilyTab";
import { lazySheet } from "./lazySheet";
import { SettingsScreen } from "./SettingsScreen";

export interface SettingsModalProps {
  onClose: () => void;
  initialTab?: number | null;
  spaceScreens: SpaceScreens;
}

/** The workspace's settings window: visible while mounted; closing it drops every unsaved edit. */
export function SettingsModal({ onClose, initialTab, spaceScreens }: SettingsModalProps) {
  // The backdrop is a sibling drawn before the panel, not its parent, so a press inside the panel
  // does not bubble to the backdrop's onClose. It is kept out of the accessibility tree because
  // the labelled cross already offers the same action.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} accessible={false} testID="settings-backdrop" />
        <View style={styles.panel} accessibilityRole="none" aria-modal testID="settings-dialog">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Settings
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭设置" hitSlop={8}>
              <Icon name="close-outline" size={22} color={theme.colors.textSecondary} />
            </Pressable>
          </View>
          <SettingsScreen initialTab={initialTab} onClose={onClose} spaceScreens={spaceScreens} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's size is fixed but capped by the layer: in a layer 600 high, maxHeight cuts 680 to
 * 540. overflow "hidden" clips the header and the screen to the rounded corners.
 */
const styles = lazySheet(() => ({
  layer: { flex: 1, alignItems: "center", justifyContent: "center" },
  backdrop: { backgroundColor: "rgba(0,0,0,0.32)" },
  panel: { width: 960, height: 680, maxWidth: "100%", maxHeight: "90%", borderRadius: 14, overflow: "hidden", backgroundColor: theme.colors.background },
  header: { height: 40, flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: theme.colors.border, backgroundColor: "#FFFFFF" },
  title: { fontSize: theme.fontSize.md, fontWeight: "700", color: theme.colors.text },
}));
