/*
 * Draws a card of five rows, two fixed and three switchable, from the set of keys the caller
 * passes in. A press on a switchable row builds a changed copy with `toggleChannel` and hands it
 * to `onChange`. The row's look follows only when the caller renders again with that copy as
 * `value`.
 */
import { Pressable, Text, View } from "react-native";

import { C, makeStyles, radius } from "../theme";
import { Icon, type IconName } from "./Icon";

interface PickerRow {
  key: string;
  label: string;
  icon: IconName;
  description: string;
  /** Fixed rows always show in the navigation and cannot be switched. */
  fixed?: true;
}

/**
 * The array order is the drawing order. The keys of the rows without `fixed` are the strings put
 * into and taken out of the caller's set, so renaming one breaks the match with sets that hold the
 * old key.
 */
const ROWS: readonly PickerRow[] = [
  { key: "paa", label: "PAA", icon: "flag-outline", description: "计划 · 行动 · 成就（核心）", fixed: true },
  { key: "mine", label: "我的", icon: "person-outline", description: "个人资料与设置", fixed: true },
  { key: "notes", label: "随手记", icon: "book-outline", description: "记录你的点滴" },
  { key: "family", label: "Family", icon: "home-outline", description: "家庭陪伴与分享" },
  { key: "friends", label: "Friends", icon: "people-outline", description: "朋友协同与沟通" },
];

export interface TabPickerProps {
  /** The channels switched on; members other than the three channels are carried along untouched. */
  value: ReadonlySet<string>;
  /** Called with a new set after every press of a channel row. */
  onChange: (next: Set<string>) => void;
}

/** A new set with `key` switched: removed when present, else added last. */
export function toggleChannel(value: ReadonlySet<string>, key: string): Set<string> {
  // The copy leaves the caller's set unchanged and gives React a new identity; setting state to
  // the same set object would not cause a render.
  const next = new Set(value);
  // A set keeps insertion order, so switching a key off and on moves it to the end: "notes"
  // pressed twice on [notes, family] gives [family, notes].
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** The channel choice, drawn from `value` alone: it holds no state of its own. */
export function TabPicker({ value, onChange }: TabPickerProps) {
  return (
    <View style={styles.card}>
      {ROWS.map((row, index) => {
        // A fixed row never counts as on, even if the set holds its key, so it shows the tag and
        // no green tile.
        const on = !row.fixed && value.has(row.key);
        const body = (
          <>
            <View style={[styles.tile, on && styles.tileOn]}>
              <Icon name={row.icon} size={18} color={C.white} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.description}>{row.description}</Text>
            </View>
            {row.fixed ? (
              <Text style={styles.tag}>常驻</Text>
            ) : (
              <View style={[styles.check, on && styles.checkOn]}>{on ? <Icon name="checkmark" size={14} color={C.white} /> : null}</View>
            )}
          </>
        );
        // The first row needs no divider, as the card's own border already runs above it.
        const rowStyle = [styles.row, index > 0 && styles.divided];
        // Fixed rows are plain views without a press handler or checkbox role, so they cannot
        // reach `onChange`. In the style arrays the later entry wins, which lets `rowOn` replace
        // the white background of `row`.
        return row.fixed ? (
          <View key={row.key} style={[rowStyle, styles.fixed]} accessibilityLabel={`${row.label}（常驻）`}>
            {body}
          </View>
        ) : (
          <Pressable
            key={row.key}
            style={[rowStyle, on && styles.rowOn]}
            onPress={() => onChange(toggleChannel(value, row.key))}
            accessibilityRole="checkbox"
            accessibilityLabel={row.label}
            accessibilityState={{ checked: on }}
          >
            {body}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The card's `overflow: "hidden"` clips the rows, whose square white backgrounds would otherwise
 * cover its rounded corners.
 */
const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, overflow: "hidden", borderWidth: 1, borderColor: C.line },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 14, paddingHorizontal: 14, backgroundColor: C.white },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  rowOn: { backgroundColor: C.mint },
  fixed: { opacity: 0.7 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: "#9aa6a7",
    alignItems: "center",
    justifyContent: "center",
  },
  tileOn: { backgroundColor: C.green },
  texts: { flex: 1, marginLeft: 12 },
  label: { fontSize: 15, fontWeight: "600", color: C.ink },
  description: { fontSize: 12, color: C.muted, marginTop: 2 },
  tag: {
    fontSize: 11,
    color: C.muted,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.round,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: "hidden",
  },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.white,
  },
  checkOn: { backgroundColor: C.green, borderColor: C.green },
}));
