/*
 * Renders a tab bar for switching between the three board views on narrow screens. It is fully
 * controlled: the parent passes the current view as value, and a press reports the tab's key
 * through onChange without changing anything here.
 */
import { Pressable, Text, View } from "react-native";

import { C, makeStyles } from "@/routes-shared/theme";

import type { BoardView } from "./PaaBoard";

/**
 * Array order is display order. The type checks that each key is a BoardView but not that every
 * view is listed, so a new view has to be added by hand.
 */
const TABS: readonly { key: BoardView; label: string }[] = [
  { key: "plans", label: "Plans" },
  { key: "actions", label: "Actions" },
  { key: "achieve", label: "Achv." },
];

/** The view switch of the narrow board. */
export function PhoneTabs({ value, onChange }: { value: BoardView; onChange: (view: BoardView) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const on = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={tab.label}
          >
            <Text style={[styles.label, on && styles.labelOn]}>{tab.label}</Text>
            <View style={[styles.underline, on && styles.underlineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline is laid out under every tab and is merely transparent when unselected, so
 * switching does not change the bar's height.
 */
const styles = makeStyles(() => ({
  bar: { flexDirection: "row", backgroundColor: C.white, borderBottomWidth: 1, borderBottomColor: C.line },
  tab: { flex: 1, alignItems: "center", paddingTop: 11 },
  label: { fontSize: 14, color: C.muted, marginBottom: 9 },
  labelOn: { color: C.ink, fontWeight: "700" },
  underline: { height: 3, width: 28, borderRadius: 2, backgroundColor: "transparent" },
  underlineOn: { backgroundColor: C.green },
}));
