/*
 * Draws the pills of the folder column: the "all" pill, one pill per folder, and under the
 * selected folder a short scrolling strip of its sub-folders. Nothing here keeps state: selection
 * and counts come in as props, and presses go out through callbacks. A folder's two colours are
 * settled once and then passed on to its badge, its sub-folder pills and their badges. A pill and
 * its gap add up to PILL_STEP, so the pills stand at even steps until an open strip pushes the
 * later ones down.
 */
import type { GestureResponderEvent } from "react-native";
import { Pressable, ScrollView, Text, View } from "react-native";

import { C, makeStyles } from "../../theme";
import { DragRow, type DragApi } from "./DragRow";
import { PILL_HEIGHT, PILL_STEP } from "./paneLayout";

/** A folder pill: the folder's key, its name and note count, and the colours it takes when selected. */
export interface FolderPill {
  key: string;
  name: string;
  count: number;
  fg?: string;
  bg?: string;
}

/** A sub-folder pill under the selected folder; without `count` it shows no badge. */
export interface SubFolderPill {
  id: string | number;
  name: string;
  /**
   * Zero is still a count and draws a badge with 0; only undefined leaves the badge out.
   */
  count?: number;
}

/**
 * A sub-folder pill is 26 high with 4 below it, so 90 holds exactly three (3 × 30). Change it
 * together with SUB_VISIBLE and the subPill style.
 */
const SUB_STRIP_MAX = 90;
/**
 * The scroll indicator shows only above this number: three pills fill the strip's 90 without
 * scrolling, a fourth makes 120.
 */
const SUB_VISIBLE = 3;

/**
 * The folder's colour counts only when selected, as the badge's fill under white text; otherwise
 * the badge stays grey and fg is ignored.
 */
function CountBadge({ count, fg, selected }: { count: number; fg: string; selected: boolean }) {
  return (
    <View style={[styles.badge, selected && { backgroundColor: fg }]}>
      <Text style={[styles.badgeText, selected && styles.badgeTextSelected]}>{count}</Text>
    </View>
  );
}

/**
 * It takes no selected flag, so it looks the same whichever folder is chosen.
 */
export function AllPill({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable style={[styles.pill, styles.allPill]} onPress={onPress} accessibilityRole="button" accessibilityLabel={`全部 ${count}`}>
      <Text style={styles.allLabel}>全部</Text>
      <View style={styles.allBadge}>
        <Text style={styles.allBadgeText}>{count}</Text>
      </View>
    </Pressable>
  );
}

interface FolderPillViewProps {
  pill: FolderPill;
  selected: boolean;
  onPress: () => void;
  /**
   * Null or absent means no ring; when given, the ring still shows on the selected pill only.
   */
  onOpenMenu?: ((event: GestureResponderEvent) => void) | null;
  /**
   * The list may be handed to every pill alike, since an unselected pill draws none of it.
   */
  subFolders: readonly SubFolderPill[];
  subActiveId: string | number | null;
  /**
   * Receives null when the active sub-folder is pressed again, which tells the parent to clear the
   * choice.
   */
  onSelectSub?: (entry: SubFolderPill | null) => void;
  dragApi?: DragApi | null;
}

