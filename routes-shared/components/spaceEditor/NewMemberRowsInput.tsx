import { memo } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import type { NewMemberRow } from "@/routes-shared/spaceEditor/memberRows";

import { C, makeStyles } from "../../theme";
import { fieldStyles } from "../fieldStyle";

export type RowField = "account" | "password";

export interface NewMemberRowsInputProps {
  rows: readonly NewMemberRow[];
  onChange: (key: number, field: RowField, value: string) => void;
  onDelete: (key: number) => void;
}

const RowInput = memo(function RowInput({ row, index, onChange, onDelete }: { row: NewMemberRow; index: number } & Omit<NewMemberRowsInputProps, "rows">) {
  const label = `新成员 ${index + 1}`;
  return (
    <View style={styles.row}>
      <TextInput
        style={[fieldStyles.input, styles.input]}
        value={row.account}
        onChangeText={(value) => onChange(row.key, "account", value)}
        placeholder="账号"
        placeholderTextColor={C.muted}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label + "账号"}
      />
      <TextInput
        style={[fieldStyles.input, styles.input]}
        value={row.password}
        onChangeText={(value) => onChange(row.key, "password", value)}
        placeholder="密码"
        placeholderTextColor={C.muted}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label + "密码"}
      />
      <Pressable style={styles.delete} onPress={() => onDelete(row.key)} hitSlop={6} accessibilityRole="button" accessibilityLabel={"删除" + label}>
        <Text style={styles.deleteText}>×</Text>
      </Pressable>
    </View>
  );
});

/** The rows of accounts to make, each an account, a password shown as typed, and ×. */
export function NewMemberRowsInput({ rows, onChange, onDelete }: NewMemberRowsInputProps) {
  return (
    <>
      {rows.map((row, i) => (
        <RowInput key={row.key} row={row} index={i} onChange={onChange} onDelete={onDelete} />
      ))}
    </>
  );
}

const styles = makeStyles(() => ({
  row: { flexDirection: "row", alignItems: "center", columnGap: 8, marginTop: 8 },
  input: { flex: 1, minWidth: 0, paddingVertical: 8 },
  delete: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  deleteText: { fontSize: 20, color: C.muted },
}));
