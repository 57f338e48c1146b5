/*
 * Asks for confirmation before a plan and its actions are deleted; it only reports the answer, and
 * the parent does the deleting.
 */
import { Text } from "react-native";

import { C, makeStyles } from "@/routes-shared/theme";

import { DialogButtons, PaaDialog } from "./PaaDialog";

export interface DeletePlanDialogProps {
  visible: boolean;
  /** "取消", a tap beside the card and the system back action. */
  onCancel: () => void;
  /**
   * Does not hide the dialog by itself; it stays until the parent sets visible to false.
   */
  onConfirm: () => void;
}

export function DeletePlanDialog({ visible, onCancel, onConfirm }: DeletePlanDialogProps) {
  return (
    <PaaDialog visible={visible} onClose={onCancel} title="确认删除">
      <Text style={styles.body}>删除后计划及其行动将不可恢复，确定删除？</Text>
      <DialogButtons confirmLabel="删除" onCancel={onCancel} onConfirm={onConfirm} danger />
    </PaaDialog>
  );
}

const styles = makeStyles(() => ({
  body: { fontSize: 14, lineHeight: 21, color: C.muted, textAlign: "center" },
}));
