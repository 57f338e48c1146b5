/*
 * Turns an unread count into a small overlay pill; the drawn number is capped, so 100 shows as
 * 99+, while the accessibility label keeps the full count.
 */
import { StyleSheet, Text, View } from "react-native";

export interface UnreadBadgeProps {
  count?: number | null;
}

/** A red counter over its parent's top right corner; nothing for no unread messages. */
export function UnreadBadge({ count }: UnreadBadgeProps) {
  // Written as `!(count > 0)` so that NaN is refused along with zero and negatives; `count <= 0`
  // would let it through.
  if (typeof count !== "number" || !(count > 0)) return null;
  return (
    <View style={styles.pill} accessibilityLabel={`${count} 条未读`}>
      <Text style={styles.count} allowFontScaling={false}>
        {count > 99 ? "99+" : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: "absolute",
    top: -3,
    right: -3,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: "#F7F8FA",
    backgroundColor: "#EF4444",
    alignItems: "center",
    justifyContent: "center",
  },
  count: { color: "#FFFFFF", fontWeight: "bold", fontSize: 9, lineHeight: 11, includeFontPadding: false },
});
