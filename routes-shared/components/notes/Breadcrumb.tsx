/*
 * Draws a horizontally scrolling trail from the root name through the path entries. It keeps no
 * state: a press reports through onCut how many entries should remain, and the parent is expected
 * to pass the shortened path back.
 */
import { Fragment } from "react";
import { Pressable, ScrollView, Text } from "react-native";

import { C, makeStyles } from "../../theme";

export interface BreadcrumbProps {
  rootName: string;
  /**
   * The id serves only to build the React key, which is why its type is left open.
   */
  path: readonly { id: unknown; name: string }[];
  /** Keep the first `length` entries of the path (0 goes back to the root). */
  onCut: (length: number) => void;
}

/** The way down into sub-folders: the root, then each folder walked into; the last one is where the list is. */
export function Breadcrumb({ rootName, path, onCut }: BreadcrumbProps) {
  return (
    <ScrollView horizontal style={styles.bar} contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false} accessibilityLabel="所在位置">
      <Pressable onPress={() => onCut(0)} hitSlop={6} accessibilityRole="button" accessibilityLabel={rootName}>
        <Text style={styles.link}>{rootName}</Text>
      </Pressable>
      {path.map((entry, i) => {
        // The last entry is plain text because the user is already there. An earlier one keeps
        // itself: in a path of three, pressing index 0 calls onCut(1).
        const last = i === path.length - 1;
        // The position is part of the key, so an id occurring twice in the path still gives
        // distinct keys, such as 11#0 and 11#2.
        return (
          <Fragment key={String(entry.id) + "#" + i}>
            <Text style={styles.separator}>›</Text>
            {last ? (
              <Text style={styles.here} accessibilityRole="text">
                {entry.name}
              </Text>
            ) : (
              <Pressable onPress={() => onCut(i + 1)} hitSlop={6} accessibilityRole="button" accessibilityLabel={entry.name}>
                <Text style={styles.link}>{entry.name}</Text>
              </Pressable>
            )}
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the ScrollView as tall as its row; it would otherwise stretch into the free
 * height of a column.
 */
const styles = makeStyles(() => ({
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: C.line, backgroundColor: C.white },
  row: { alignItems: "center", paddingHorizontal: 14, paddingVertical: 8, columnGap: 6 },
  link: { fontSize: 13, color: C.green },
  separator: { fontSize: 13, color: C.muted },
  here: { fontSize: 13, fontWeight: "700", color: C.ink },
}));
