/*
 * Builds the one-line summary of an action's goal and shows it beside a flag icon. The text comes
 * from goalLine, a pure function that reads only five fields of the record, so it can be called
 * without a whole ActionRecord. GoalBox holds no state and follows the action it is given.
 */
import { Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import type { ActionRecord } from "@/routes-shared/paa/records";
import { C, makeStyles, radius } from "@/routes-shared/theme";

/** "20页 · 每天 · 学习 · ⚡+10": the amount when non-zero, the frequency and tags when set, then the reward. */
export function goalLine(action: Pick<ActionRecord, "quantity" | "unit" | "frequency" | "category" | "energy_bars">): string {
  const parts: string[] = [];
  // A quantity of 0 or null is left out together with its unit. 20 with "页" gives "20页", and a
  // null unit adds nothing instead of the word "null".
  if (action.quantity) parts.push(`${action.quantity}${action.unit ?? ""}`);
  if (action.frequency) parts.push(action.frequency);
  if (action.category) parts.push(action.category);
  // The reward is pushed unconditionally, so the line is never empty; a missing or non-numeric
  // value reads "⚡+0".
  parts.push(`⚡+${Number(action.energy_bars) || 0}`);
  return parts.join(" · ");
}

/** What the user set out to do. */
export function GoalBox({ action }: { action: ActionRecord }) {
  return (
    <View style={styles.box} testID="goal-box">
      <View style={styles.mark}>
        <Icon name="flag-outline" size={18} color={C.green} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {action.name}
        </Text>
        <Text style={styles.line}>{goalLine(action)}</Text>
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  box: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: C.mint,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.softGreen,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.white,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: "700", color: C.ink },
  line: { marginTop: 4, fontSize: 13, color: C.muted },
}));
