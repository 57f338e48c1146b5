/*
 * Provides the rows of a settings page and the bordered box that groups them. Rows are plain
 * pressables without state; the caller supplies the text, the action and the optional pill, and
 * nests them in the box as children.
 */
import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { C, makeStyles, radius } from "../../theme";

export interface SettingsRowProps {
  label: string;
  onPress: () => void;
  /** The reminder pill after the label. */
  pill?: string | null;
  danger?: boolean;
  /** Rows but the sign-out end in "›". */
  chevron?: boolean;
}

/**
 * An empty or null pill draws nothing. Without a chevron the label stretches over the row and is
 * centred.
 */
export function SettingsRow({ label, onPress, pill, danger = false, chevron = true }: SettingsRowProps) {
  // The pill is joined to the spoken label, since the row is announced as a single button.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={pill ? `${label}，${pill}` : label}>
      <Text style={[styles.label, danger && styles.danger, !chevron && styles.centred]}>{label}</Text>
      {pill ? (
        <View style={styles.pill}>
          <View style={styles.dot} />
          <Text style={styles.pillText}>{pill}</Text>
        </View>
      ) : null}
      {chevron ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
}

/** A white box of rows with thin lines between them. */
export function SettingsBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/**
 * Each row draws a bottom line and pulls up what follows by the same 1 px. The last row's line
 * therefore slips past the box's inner edge, where overflow "hidden" cuts it off, so no row needs
 * to know that it is last.
 */
const styles = makeStyles(() => ({
  box: {
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    marginBottom: 12,
    overflow: "hidden",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    marginBottom: -1,
  },
  label: { fontSize: 15, color: C.ink },
  danger: { color: C.danger, fontWeight: "600" },
  centred: { flex: 1, textAlign: "center" },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.round,
    backgroundColor: "#fdecea",
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.danger, marginRight: 5 },
  pillText: { fontSize: 12, color: C.danger },
  chevron: { marginLeft: "auto", fontSize: 22, color: C.muted },
}));
