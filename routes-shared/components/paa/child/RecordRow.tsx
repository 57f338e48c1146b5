/*
 * Draws one line of the record list from an action and the category it is listed under. The emoji
 * and background come from the category passed in, which is not compared with the action's own, so
 * the caller must filter first. The row takes no presses and keeps no state.
 */
import { Text, View } from "react-native";

import type { ActionRecord } from "@/routes-shared/paa/records";
import { dayOf } from "@/routes-shared/stats";
import { C, makeStyles, radius, type Category } from "@/routes-shared/theme";

import { photosOf } from "./photos";

/** One done action of the chosen category: its emoji, name, day and picture count. */
export function RecordRow({ action, category }: { action: ActionRecord; category: Category }) {
  // The picture count is parsed from the action's JSON text on each render: '["a","b"]' reads "2
  // 张照片", and absent or broken text reads "0 张照片".
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: category.bg }]}>
        <Text style={styles.emoji}>{category.emoji}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {action.name}
        </Text>
        <Text style={styles.meta}>{dayOf(action.completed_at) + " · " + photosOf(action) + " 张照片"}</Text>
      </View>
    </View>
  );
}

/**
 * The line is drawn on top of each row, so the first one is also set off from whatever stands
 * above it.
 */
const styles = makeStyles(() => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: C.grayLine,
  },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 20 },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: "600", color: C.ink },
  meta: { fontSize: 12, color: C.muted, marginTop: 3, fontVariant: ["tabular-nums"] },
}));
