/*
 * Lists the folders and spaces a note or folder can go to and reports the one the user confirms.
 * The tree and the shared listing become sections of rows, each row is checked against the source
 * and mode, and the results decide which rows can be pressed and why others are refused. The
 * pressed row is kept in state but looked up again in the current results on each render, so the
 * confirm button follows changes in the data.
 */
import { Fragment, useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import type { AllSharedAnswer } from "@/lib/net/spaceRecords";
import { Icon } from "@/routes-shared/components/Icon";

import { DimmedModal } from "./DimmedModal";
import { checkAll } from "./moveCopy/checkValid";
import type { MoveCopyMode, MoveCopySource, MoveCopyTarget, PickerRow, PickerSection, PickerTreeNode } from "./moveCopy/moveCopyTypes";
import { buildPickerSections, sameTarget } from "./moveCopy/pickerSections";
import { theme } from "./theme";

export type { MoveCopyMode, MoveCopySource, MoveCopyTarget, PickerTreeNode } from "./moveCopy/moveCopyTypes";
export { checkValid } from "./moveCopy/checkValid";
export { personalNoteSource } from "./moveCopy/personalNoteSource";

export interface MoveCopyModalProps {
  mode: MoveCopyMode;
  /**
   * Null is accepted: it counts as a note, and the header then shows the unnamed text.
   */
  source: MoveCopySource | null;
  /** The personal folders as the reduced folder tree. */
  tree: readonly PickerTreeNode[] | null | undefined;
  /** The shared listing of the user's spaces. */
  sharedData: AllSharedAnswer | null | undefined;
  /**
   * Called with the target alone. The picker does not close itself afterwards, so the owner has to
   * take it down.
   */
  onConfirm: (target: MoveCopyTarget) => void;
  onClose: () => void;
}

/**
 * Title and confirm label for each mode.
 */
const TEXTS = {
  copy: { title: "复制到…", confirm: "复制" },
  move: { title: "移动到…", confirm: "移动" },
} as const;

export const PICKER_MAX_WIDTH = 420;
/**
 * Caps the list alone, on top of the height limit that `pickerBoxSize` sets for the whole box.
 */
export const PICKER_LIST_MAX_HEIGHT = 420;

/** The picker's box on a window of this size: 92 % of the width up to 420, at most 78 % of the height. */
export function pickerBoxSize(window: { width: number; height: number }) {
  // A 400 by 800 window gives a width of 368 and a maximum height of 624. A 1000 wide window would
  // give 920, so the cap of 420 applies.
  return { width: Math.min(window.width * 0.92, PICKER_MAX_WIDTH), maxHeight: window.height * 0.78 };
}

/** Where a note (or a folder) may be moved or copied: the user picks, the caller does the work. */
export function MoveCopyModal({ mode, source, tree, sharedData, onConfirm, onClose }: MoveCopyModalProps) {
  const window = useWindowDimensions();
  const isFolder = Boolean(source?.isFolder);
  // Recomputed when `tree` or `sharedData` changes identity, so a caller that builds them anew on
  // each render pays for a rebuild each time.
  const sections = useMemo(() => buildPickerSections(tree, sharedData, isFolder), [tree, sharedData, isFolder]);
  // Results for the rows, looked up by row key. The tree is passed along with the sections, and a
  // change of source or mode alone rechecks the rows without rebuilding them.
  const validity = useMemo(() => checkAll(sections, { source, mode, tree }), [sections, source, mode, tree]);
  // Holds the row as it was when pressed; it is not cleared when the props change.
  const [selected, setSelected] = useState<PickerRow | null>(null);
  // The held row counts only while its key is still present and valid. If new data removes or
  // refuses it, `chosen` becomes null and confirming is disabled; should the key become valid
  // again, the choice returns without another press.
  const chosen = selected && validity.get(selected.key)?.valid ? selected : null;
  // A mode outside the two known ones at run time falls back to the copy texts instead of failing
  // on undefined.
  const texts = TEXTS[mode] ?? TEXTS.copy;

  const renderRow = (item: PickerRow) => {
    // A row without a result is treated as refused, with no reason to show.
    const { valid, reason } = validity.get(item.key) ?? { valid: false, reason: "" };
    // Compares targets rather than row objects, because the held row may come from an earlier
    // build of the sections. Before the first press the second argument is undefined.
    const isSelected = sameTarget(item.target, selected?.target);
    const colour = isSelected ? theme.colors.primary : theme.colors.text;
    // Indent grows by 16 per level: depths -1 and 0 both start at 14, and depth 2 starts at 46. A
    // negative depth also swaps the folder icon for a house. Refused rows stay in the list, dimmed
    // and disabled, with their reason beside the name and in the accessibility label.
    return (
      <Pressable
        key={item.key}
        disabled={!valid}
        onPress={() => setSelected(item)}
        style={[styles.row, { paddingLeft: 14 + 16 * Math.max(0, item.depth) }, isSelected && styles.rowSelected, !valid && styles.refused]}
        accessibilityRole="button"
        accessibilityLabel={reason ? item.name + "（" + reason + "）" : item.name}
        accessibilityState={{ disabled: !valid, selected: isSelected }}
        testID={"target-" + item.key}
      >
        <Icon name={item.depth < 0 ? "home-outline" : "folder-outline"} size={16} color={isSelected ? theme.colors.primary : theme.colors.textSecondary} />
        <Text style={[styles.rowName, { color: colour }, isSelected && styles.bold]} numberOfLines={1}>
          {item.name}
        </Text>
        {!valid && reason ? <Text style={styles.reason}>{reason}</Text> : null}
      </Pressable>
    );
  };

  // Sections after the first get a dividing line. The "no folders" text belongs to the personal
  // section; another section without rows shows just its title.
  const renderSection = (section: PickerSection, index: number) => (
    <Fragment key={section.id}>
      <Text style={[styles.sectionTitle, index > 0 && styles.sectionDivider]} numberOfLines={1}>
        {section.title}
      </Text>
      {section.data.map(renderRow)}
      {section.id === "personal" && section.data.length === 0 ? <Text style={styles.empty}>没有可选目录</Text> : null}
    </Fragment>
  );

  // `backdropCloses` is left at its default, so a press beside the box calls `onClose`, as do the
  // cross, the cancel button and the system back action. None of them reports a target.
  return (
    <DimmedModal onClose={onClose} boxStyle={[styles.box, pickerBoxSize(window)]} testID="move-copy">
      <View style={styles.header}>
        <Text style={styles.title}>{texts.title}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
          <Icon name="close" size={20} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
      <Text style={styles.sourceLine} numberOfLines={1}>
        {(isFolder ? "📁 " : "📄 ") + (source?.name || "(未命名)")}
      </Text>
      {/* A plain scroll view: the picker is opened from rows of a list, and a list nested in a list of
          the same direction is drawn as a plain view that neither scrolls nor clips. */}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="move-copy-list">
        {sections.map(renderSection)}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable onPress={onClose} style={[styles.button, styles.cancel]} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          disabled={!chosen}
          onPress={() => chosen && onConfirm(chosen.target)}
          style={[styles.button, styles.confirm, !chosen && styles.refused]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen }}
        >
          <Text style={styles.confirmText}>{texts.confirm}</Text>
        </Pressable>
      </View>
    </DimmedModal>
  );
}