export function FolderPillView({ pill, selected, onPress, onOpenMenu, subFolders, subActiveId, onSelectSub, dragApi }: FolderPillViewProps) {
  // Each colour falls back by itself, so a folder with only fg set gets that over the theme's soft
  // green.
  const fg = pill.fg ?? C.green;
  const bg = pill.bg ?? C.softGreen;
  // The slot can be wider than its pill; box-none lets touches on that empty part through.
  const body = (
    <View style={[styles.slot, selected && styles.slotSelected]} pointerEvents="box-none">
      <View style={styles.pillBox}>
        <Pressable
          style={[styles.pill, selected && { backgroundColor: bg, borderColor: fg }]}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${pill.name} ${pill.count}`}
          aria-selected={selected}
        >
          <Text style={[styles.label, selected && { color: fg }]} numberOfLines={1}>
            {pill.name}
          </Text>
          <CountBadge count={pill.count} fg={fg} selected={selected} />
        </Pressable>
        {selected && onOpenMenu ? (
          <Pressable style={styles.ring} onPress={onOpenMenu} hitSlop={6} accessibilityRole="button" accessibilityLabel="文件夹菜单" />
        ) : null}
      </View>
      {selected && subFolders.length ? (
        <ScrollView style={styles.subStrip} showsVerticalScrollIndicator={subFolders.length > SUB_VISIBLE} nestedScrollEnabled>
          {subFolders.map((sub) => {
            // The comparison is strict: an active id of "3" does not match a sub-folder whose id
            // is the number 3, so both must come in the same type.
            const active = subActiveId !== null && subActiveId !== undefined && sub.id === subActiveId;
            return (
              <Pressable
                key={String(sub.id)}
                style={[styles.subPill, active && { backgroundColor: bg, borderColor: fg }]}
                onPress={() => onSelectSub?.(active ? null : sub)}
                accessibilityRole="button"
                accessibilityLabel={sub.count === undefined ? sub.name : `${sub.name} ${sub.count}`}
              >
                <Text style={[styles.subLabel, active && { color: fg }]} numberOfLines={1}>
                  {sub.name}
                </Text>
                {sub.count === undefined ? null : <CountBadge count={sub.count} fg={fg} selected={active} />}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
  // zIndex ranks siblings, and once wrapped it is the DragRow, not the slot inside it, that stands
  // beside the other pills. The wrapper therefore needs the raised style too, or the selected pill
  // would lose its place above its neighbours.
  return dragApi ? (
    <DragRow id={pill.key} kind="folder" dragApi={dragApi} style={selected && styles.slotSelected}>
      {body}
    </DragRow>
  ) : (
    body
  );
}

/**
 * The two zIndex values work at different levels: slotSelected ranks a pill among the folder
 * pills, while allPill ranks against the block that holds them.
 */
const styles = makeStyles(() => ({
  // a pill and its gap take PILL_STEP; the selected pill's sub-folders push the pills after it down
  slot: { paddingBottom: PILL_STEP - PILL_HEIGHT, alignItems: "flex-start" },
  slotSelected: { zIndex: 2 },
  pill: {
    height: PILL_HEIGHT,
    maxWidth: "100%",
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    columnGap: 6,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  label: { flexShrink: 1, minWidth: 0, maxWidth: 130, fontSize: 14, color: C.ink },
  badge: { flexShrink: 0, minWidth: 18, height: 18, paddingHorizontal: 5, borderRadius: 9, backgroundColor: C.grayBg, alignItems: "center", justifyContent: "center" },
  badgeText: { fontSize: 11, color: C.muted },
  badgeTextSelected: { color: C.white, fontWeight: "700" },
  // drawn over folder pills shifted up beneath it, so it can always be pressed
  allPill: { alignSelf: "flex-start", marginBottom: PILL_STEP - PILL_HEIGHT, backgroundColor: C.green, borderColor: C.green, zIndex: 3 },
  allLabel: { fontSize: 14, fontWeight: "600", color: C.white },
  allBadge: { minWidth: 18, height: 18, paddingHorizontal: 5, borderRadius: 9, backgroundColor: "rgba(255,255,255,0.9)", alignItems: "center", justifyContent: "center" },
  allBadgeText: { fontSize: 11, fontWeight: "700", color: C.green },
  pillBox: { alignSelf: "flex-start", maxWidth: "100%" },
  // at the pill's lower right corner, reaching 5 beyond its edges
  ring: { position: "absolute", right: -5, bottom: -5, width: 11, height: 11, borderRadius: 6, borderWidth: 2, borderColor: "#f5a623" },
  subStrip: { alignSelf: "stretch", marginTop: 4, marginLeft: 14, maxHeight: SUB_STRIP_MAX, flexGrow: 0 },
  subPill: {
    height: 26,
    marginBottom: 4,
    borderRadius: 13,
    paddingHorizontal: 10,
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    maxWidth: "100%",
    columnGap: 6,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  subLabel: { flexShrink: 1, minWidth: 0, maxWidth: 100, fontSize: 13, color: C.ink },
}));
