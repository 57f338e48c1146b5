/*
 * Lists a plan's actions under three totals: finished, energy earned and still to do. isDoneNow
 * decides both the totals and each row's look, so the counts and the gold rows agree. The rows
 * pass through doneLast before drawing, and a tap hands the action back through onPick; nothing is
 * changed here.
 */
import { Pressable, Text, View } from "react-native";

import { isDoneNow, type ActionRecord } from "@/routes-shared/paa/records";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { DONE_TINT, DoneBadge } from "./DoneMark";
import { MetricRow } from "./Metric";
import { doneLast } from "./planStat";
import { EmptyNote } from "./StateViews";

export interface ActionsTabProps {
  actions: readonly ActionRecord[];
  /**
   * Receives the tapped action whatever its state, so the receiver has to tell done ones apart
   * itself.
   */
  onPick: (action: ActionRecord) => void;
}

/**
 * A missing or unreadable value counts as 0, and numeric text becomes a number: "3" gives 3, "abc"
 * gives 0. Without the conversion, the sum in ActionsTab could join text instead of adding.
 */
const energyOf = (action: ActionRecord) => Number(action.energy_bars) || 0;

export function ActionsTab({ actions, onPick }: ActionsTabProps) {
  const done = actions.filter(isDoneNow);
  // Only finished actions count: with done actions worth 2 and "3" and an open one worth 4, the
  // total is 5.
  const energy = done.reduce((sum, action) => sum + energyOf(action), 0);
  return (
    <View>
      <MetricRow
        items={[
          { n: done.length, label: "已完成行动" },
          { n: energy, label: "获得能量棒" },
          { n: actions.length - done.length, label: "待完成行动" },
        ]}
      />
      <Text style={styles.title}>我的行动</Text>
      {actions.length === 0 ? (
        <EmptyNote text="这个计划还没有行动。" icon="walk-outline" />
      ) : (
        doneLast(actions, isDoneNow).map((action) => <ActionRow key={String(action.id)} action={action} onPick={onPick} />)
      )}
    </View>
  );
}

/**
 * One action as a row; a done one gets the badge, the gold tint and no pressed highlight.
 */
function ActionRow({ action, onPick }: { action: ActionRecord; onPick: (action: ActionRecord) => void }) {
  const done = isDoneNow(action);
  // Begins with a space because it follows the name directly: quantity 5 with unit "km" gives "
  // 5km". A quantity of 0 or none adds nothing, and the unit is then left out too.
  const amount = action.quantity ? ` ${action.quantity}${action.unit ?? ""}` : "";
  // Being done outranks the deadline, so a finished action with a due_at shows only its done text.
  // A recurring one adds that it can be checked in again next cycle, and an open action without a
  // deadline has no status line.
  const status = done
    ? action.recurring
      ? "本周期已完成 · 下个周期可再打卡"
      : "已完成"
    : action.due_at
      ? "截止时间：" + action.due_at
      : null;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, done && DONE_TINT, pressed && !done && styles.pressed]}
      onPress={() => onPick(action)}
      accessibilityRole="button"
      accessibilityState={{ disabled: done }}
      testID={`action-row-${action.id}`}
    >
      {done ? <DoneBadge /> : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {action.name}
          {amount}
        </Text>
        {action.frequency ? (
          <Text style={styles.line} numberOfLines={1}>
            {action.frequency}
            {action.category ? " · " + action.category : ""}
          </Text>
        ) : null}
        {status ? <Text style={[styles.status, done && styles.statusDone]}>{status}</Text> : null}
      </View>
      <View style={[styles.energy, done && styles.energyDone]}>
        <Text style={[styles.plus, done && styles.energyTextDone]}>+</Text>
        <Text style={[styles.energyText, done && styles.energyTextDone]}>{energyOf(action)}</Text>
      </View>
    </Pressable>
  );
}

const styles = makeStyles(() => ({
  title: { fontSize: 15, fontWeight: "700", color: C.ink, marginBottom: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  pressed: { backgroundColor: C.mint },
  texts: { flex: 1, marginRight: 12 },
  name: { fontSize: 15, fontWeight: "600", color: C.ink },
  line: { fontSize: 12, color: C.muted, marginTop: 4 },
  status: { fontSize: 12, color: C.coral, marginTop: 4 },
  statusDone: { color: "#b8850a" },
  energy: {
    minWidth: 48,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: C.mint,
    alignItems: "center",
    justifyContent: "center",
    flexDirection: "row",
    paddingHorizontal: 8,
  },
  energyDone: { backgroundColor: "#fdefc8" },
  plus: { fontSize: 14, fontWeight: "800", color: C.green, marginRight: 1 },
  energyText: { fontSize: 16, fontWeight: "800", color: C.green },
  energyTextDone: { color: "#b8850a" },
}));
