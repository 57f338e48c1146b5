/*
 * Asks one question in a DialogFrame, with DialogActions as its buttons. It keeps no state:
 * neither button closes it, so the parent must set `question` back to null after a confirm as well
 * as a cancel.
 */
import { Text, View } from "react-native";

import { C, makeStyles } from "../theme";
import { DialogActions } from "./DialogActions";
import { DialogFrame } from "./DialogFrame";

export interface ConfirmDialogProps {
  /** The question; no dialog while it is null. */
  question: string | null;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes-or-no question before something that cannot be undone. */
export function ConfirmDialog({ question, confirmLabel, onConfirm, onCancel }: ConfirmDialogProps) {
  // Only null hides the dialog; an empty string would still open it, without text.
  return (
    <DialogFrame visible={question !== null} title="提示" onClose={onCancel}>
      <View testID="confirm-dialog">
        <Text style={styles.question}>{question}</Text>
        <DialogActions onCancel={onCancel} onConfirm={onConfirm} confirmLabel={confirmLabel} />
      </View>
    </DialogFrame>
  );
}

const styles = makeStyles(() => ({
  question: { fontSize: 15, lineHeight: 22, color: C.ink, textAlign: "center" },
}));
