/*
 * Renders the category list from the theme as a row of tabs, each with a count badge. CATEGORIES
 * alone decides which tabs exist and in what order, so a key that appears only in the counts is
 * not shown. The selection is the caller's: a press reports the key, and the highlight moves once
 * the new choice comes back as a prop.
 */
import { Pressable, ScrollView, Text, View } from "react-native";

import { C, CATEGORIES, makeStyles, radius } from "@/routes-shared/theme";

export interface CategoryTabsProps {
  /** Done actions per category key. */
  counts: Record<string, number>;
  /**
   * Compared with the category keys exactly; a value that matches none leaves every tab
   * unselected.
   */
  chosen: string;
  onChoose: (key: string) => void;
}

/** One tab per category with its count; the row scrolls sideways where the window is narrow. */
export function CategoryTabs({ counts, chosen, onChoose }: CategoryTabsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="tablist">
      {CATEGORIES.map((category) => {
        const on = category.key === chosen;
        // A category without an entry still gets its tab, with 0 in the badge.
        const count = counts[category.key] ?? 0;
        // The visible label is cut to the first two characters of the key to keep tabs narrow, so
        // "ABCD" would show as "AB", while the accessibility label and the callback use the full
        // key.
        return (
          <Pressable
            key={category.key}
            style={[styles.tab, on && styles.tabOn]}
            onPress={() => onChoose(category.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={`${category.key} ${count}`}
          >
            <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
              {category.emoji + " " + category.key.slice(0, 2)}
            </Text>
            <View style={[styles.badge, on && styles.badgeOn]}>
              <Text style={[styles.badgeText, on && styles.badgeTextOn]}>{count}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each tab carries a 2-pixel bottom border, transparent when unselected, so choosing one changes
 * colours but not its height. The badge's minimum width equals its height, which keeps a single
 * digit in a circle.
 */
const styles = makeStyles(() => ({
  row: { gap: 6, paddingBottom: 2 },
  tab: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderTopLeftRadius: radius.sm,
    borderTopRightRadius: radius.sm,
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabOn: { backgroundColor: C.mint, borderBottomColor: C.green },
  label: { fontSize: 14, color: C.muted },
  labelOn: { color: C.green, fontWeight: "700" },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: radius.round,
    backgroundColor: C.grayBg,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeOn: { backgroundColor: C.green },
  badgeText: { fontSize: 11, fontWeight: "700", color: C.muted, fontVariant: ["tabular-nums"] },
  badgeTextOn: { color: C.white },
}));
