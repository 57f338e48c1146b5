import type { ReactNode } from "react";
import { Modal, Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from "react-native";

import { C, makeStyles, radius } from "../theme";

export interface CenteredModalProps {
  visible: boolean;
  /** A tap beside the box and the system back action. */
  onClose: () => void;
  /** The backdrop's label, since a tap on it closes. */
  closeLabel: string;
  /** Width and padding of the box; the white rounded card itself is shared. */
  boxStyle: StyleProp<ViewStyle>;
  boxRole: AccessibilityRole;
  children?: ReactNode;
}

/** A white box centred over a dimmed backdrop; taps in the box stay in the box. */
export function CenteredModal({ visible, onClose, closeLabel, boxStyle, boxRole, children }: CenteredModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={closeLabel}>
        {/* A press inside the box must not reach the backdrop. */}
        <Pressable style={[styles.box, boxStyle]} onPress={() => {}} accessibilityRole={boxRole}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = makeStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.35)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  box: { width: "100%", backgroundColor: C.white, borderRadius: radius.lg },
}));
