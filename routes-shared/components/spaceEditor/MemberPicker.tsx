/*
 * Draws the member part of a space form: a tick row for each friend, a hint, the rows of accounts
 * to make and a button to add a row. It holds no state; picks and rows come in as props, and each
 * press or edit goes back through a callback, so the caller's reducer decides what changes.
 */
import { Pressable, Text, View } from "react-native";

import type { FriendRecord, UserId } from "@/routes-shared/api";
import type { NewMemberRow } from "@/routes-shared/spaceEditor/memberRows";

import { C, makeStyles, radius } from "../../theme";
import { Icon } from "../Icon";
import { NewMemberRowsInput, type RowField } from "./NewMemberRowsInput";
import { TickRow } from "./TickRow";

export interface MemberPickerProps {
  /** The friends that may be ticked. */
  friends: readonly FriendRecord[];
  /**
   * Friend ids as numbers: each user_id goes through Number before the lookup, so a set holding
   * strings would show no ticks.
   */
  picks: ReadonlySet<number>;
  onToggle: (userId: UserId) => void;
  rowsHint: string;
  rows: readonly NewMemberRow[];
  onChangeRow: (key: number, field: RowField, value: string) => void;
  onDeleteRow: (key: number) => void;
  onAddRow: () => void;
  /**
   * Stops only the add button. Friends can still be ticked and unticked, so a limit on ticks has
   * to be kept by whoever handles onToggle.
   */
  addDisabled?: boolean;
}

/** Friends to tick and accounts to make, for a new space or an existing one. */
export function MemberPicker({ friends, picks, onToggle, rowsHint, rows, onChangeRow, onDeleteRow, onAddRow, addDisabled = false }: MemberPickerProps) {
  return (
    <View>
      {friends.length ? <Text style={styles.hint}>把已有好友加进来：</Text> : null}
      {friends.map((friend) => (
        <TickRow key={String(friend.user_id)} friend={friend} ticked={picks.has(Number(friend.user_id))} onToggle={onToggle} />
      ))}
      <Text style={styles.hint}>{rowsHint}</Text>
      <NewMemberRowsInput rows={rows} onChange={onChangeRow} onDelete={onDeleteRow} />
      <Pressable
        style={[styles.addRow, addDisabled && styles.off]}
        onPress={onAddRow}
        disabled={addDisabled}
        accessibilityRole="button"
        accessibilityLabel="添加新成员"
        accessibilityState={{ disabled: addDisabled }}
      >
        <Icon name="add" size={16} color={C.green} />
        <Text style={styles.addRowText}>添加新成员</Text>
      </Pressable>
    </View>
  );
}

const styles = makeStyles(() => ({
  hint: { marginTop: 10, fontSize: 13, color: C.muted },
  addRow: {
    marginTop: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: C.green,
    paddingVertical: 9,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    columnGap: 4,
  },
  addRowText: { fontSize: 14, color: C.green },
  off: { opacity: 0.4 },
}));
