/*
 * Lists a plan's saved actions as numbered rows without controls. Two pure helpers build the
 * texts: a headline that is always drawn and a schedule line that is left out when empty.
 */
import { Text, View } from "react-native";

import { Card } from "@/routes-shared/components/paa/child/Card";
import type { ActionRecord } from "@/routes-shared/paa/records";
import { C, makeStyles } from "@/routes-shared/theme";

/** "读书 20页": the quantity and unit only when the quantity is non-zero. */
export function actionHeadline(action: Pick<ActionRecord, "name" | "quantity" | "unit">): string {
  // Quantity 20 with unit 页 gives "读书 20页", and without a unit "读书 20". When the quantity is 0 or
  // missing, a unit that is set is dropped too.
  return action.quantity ? `${action.name} ${action.quantity}${action.unit ?? ""}` : action.name;
}

/** "每天 · 学习", or nothing for an action without a frequency. */
export function actionSchedule(action: Pick<ActionRecord, "frequency" | "category">): string {
  // A category alone is not shown, since this returns before looking at it.
  if (!action.frequency) return "";
  return action.category ? `${action.frequency} · ${action.category}` : action.frequency;
}

/** The plan's saved actions, read-only, above the new ones. */
export function ExistingActions({ actions }: { actions: readonly ActionRecord[] }) {
  // Numbers follow the position in the array, so three actions show as A1 to A3. New cards
  // continue at A4 when they are given an offset of 3.
  return (
    <Card style={styles.list}>
      {actions.map((action, i) => {
        const schedule = actionSchedule(action);
        return (
          <View key={String(action.id)} style={[styles.row, i > 0 && styles.divider]}>
            <Text style={styles.number}>A{i + 1}</Text>
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={1}>
                {actionHeadline(action)}
              </Text>
              {schedule ? <Text style={styles.schedule}>{schedule}</Text> : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = makeStyles(() => ({
  list: { paddingVertical: 0, paddingHorizontal: 14 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 11 },
  divider: { borderTopWidth: 1, borderTopColor: C.grayLine },
  number: { width: 30, fontSize: 13, fontWeight: "800", color: C.muted },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, color: C.ink },
  schedule: { marginTop: 2, fontSize: 12, color: C.muted },
}));
