/*
 * Draws a folder row's depth marker as a small column of round dots whose number and size both
 * follow from the depth.
 */
import { StyleSheet, View } from "react-native";

import { ACTIVE_COLOR } from "../folderTree";

import { TREE_COLORS } from "./treeColors";

export interface DepthDotsProps {
  depth: number;
  isActive?: boolean;
}

const dotSize = (depth: number) => (depth <= 0 ? 6 : depth === 1 ? 4 : 3);

/** A folder's depth as one to three stacked dots, smaller the deeper it lies. */
export function DepthDots({ depth, isActive = false }: DepthDotsProps) {
  const size = dotSize(depth);
  const color = isActive ? ACTIVE_COLOR : TREE_COLORS.inactiveDot;
  // Clamped at both ends: a negative depth counts as 0 and the count stops at 3, so depth 0 gives
  // one 6-point dot, depth 1 two of 4, and depth 2 or 5 three of 3.
  const count = Math.min(Math.max(0, depth) + 1, 3);
  return (
    <View style={styles.column} testID="depth-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="depth-dot" style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 10, alignItems: "center", justifyContent: "center", gap: 2 },
});
