/*
 * Asks which public column a note goes to and whether it is featured, then passes both answers to
 * the owner. `columnsForPublishing` reduces the stored setting to the columns on offer, and the
 * choice is held as an index into that list. The id is derived from the index on each render, and
 * publishing is possible only while that id is usable.
 */
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { columnsForPublishing } from "@/lib/settings/profileReaders";

import { DimmedModal } from "./DimmedModal";
import { theme } from "./theme";

/**
 * `columns` is typed `unknown` because it is stored data: the ids and names read from it are
 * checked here before use.
 */
export interface PublishModalProps {
  /** The profile's column setting as stored: only a list offers columns, and only its public entries. */
  columns: unknown;
  /** The column's id as the profile holds it: a text, or a number from a service that stores it so. */
  onConfirm: (columnId: string | number, featured: boolean) => void;
  /**
   * Called by the cancel button and the system back action. Confirming does not call it, so
   * closing after a publish is up to the owner.
   */
  onClose: () => void;
}

/** A column that can be published to has an id: a non-empty text or a number. */
const idOf = (value: unknown): string | number | null =>
  typeof value === "string" ? (value === "" ? null : value) : typeof value === "number" && Number.isFinite(value) ? value : null;
/**
 * A name that is not a string is drawn as an empty label; the row stays in the list and can still
 * be chosen.
 */
const nameOf = (value: unknown) => (typeof value === "string" ? value : "");

/** Where a note is published: one public column of My Space, optionally featured. Sends nothing itself. */
export function PublishModal({ columns, onConfirm, onClose }: PublishModalProps) {
  // Memoised on the identity of `columns`, so pressing a row or the featured box does not filter
  // the setting again.
  const offered = useMemo(() => columnsForPublishing(columns), [columns]);
  // An index rather than an id, since an entry may lack a usable id and would then have nothing to
  // be recognised by. Starting at 0 preselects the first column, so publishing may need no press
  // on the list.
  const [chosen, setChosen] = useState(0);
  // Off at first, and kept when another column is chosen, as the two answers are independent.
  const [featured, setFeatured] = useState(false);
  // With an empty list, or an index past the end after the list has shrunk, `offered[chosen]` is
  // undefined and the id becomes null. An id of "news" or 7 passes through with its type
  // unchanged; "" and NaN give null.
  const columnId = idOf(offered[chosen]?.id);
  // Compared with null rather than tested for truth, because the number 0 is a usable id.
  const canPublish = columnId !== null;

  // With `backdropCloses` false, a press beside the box does not throw away the choices; the
  // system back action still closes.
  return (
    <DimmedModal onClose={onClose} backdropCloses={false} boxStyle={styles.box} testID="publish-modal">
      <Text style={styles.title} accessibilityRole="header">
        发布到 My Space
      </Text>
      <Text style={styles.label}>选择栏目</Text>
      {offered.length === 0 ? (
        <Text style={styles.empty}>暂无公开栏目，请先在设置中创建。</Text>
      ) : (
        <View style={styles.list}>
          {offered.map((column, index) => {
            // Exactly one row matches while the index lies within the list, which gives the radio
            // behaviour. Pressing the chosen row again changes nothing.
            const selected = index === chosen;
            // The position serves as the key, in line with `chosen`, and holds up even when ids
            // are missing or repeated. A row without a usable id can be selected, but then the
            // publish button is disabled.
            return (
              <Pressable
                key={index}
                onPress={() => setChosen(index)}
                style={[styles.row, index > 0 && styles.rowDivider, selected && styles.rowSelected]}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
              >
                <View style={[styles.mark, selected && styles.markOn]} />
                <Text style={styles.name} numberOfLines={1}>
                  {nameOf(column.name)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <Pressable
        onPress={() => setFeatured((on) => !on)}
        style={styles.tickRow}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: featured }}
      >
        <View style={[styles.tick, featured && styles.tickOn]}>{featured ? <Text style={styles.tickMark}>✓</Text> : null}</View>
        <Text style={styles.tickLabel}>置顶 (Featured)</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable onPress={onClose} style={[styles.button, styles.cancel]} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => columnId !== null && onConfirm(columnId, featured)}
          disabled={!canPublish}
          style={[styles.button, { backgroundColor: canPublish ? theme.colors.primary : theme.colors.border }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canPublish }}
        >
          <Text style={styles.confirmText}>发布</Text>
        </Pressable>
      </View>
    </DimmedModal>
  );
}

/**
 * `mark` is a circle, its radius of 7 being half its width, and stands for a single choice; `tick`
 * is a rounded square for the on-off option. The publish button's background is set inline because
 * it depends on `canPublish`.
 */
const styles = StyleSheet.create({
  box: { width: 300, backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, padding: theme.spacing.md, ...theme.shadows.lg },
  title: { fontSize: theme.fontSize.lg, fontWeight: "700", color: theme.colors.text },
  label: { marginTop: theme.spacing.md, marginBottom: theme.spacing.sm, fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  empty: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, paddingVertical: theme.spacing.sm },
  list: { borderWidth: 1, borderColor: theme.colors.border, borderRadius: theme.borderRadius.sm, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", gap: theme.spacing.sm, paddingHorizontal: 12, paddingVertical: 10 },
  rowDivider: { borderTopWidth: 1, borderTopColor: theme.colors.border },
  rowSelected: { backgroundColor: "rgba(91,127,255,0.08)" },
  mark: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5, borderColor: theme.colors.primary },
  markOn: { backgroundColor: theme.colors.primary },
  name: { flexShrink: 1, fontSize: theme.fontSize.md, color: theme.colors.text },
  tickRow: { flexDirection: "row", alignItems: "center", gap: theme.spacing.sm, marginTop: theme.spacing.md },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    alignItems: "center",
    justifyContent: "center",
  },
  tickOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  tickMark: { color: "#FFFFFF", fontSize: 12, fontWeight: "700", lineHeight: 14 },
  tickLabel: { fontSize: theme.fontSize.md, color: theme.colors.text },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: theme.spacing.sm, marginTop: theme.spacing.lg },
  button: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm, borderRadius: theme.borderRadius.sm },
  cancel: { backgroundColor: theme.colors.surface },
  cancelText: { color: theme.colors.text, fontSize: theme.fontSize.md },
  confirmText: { color: "#FFFFFF", fontSize: theme.fontSize.md, fontWeight: "600" },
});
