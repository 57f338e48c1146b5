/*
 * Takes a free text from the user and submits it with the stored token. The text lives in this
 * component's state, and sending guards against a second submission while one is running. On
 * success the field is emptied, the dialog closes and a thank-you notice follows; on failure the
 * text stays for another try.
 */
import { useState } from "react";
import { TextInput } from "react-native";

import { submitFeedback } from "@/lib/net/feedback";
import { storedToken } from "@/lib/net/tokenRule";

import { C, makeStyles } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { DialogActions } from "../DialogActions";
import { DialogFrame } from "../DialogFrame";
import { fieldStyles } from "../fieldStyle";

/**
 * Limits the text as typed; what is sent is trimmed and can be shorter.
 */
export const FEEDBACK_MAX = 500;

export interface FeedbackDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** "取消" keeps the text for the next opening; only a sent text is cleared. */
export function FeedbackDialog({ visible, onClose }: FeedbackDialogProps) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);

  const send = async () => {
    const content = text.trim();
    // Text of blanks only is not sent, matching the disabled state of the confirm button.
    if (!content || sending) return;
    setSending(true);
    try {
      await submitFeedback(content, storedToken());
    } catch (error) {
      notify(errorMessage(error, "提交失败"));
      return;
    } finally {
      setSending(false);
    }
    // Reached only after a successful submission, because the catch returns first.
    setText("");
    onClose();
    notify("感谢反馈，我们会认真查看");
  };

  return (
    <DialogFrame visible={visible} title="建议反馈" onClose={onClose}>
      <TextInput
        style={[fieldStyles.input, styles.area]}
        value={text}
        onChangeText={setText}
        placeholder="有什么想法或问题，都可以告诉我们…"
        placeholderTextColor={C.muted}
        multiline
        maxLength={FEEDBACK_MAX}
        textAlignVertical="top"
        accessibilityLabel="反馈内容"
      />
      <DialogActions onCancel={onClose} onConfirm={send} confirmLabel="提交" busy={sending} disabled={!text.trim()} />
    </DialogFrame>
  );
}

const styles = makeStyles(() => ({
  area: { minHeight: 120, padding: 12 },
}));
