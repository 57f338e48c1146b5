/*
 * Lets the user choose the channels of the bottom bar in a draft and stores them on confirmation.
 * Opening fills the draft from getEffectiveTabs, TabPicker edits it, and save sends it through
 * saveZelvoTabs. A failed save shows a notice and leaves the dialog open with the draft intact.
 */
import { useEffect, useState } from "react";
import { Text } from "react-native";

import { getEffectiveTabs, saveZelvoTabs } from "@/routes-shared/api";

import { C, makeStyles } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { DialogActions } from "../DialogActions";
import { DialogFrame } from "../DialogFrame";
import { TabPicker } from "../TabPicker";

export interface ChannelDialogProps {
  visible: boolean;
  onClose: () => void;
  /** After a save: the bottom bar is built anew. */
  onSaved: () => void;
}

export function ChannelDialog({ visible, onClose, onSaved }: ChannelDialogProps) {
  const [draft, setDraft] = useState<Set<string>>(getEffectiveTabs);
  const [saving, setSaving] = useState(false);

  // Refilled at each opening, so choices left over from a cancelled one are dropped.
  useEffect(() => {
    if (visible) setDraft(getEffectiveTabs());
  }, [visible]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await saveZelvoTabs([...draft]);
    } catch (error) {
      notify(errorMessage(error, "保存失败"));
      // The finally block still runs on this return and frees the button, while onClose and
      // onSaved are skipped.
      return;
    } finally {
      setSaving(false);
    }
    onClose();
    onSaved();
  };

  return (
    <DialogFrame visible={visible} title="频道管理" onClose={onClose} width={420}>
      <Text style={styles.hint}>选择底部要显示的频道，PAA 与「我的」始终保留。</Text>
      <TabPicker value={draft} onChange={setDraft} />
      <DialogActions onCancel={onClose} onConfirm={save} confirmLabel="保存" busy={saving} />
    </DialogFrame>
  );
}

const styles = makeStyles(() => ({
  hint: { fontSize: 13, color: C.muted, textAlign: "center", marginBottom: 12 },
}));
