/*
 * Draws a small red pill with the text that badgeText makes of a count, for the avatar button and
 * the menu entries.
 */
import { Text, View, type StyleProp, type ViewStyle } from "react-native";

import { lazySheet } from "../lazySheet";
import { badgeText } from "../settingsForm";

/** The count of waiting requests; nothing while none wait. */
export function RequestBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const text = badgeText(count);
  // Without this, an empty text would still leave a red dot 16 wide.
  if (!text) return null;
  return (
    <View style={[styles.badge, style]} testID="request-badge">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = lazySheet(() => ({
  badge: { minWidth: 16, height: 16, paddingHorizontal: 4, borderRadius: 8, backgroundColor: "#E53E3E", alignItems: "center", justifyContent: "center" },
  text: { color: "#FFFFFF", fontSize: 10, fontWeight: "700" },
}));
