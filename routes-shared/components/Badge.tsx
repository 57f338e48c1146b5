import { Text, View, type StyleProp, type ViewStyle } from "react-native";

import { makeStyles } from "../theme";

export interface BadgeProps {
  count?: number;
  /** Merged onto the pill, to position it. */
  style?: StyleProp<ViewStyle>;
}

export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** The red count pill; nothing at all unless the count is above 0. */
export function Badge({ count, style }: BadgeProps) {
  if (typeof count !== "number" || !(count > 0)) return null;
  return (
    <View style={[styles.pill, style]}>
      <Text style={styles.text} numberOfLines={1}>
        {badgeText(count)}
      </Text>
    </View>
  );
}

// Fixed colours: the pill reads the same in every colour theme.
const styles = makeStyles(() => ({
  pill: {
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: "#EF4444",
    alignItems: "center",
    justifyContent: "center",
  },
  text: { color: "#ffffff", fontSize: 10, fontWeight: "700", lineHeight: 12 },
}));
