import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";

import { theme } from "./theme";

export interface CenteredCardProps {
  width: number;
  /** A press beside the card and the system back action; without it the backdrop holds still. */
  onDismiss?: () => void;
  /** The backdrop's label, for the press that dismisses. */
  dismissLabel?: string;
  children?: ReactNode;
}

/** A white card centred over a dimmed backdrop that covers the whole screen. */
export function CenteredCard({ width, onDismiss, dismissLabel = "关闭", children }: CenteredCardProps) {
  const card = <View style={[styles.card, { width }]}>{children}</View>;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss ?? (() => {})}>
      {onDismiss ? (
        <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel={dismissLabel}>
          {/* a press inside the card must not reach the backdrop */}
          <Pressable onPress={() => {}} accessible={false}>
            {card}
          </Pressable>
        </Pressable>
      ) : (
        // a backdrop that holds still is no control: a disabled one would mark the whole card disabled
        <View style={styles.backdrop}>{card}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", padding: theme.spacing.lg, backgroundColor: "rgba(0,0,0,0.4)" },
  card: { maxWidth: "100%", padding: 20, backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, ...theme.shadows.lg },
});
