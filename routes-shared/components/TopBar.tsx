import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { C, makeStyles } from "../theme";

import { Icon } from "./Icon";

/** "mark": the text "‹"; "chevron": the icon font's back chevron. */
export type BackGlyph = "mark" | "chevron";

export interface TopBarProps {
  /** Without it the bar has no back control (a screen that may only be left forward). */
  onBack?: () => void;
  backGlyph?: BackGlyph;
  backLabel?: string;
  /** The middle of the bar: a plain title, or what the caller draws there. */
  title?: string;
  children?: ReactNode;
  /** Drawn in the right slot, which is as wide as the back control so the title stays centred. */
  right?: ReactNode;
}

/** The top row of a pushed screen: back control, centred title, right slot. */
export function TopBar({ onBack, backGlyph = "mark", backLabel = "返回", title, children, right }: TopBarProps) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable style={styles.side} onPress={onBack} hitSlop={8} accessibilityRole="button" accessibilityLabel={backLabel}>
          {backGlyph === "chevron" ? (
            <Icon name="chevron-back" size={24} color={C.ink} />
          ) : (
            <Text style={styles.backMark}>‹</Text>
          )}
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <View style={styles.middle}>
        {title !== undefined ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = makeStyles(() => ({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: 52,
    backgroundColor: "rgba(255,255,255,0.92)",
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  side: { width: 40, height: 36, alignItems: "center", justifyContent: "center" },
  backMark: { fontSize: 30, lineHeight: 32, color: C.ink, marginTop: -4 },
  middle: { flex: 1, alignItems: "center", justifyContent: "center", minWidth: 0 },
  title: { textAlign: "center", fontSize: 16, fontWeight: "700", color: C.ink },
}));
