import { memo } from "react";
import { Pressable, Text, View } from "react-native";

import type { FriendRecord, UserId } from "@/routes-shared/api";
import { displayName } from "@/lib/net/spaceValues";

import { C, makeStyles } from "../../theme";
import { Icon } from "../Icon";

export interface TickRowProps {
  friend: FriendRecord;
  ticked: boolean;
  onToggle: (userId: UserId) => void;
}

/** A friend to add, with a box that fills green while ticked. Memoised: a list of hundreds redraws one row per tick. */
export const TickRow = memo(function TickRow({ friend, ticked, onToggle }: TickRowProps) {
  const name = displayName(friend);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(friend.user_id)}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: ticked }}
      // the web build reads only the aria form of the state
      aria-checked={ticked}
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Icon name="checkmark" size={14} color={C.white} /> : null}</View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

const styles = makeStyles(() => ({
  row: { flexDirection: "row", alignItems: "center", columnGap: 10, paddingVertical: 7 },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 1.5, borderColor: C.line, alignItems: "center", justifyContent: "center", backgroundColor: C.white },
  boxTicked: { backgroundColor: C.green, borderColor: C.green },
  name: { flex: 1, minWidth: 0, fontSize: 14, color: C.ink },
}));
