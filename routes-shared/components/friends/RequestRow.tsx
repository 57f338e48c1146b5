/*
 * Draws one person's request with a button to accept and one to refuse. The row keeps no state:
 * both buttons report to `onRespond`, and the parent turns them off through `busy`.
 */
import { memo } from "react";
import { Text, View } from "react-native";

import type { FriendRequestRecord } from "@/lib/net/spaceRecords";
import { listName } from "@/lib/net/spaceValues";

import { C, makeStyles } from "../../theme";
import { InitialDisc } from "./InitialDisc";
import { RowButton } from "./RowButton";

export interface RequestRowProps {
  request: FriendRequestRecord;
  /** While an answer to this request runs, both buttons are off. */
  busy: boolean;
  /**
   * `accept` is true for "接受" and false for "拒绝". The request is passed along, so one function can
   * serve all rows and memo can skip the unchanged ones.
   */
  onRespond: (request: FriendRequestRecord, accept: boolean) => void;
}

/** One incoming request with its two answers. */
export const RequestRow = memo(function RequestRow({ request, busy, onRespond }: RequestRowProps) {
  const name = listName(request);
  return (
    <View style={styles.row}>
      <InitialDisc person={request} size={32} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <RowButton label="接受" hint={name} busy={busy} onPress={() => onRespond(request, true)} />
      <RowButton label="拒绝" hint={name} busy={busy} tone="plain" onPress={() => onRespond(request, false)} />
    </View>
  );
});

/**
 * The name takes the space the buttons leave, and `minWidth: 0` lets it be cut short there.
 */
const styles = makeStyles(() => ({
  row: { flexDirection: "row", alignItems: "center", columnGap: 10, paddingVertical: 10 },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: C.ink },
}));
