// STAND-IN for the assistant settings dialog, which is being built apart: the same properties and
// a box that can be closed. Replace this module with a re-export of `AISettingsModal` once it is in.
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import type { AiAgentId } from "@/lib/net/ids";

import { theme } from "../theme";

export interface AISettingsModalProps {
  aiId: AiAgentId | null;
  visible: boolean;
  onClose: () => void;
  /** Told after a save, so the host can read its lists again. */
  onSaved?: () => void;
}

export function AISettingsModal({ visible, onClose }: AISettingsModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityLabel="AI 助手设置">
          <Text style={styles.text}>AI 助手设置即将开放。</Text>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.close}>
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.35)", alignItems: "center", justifyContent: "center" },
  box: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.md, padding: 20, minWidth: 240, gap: 12 },
  text: { fontSize: 14, color: theme.colors.text },
  close: { alignSelf: "flex-end" },
  closeText: { color: theme.colors.primary, fontSize: 14 },
});
