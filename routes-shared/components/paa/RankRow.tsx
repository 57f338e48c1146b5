import { Text, View } from "react-native";

import type { RankRow as RankRowRecord } from "@/routes-shared/paa/records";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { ProgressBar } from "./ProgressBar";

const TOP = 3;
const OTHER_BAR = "#b8c8d8";

export interface RankBarRowProps {
  /** Counted from 0; the first three are drawn in the accent colour. */
  index: number;
  label: string;
  /** Filled share of the bar in percent. */
  fill: number;
  percentile: number;
}

/** Position, label, bar and "前 x%": the one row shape of both ranking lists. */
export function RankBarRow({ index, label, fill, percentile }: RankBarRowProps) {
  const top = index < TOP;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${index + 1}. ${label} 前 ${percentile}%`}>
      <View style={[styles.pos, top && styles.posTop]}>
        <Text style={[styles.posText, top && styles.posTextTop]}>{index + 1}</Text>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.bar}>
        <ProgressBar pct={fill} color={top ? C.green : OTHER_BAR} height={8} testID="rank-bar" />
      </View>
      <Text style={styles.percentile} numberOfLines={1}>
        前 {percentile}%
      </Text>
    </View>
  );
}

/** One row of the service's ranking; the bar shows how many the person is ahead of, at least a sliver. */
export function RankRow({ r, i }: { r: RankRowRecord; i: number }) {
  return <RankBarRow index={i} label={r.key} fill={Math.max(6, 100 - r.percentile)} percentile={r.percentile} />;
}

const styles = makeStyles(() => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: C.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 11,
    paddingHorizontal: 12,
    marginBottom: 8,
    gap: 10,
  },
  pos: { width: 24, height: 24, borderRadius: 12, backgroundColor: C.grayBg, alignItems: "center", justifyContent: "center" },
  posTop: { backgroundColor: C.mint },
  posText: { fontSize: 12, fontWeight: "700", color: C.muted },
  posTextTop: { color: C.green },
  label: { width: 76, fontSize: 14, color: C.ink },
  bar: { flex: 1, flexDirection: "row" },
  percentile: { width: 58, textAlign: "right", fontSize: 12, fontWeight: "600", color: C.ink },
}));
