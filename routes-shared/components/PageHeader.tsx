import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { C, makeStyles } from "../theme";

export interface PageHeaderProps {
  title: string;
  /** Placed at the bar's right end. */
  right?: ReactNode;
  /** Drawn under the title. */
  children?: ReactNode;
}

/** The title bar of a main screen; it reaches up under the status bar. */
export function PageHeader({ title, right, children }: PageHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
      {children}
    </View>
  );
}

const styles = makeStyles(() => ({
  bar: {
    backgroundColor: "rgba(255,255,255,0.92)",
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    paddingBottom: 12,
    justifyContent: "flex-end",
  },
  title: { fontSize: 15, fontWeight: "400", color: C.ink, letterSpacing: 0.5, textAlign: "center", paddingHorizontal: 56 },
  right: { position: "absolute", right: 12, bottom: 8 },
}));
