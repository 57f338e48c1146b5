/*
 * Draws a row of tabs and reports presses; which tab is current is decided by the caller through
 * onChat and selectedId. The Chat tab comes first, followed by the spaces or, when there are none,
 * by a single placeholder tab.
 */
import { Image, Pressable, ScrollView, Text, View } from "react-native";

import type { GroupId } from "@/lib/net/ids";

import { C, makeStyles } from "../../theme";
import type { SpaceEntry } from "./groupsModel";

export interface SubTabBarProps {
  entries: readonly SpaceEntry[];
  /** The kind's one tab while it has no space. */
  emptyLabel: string;
  /**
   * Takes precedence over selectedId: while true, no space is marked, though the selected id may
   * still be set.
   */
  onChat: boolean;
  selectedId: GroupId | null;
  onPressChat: () => void;
  onPressSpace: (id: GroupId) => void;
  onPressEmpty: () => void;
}

/**
 * A null, missing or empty logo leaves out the image, and the label stands alone.
 */
function Tab({ label, current, onPress, logo }: { label: string; current: boolean; onPress: () => void; logo?: string | null }) {
  return (
    <Pressable style={styles.tab} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected: current }} accessibilityLabel={label}>
      <View style={styles.labelRow}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : null}
        <Text style={[styles.label, current && styles.current]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View style={[styles.line, current && styles.lineOn]} />
    </Pressable>
  );
}

/** "Chat", then one tab per space of the kind, scrolling sideways. */
export function SubTabBar({ entries, emptyLabel, onChat, selectedId, onPressChat, onPressSpace, onPressEmpty }: SubTabBarProps) {
  // Ids are compared as numbers, so 3 and "3" count as the same space. Number(null) is 0, so a
  // null selection marks no tab as long as space ids are above zero. The placeholder has no id to
  // compare and is current whenever Chat isn't.
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Tab label="Chat" current={onChat} onPress={onPressChat} />
        {entries.length ? (
          entries.map(({ group }) => (
            <Tab
              key={String(group.id)}
              label={group.groupname}
              logo={group.logo_url}
              current={!onChat && Number(group.id) === Number(selectedId)}
              onPress={() => onPressSpace(group.id)}
            />
          ))
        ) : (
          <Tab label={emptyLabel} current={!onChat} onPress={onPressEmpty} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The line under an unselected tab is transparent rather than absent, so selecting a tab doesn't
 * change its height.
 */
const styles = makeStyles(() => ({
  bar: { backgroundColor: C.white, borderBottomWidth: 1, borderBottomColor: C.line },
  row: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 10, alignItems: "center" },
  labelRow: { flexDirection: "row", alignItems: "center", columnGap: 4 },
  logo: { width: 14, height: 14, borderRadius: 7 },
  label: { fontSize: 14, color: C.muted, maxWidth: 140 },
  current: { color: C.ink, fontWeight: "700" },
  line: { height: 3, width: 18, borderRadius: 2, marginTop: 6, marginBottom: 2, backgroundColor: "transparent" },
  lineOn: { backgroundColor: C.green },
}));