/**
 * `flexGrow: 0` lets a short list take just the height of its rows. `refused` is shared by the
 * refused rows and the disabled confirm button, so a change to it alters both.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, paddingVertical: theme.spacing.md, ...theme.shadows.lg },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: theme.spacing.md },
  title: { fontSize: theme.fontSize.lg, fontWeight: "700", color: theme.colors.text },
  sourceLine: { paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.xs, paddingBottom: theme.spacing.sm, fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  list: { maxHeight: PICKER_LIST_MAX_HEIGHT, flexGrow: 0 },
  sectionTitle: {
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.sm,
    paddingBottom: theme.spacing.xs,
    fontSize: theme.fontSize.xs,
    fontWeight: "600",
    color: theme.colors.textSecondary,
    textTransform: "uppercase",
  },
  sectionDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.border, marginTop: theme.spacing.xs },
  empty: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm, fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, paddingRight: theme.spacing.md, gap: theme.spacing.sm },
  rowSelected: { backgroundColor: "rgba(91,127,255,0.1)" },
  rowName: { flexShrink: 1, fontSize: theme.fontSize.md },
  bold: { fontWeight: "700" },
  reason: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  refused: { opacity: 0.4 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: theme.spacing.sm, paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.md },
  button: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm, borderRadius: theme.borderRadius.sm },
  cancel: { backgroundColor: theme.colors.surface },
  cancelText: { color: theme.colors.text, fontSize: theme.fontSize.md },
  confirm: { backgroundColor: theme.colors.primary },
  confirmText: { color: "#FFFFFF", fontSize: theme.fontSize.md, fontWeight: "600" },
});
