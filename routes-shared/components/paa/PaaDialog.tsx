/*
 * Provides the common dialog card and the button pair that goes with it. PaaDialog puts a title
 * and the caller's children into a CenteredModal, and DialogButtons is placed among those children
 * by the caller. Neither part holds state: a press only runs a callback, and the dialog goes away
 * when the caller sets visible to false.
 */
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { CenteredModal } from "@/routes-shared/components/CenteredModal";
import { C, makeStyles, radius } from "@/routes-shared/theme";

export interface PaaDialogProps {
  visible: boolean;
  /** A tap beside the card and the system back action. */
  onClose: () => void;
  title: string;
  /**
   * Shown below the title; buttons are not added automatically, so a dialog that needs them has to
   * include DialogButtons here.
   */
  children?: ReactNode;
}

/** A centred card over a dimmed backdrop; taps on the card stay on the card. */
export function PaaDialog({ visible, onClose, title, children }: PaaDialogProps) {
  return (
    <CenteredModal visible={visible} onClose={onClose} closeLabel="关闭" boxStyle={styles.card} boxRole="none">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </CenteredModal>
  );
}

export interface DialogButtonsProps {
  cancelLabel?: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirm button in the danger colour, else in the theme's colour. */
  danger?: boolean;
  /**
   * Dims the confirm button to 0.7 opacity and reports it as busy to assistive technology; it does
   * not alter the cancel button.
   */
  busy?: boolean;
}

/**
 * Cancel stands first and confirm second, at equal width. The danger flag swaps only the
 * background of the confirm button.
 */
export function DialogButtons({ cancelLabel = "取消", confirmLabel, onCancel, onConfirm, danger, busy }: DialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} accessibilityRole="button">
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, danger ? styles.danger : styles.confirm, busy && styles.busy]}
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityState={{ busy: !!busy }}
      >
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = makeStyles(() => ({
  card: { maxWidth: 340, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: "700", color: C.ink, marginBottom: 10, textAlign: "center" },
  buttons: { flexDirection: "row", gap: 10, marginTop: 18 },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: 11, alignItems: "center" },
  cancel: { backgroundColor: C.grayBg },
  cancelText: { fontSize: 15, color: C.ink },
  confirm: { backgroundColor: C.green },
  danger: { backgroundColor: C.danger },
  busy: { opacity: 0.7 },
  confirmText: { fontSize: 15, color: C.white, fontWeight: "600" },
}));
