/*
 * Draws a horizontal bar whose filled part follows a percentage, inside a track that takes the
 * free width of its row.
 */
import { View, type ColorValue } from "react-native";

import { C, makeStyles } from "@/routes-shared/theme";

export interface ProgressBarProps {
  /** Filled share in percent, 0 to 100. */
  pct: number;
  color?: ColorValue;
  height?: number;
  /** Lands on the filled part. */
  testID?: string;
}

export function ProgressBar({ pct, color, height = 6, testID }: ProgressBarProps) {
  // Clamped so the fill stays within the track: 130 becomes "100%" and -5 becomes "0%".
  const width = `${Math.max(0, Math.min(100, pct))}%` as const;
  return (
    <View style={[styles.track, { height, borderRadius: height / 2 }]}>
      <View testID={testID} style={[styles.fill, { width, backgroundColor: color ?? C.green, borderRadius: height / 2 }]} />
    </View>
  );
}

const styles = makeStyles(() => ({
  track: { flex: 1, backgroundColor: C.grayLine, overflow: "hidden" },
  fill: { height: "100%" },
}));
