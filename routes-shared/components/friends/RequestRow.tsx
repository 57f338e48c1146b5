import { memo } from "react";
import { Pressable, Text, View } from "react-native";

import type { FriendRequestRecord } from "@/lib/net/spaceRecords";
import { listName } from "@/lib/net/spaceValues";

import { C, makeStyles, radius } from "../../theme";
import { InitialDisc } from "./InitialDisc";

export interface RequestRowProps {
  request: FriendRequestRecord;
  /** While an answer to this request runs, both buttons are off. */
  busy: boolean;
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
      <Pressable
        style={[styles.button, styles.accept, busy && styles.off]}
        onPress={() => onRespond(request, true)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="接受"
        accessibilityHint={name}
        accessibilityState={{ disabled: busy }}
      >
        <Text style={styles.acceptText}>接受</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.decline, busy && styles.off]}
        onPress={() => onRespond(request, false)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="拒绝"
        accessibilityHint={name}
        accessibilityState={{ disabled: busy }}
      >
        <Text style={styles.declineText}>拒绝</Text>
      </Pressable>
    </View>
  );
});

const styles = makeStyles(() => ({
  row: { flexDirection: "row", alignItems: "center", columnGap: 10, paddingVertical: 10 },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: C.ink },
  button: { borderRadius: radius.sm, paddingHorizontal: 14, paddingVertical: 7 },
  accept: { backgroundColor: C.green },
  decline: { backgroundColor: C.grayBg },
  off: { opacity: 0.5 },
  acceptText: { color: C.white, fontSize: 14, fontWeight: "600" },
  declineText: { color: C.muted, fontSize: 14 },
}));
