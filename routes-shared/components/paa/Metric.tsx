/*
 * Draws boxes that each hold a number over its label, lined up in rows of equal width.
 * SummaryStats turns a summary into four entries and hands them to MetricRow, which makes one
 * Metric per entry; other views, such as the plans tab, feed MetricRow directly. There is no
 * state, so a new figure shows as soon as the parent renders again.
 */
import { Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { PaaSummary } from "@/routes-shared/paa/records";
import { C, makeStyles, radius } from "@/routes-shared/theme";

export interface MetricProps {
  n: number;
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** A box with a figure over its label. */
export function Metric({ n, label, style }: MetricProps) {
  // The box is one accessibility element, read label first, for example "行动天数 12"; a long figure
  // shrinks to stay on its one line.
  return (
    <View style={[styles.box, style]} accessible accessibilityLabel={`${label} ${n}`}>
      <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
        {n}
      </Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A row of boxes sharing the width. */
export function MetricRow({ items }: { items: readonly { n: number; label: string }[] }) {
  // The label doubles as the React key, so labels have to differ within one row.
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <Metric key={item.label} n={item.n} label={item.label} style={styles.cell} />
      ))}
    </View>
  );
}

/** The four figures of a summary, as both achievement views show them. */
export function SummaryStats({ summary }: { summary: PaaSummary }) {
  return (
    <MetricRow
      items={[
        { n: summary.persistDays, label: "坚持天数" },
        { n: summary.actionDays, label: "行动天数" },
        { n: summary.doneCount, label: "完成行动" },
        { n: summary.energy, label: "能量棒" },
      ]}
    />
  );
}

/**
 * Cells split what the gaps leave: four cells in a 400 wide row get (400 - 3 * 8) / 4 = 94 each.
 */
const styles = makeStyles(() => ({
  row: { flexDirection: "row", gap: 8, marginBottom: 16 },
  cell: { flex: 1 },
  box: {
    backgroundColor: C.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: "center",
    minWidth: 0,
  },
  figure: { fontSize: 22, fontWeight: "800", color: C.ink, fontVariant: ["tabular-nums"] },
  label: { fontSize: 11, color: C.muted, marginTop: 4 },
}));
