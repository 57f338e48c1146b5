import { Text } from "react-native";

import { DialogButtons, PaaDialog } from "@/routes-shared/components/paa/PaaDialog";
import { C, makeStyles } from "@/routes-shared/theme";

/** What a completed action would lose: its completion (reset) or the whole action (delete). */
export type DiscardKind = "reset" | "delete";

const WORDING: Record<DiscardKind, { title: string; body: string; confirm: string }> = {
  reset: { title: "退回（重置）", body: "退回后这次完成的照片和心得将被清空，确定退回？", confirm: "退回" },
  delete: { title: "删除行动", body: "删除后这个行动及其照片和心得将不可恢复，确定删除？", confirm: "删除" },
};

export interface DiscardConfirmProps {
  kind: DiscardKind | null;
  onCancel: () => void;
  onConfirm: (kind: DiscardKind) => void;
}

/** Asked before a completed action's photos and note are thrown away. */
export function DiscardConfirm({ kind, onCancel, onConfirm }: DiscardConfirmProps) {
  const wording = WORDING[kind ?? "reset"];
  return (
    <PaaDialog visible={kind !== null} onClose={onCancel} title={wording.title}>
      <Text style={styles.body}>{wording.body}</Text>
      <DialogButtons
        confirmLabel={wording.confirm}
        onCancel={onCancel}
        onConfirm={() => kind && onConfirm(kind)}
        danger={kind === "delete"}
      />
    </PaaDialog>
  );
}

const styles = makeStyles(() => ({
  body: { fontSize: 14, lineHeight: 21, color: C.muted, textAlign: "center" },
}));
