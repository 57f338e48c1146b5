/*
 * Draws the two buttons that close off a dialog and reports presses through callbacks. It holds no
 * state, so the owner sets `busy` while its work runs and clears it afterwards.
 */
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { C, makeStyles, radius } from "../theme";

export interface DialogActionsProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel: string;
  cancelLabel?: string;
  /** A spinner in the confirm button, which is then disabled. */
  busy?: boolean;
  disabled?: boolean;
}

/** The cancel and confirm pair at the foot of a dialog. */
export function DialogActions({ onCancel, onConfirm, confirmLabel, cancelLabel = "取消", busy = false, disabled = false }: DialogActionsProps) {
  // Either flag blocks and dims the confirm button, but only `busy` swaps its text for the
  // spinner; the accessibility label still names it then. Cancel stays pressable throughout.
  const off = busy || disabled;
  return (
    <View style={styles.row}>
      <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} accessibilityRole="button" accessibilityLabel={cancelLabel}>
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.confirm, off && styles.dimmed]}
        onPress={onConfirm}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled: off, busy }}
      >
        {busy ? <ActivityIndicator color={C.white} /> : <Text style={styles.confirmText}>{confirmLabel}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Both buttons take equal widths: in a 360-wide dialog with 18 padding, (324 - 10) / 2 = 157 each.
 * The minimum height keeps the confirm button from shrinking around the spinner.
 */
const styles = makeStyles(() => ({
  row: { flexDirection: "row", marginTop: 16, columnGap: 10 },
  button: { flex: 1, minHeight: 44, borderRadius: radius.md, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: C.grayBg },
  confirm: { backgroundColor: C.green },
  dimmed: { opacity: 0.5 },
  cancelText: { fontSize: 15, color: C.ink },
  confirmText: { fontSize: 15, fontWeight: "600", color: C.white },
}));
