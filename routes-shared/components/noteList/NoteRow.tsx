import { memo, type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { C, makeStyles } from "../../theme";
import { NoteMenu, type NoteMenuProps } from "../noteMenu/NoteMenu";

/** Every note row is this high, so the list can place rows it has not drawn. */
export const NOTE_ROW_HEIGHT = 44;

export const UNTITLED = "（无标题）";

export interface NoteRowProps {
  title?: string | null;
  /** A timestamp text beginning YYYY-MM-DD. */
  date?: string | null;
  onOpen: () => void;
  badge?: ReactNode;
  /** The row's note menu, handed over as it is. */
  menu: NoteMenuProps;
}

/** The title a row shows: trimmed, or "（无标题）" when nothing is left. */
export function rowTitle(title: string | null | undefined): string {
  return (title ?? "").trim() || UNTITLED;
}

/** Month and day (MM-DD) of a text that begins YYYY-MM-DD; nothing without a date. */
export function rowDate(date: string | null | undefined): string {
  return date ? String(date).slice(5, 10) : "";
}

/** One note of a list: its title and date, which open it, and its menu. */
export const NoteRow = memo(function NoteRow({ title, date, onOpen, badge, menu }: NoteRowProps) {
  const shown = rowTitle(title);
  const day = rowDate(date);
  return (
    <View style={styles.row}>
      <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button" accessibilityLabel={day ? `${shown} ${day}` : shown}>
        <Text style={styles.title} numberOfLines={1}>
          {shown}
        </Text>
        {day ? <Text style={styles.date}>{day}</Text> : null}
      </Pressable>
      <NoteMenu {...menu} badge={badge} />
    </View>
  );
});

const styles = makeStyles(() => ({
  row: {
    height: NOTE_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    paddingRight: 2,
  },
  open: { flex: 1, flexDirection: "row", alignItems: "center", height: "100%", paddingRight: 8, minWidth: 0 },
  title: { flexShrink: 1, fontSize: 15, color: C.ink, textAlign: "left" },
  date: { flexShrink: 0, marginLeft: 8, fontSize: 12, color: C.muted },
}));
