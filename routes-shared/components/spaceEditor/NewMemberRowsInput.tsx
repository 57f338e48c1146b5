/*
 * Draws one line per account to make, with an input for each field and a delete button. The rows
 * belong to the caller: an edit goes up with the row's key, the field and the new text, and the
 * line changes when the new rows come back down.
 */
import { memo } from "react";
import { Pressable, Text, View } from "react-native";

import type { NewMemberRow } from "@/routes-shared/spaceEditor/memberRows";

import { C, makeStyles } from "../../theme";
import { PlainInput } from "../friends/PlainInput";

/**
 * Each name is also a property of NewMemberRow, since the input reads its text with row[field].
 */
export type RowField = "account" | "password";

export interface NewMemberRowsInputProps {
  rows: readonly NewMemberRow[];
  onChange: (key: number, field: RowField, value: string) => void;
  onDelete: (key: number) => void;
}

/**
 * The order here is the order on screen, and the placeholder also ends the accessibility label.
 */
const FIELDS: readonly { field: RowField; placeholder: string }[] = [
  { field: "account", placeholder: "账号" },
  { field: "password", placeholder: "密码" },
];

/**
 * Memoised, so a keystroke redraws only lines whose props changed, which relies on stable
 * callbacks and on untouched rows staying the same objects.
 */
const RowInput = memo(function RowInput({ row, index, onChange, onDelete }: { row: NewMemberRow; index: number } & Omit<NewMemberRowsInputProps, "rows">) {
  // Counts from 1: index 0 gives "新成员 1". Deleting a line renumbers those after it, while their
  // keys stay.
  const label = `新成员 ${index + 1}`;
  return (
    <View style={styles.row}>
      {/* the password is shown as typed: it is made to be handed over */}
      {FIELDS.map(({ field, placeholder }) => (
        <PlainInput
          key={field}
          style={styles.input}
          value={row[field]}
          onChangeText={(value) => onChange(row.key, field, value)}
          placeholder={placeholder}
          label={label + placeholder}
        />
      ))}
      <Pressable style={styles.delete} onPress={() => onDelete(row.key)} hitSlop={6} accessibilityRole="button" accessibilityLabel={"删除" + label}>
        <Text style={styles.deleteText}>×</Text>
      </Pressable>
    </View>
  );
});

/** The rows of accounts to make, each an account, a password and ×. */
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
