import type { ReactNode } from "react";
import { ScrollView, Text, View } from "react-native";

import { C, makeStyles, radius } from "@/routes-shared/theme";

export interface ColumnWideProps {
  title: string;
  /** Placed at the right of the column head. */
  right?: ReactNode;
  focused: boolean;
  onFocus: () => void;
  children?: ReactNode;
}

/** One column of the wide board; it scrolls on its own and marks itself focused on any touch inside. */
export function ColumnWide({ title, right, focused, onFocus, children }: ColumnWideProps) {
  return (
    <View
      style={[styles.column, focused && styles.focused]}
      // Seen in the capture phase and declined, so the control under the finger still gets the touch.
      onStartShouldSetResponderCapture={() => {
        onFocus();
        return false;
      }}
    >
      <View style={styles.head}>
        <Text style={[styles.title, focused && styles.titleFocused]} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = makeStyles(() => ({
  column: {
    flex: 1,
    minWidth: 0,
    backgroundColor: C.grayBg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    overflow: "hidden",
  },
  focused: { borderColor: C.softGreen },
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: C.white,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  title: { fontSize: 16, fontWeight: "700", color: C.muted },
  titleFocused: { color: C.ink },
  scroll: { flex: 1 },
  content: { padding: 14, paddingBottom: 32 },
}));
