/*
 * Draws one deleted entry as a muted row with a restore and a delete button, which are there only
 * while the row is hovered. Restoring reports the whole entry at once, while deleting first opens
 * a confirmation card and reports the id after a yes. The row removes nothing itself: it goes away
 * when the parent passes a list without the entry.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "@/routes-shared/components/Icon";

import { ConfirmCard } from "../ConfirmCard";
import { theme } from "../theme";

import { DepthDots } from "./DepthDots";
import { TREE_COLORS } from "./treeColors";

/** Something in the recycle section: a folder, a picture note ("artwork") or another kind of note. */
export interface TrashEntry {
  id: number | string;
  type: string;
  name: string;
}

export interface TrashItemProps {
  item: TrashEntry;
  onRestore?: (item: TrashEntry) => void;
  onPermanentDelete?: (id: TrashEntry["id"]) => void;
}

/**
 * Any type other than "folder" and "artwork" gets the document glyph, so an unknown kind of note
 * still draws.
 */
const glyphOf = (type: string): IconName => (type === "folder" ? "folder-outline" : type === "artwork" ? "image-outline" : "document-text-outline");

/** The question before a deletion that cannot be undone. */
export const permanentDeleteQuestion = (name: string) => "永久删除「" + name + "」？此操作不可撤销。";

/** One row of the recycle section; its buttons show while the pointer is over it. */
export function TrashItem({ item, onRestore, onPermanentDelete }: TrashItemProps) {
  const [hovered, setHovered] = useState(false);
  // Kept apart from the hover state, so the card stays up when the pointer leaves the row and the
  // buttons disappear.
  const [asking, setAsking] = useState(false);
  const muted = theme.colors.border;
  // The row has no press action of its own and is pressable for its hover events; being not
  // accessible as a whole, it leaves its buttons reachable one by one for a screen reader.
  return (
    <Pressable style={styles.row} onHoverIn={() => setHovered(true)} onHoverOut={() => setHovered(false)} accessible={false}>
      <DepthDots depth={1} />
      <Icon name={glyphOf(item.type)} size={14} color={muted} />
      <Text style={[styles.name, { color: muted }]} numberOfLines={1}>
        {item.name}
      </Text>
      {hovered && (
        <View style={styles.buttons}>
          <Pressable onPress={() => onRestore?.(item)} style={styles.button} accessibilityRole="button" accessibilityLabel={"恢复 " + item.name}>
            <Icon name="arrow-undo-outline" size={14} color={theme.colors.primary} />
          </Pressable>
          <Pressable onPress={() => setAsking(true)} style={styles.button} accessibilityRole="button" accessibilityLabel={"永久删除 " + item.name}>
            <Icon name="trash-outline" size={14} color={TREE_COLORS.danger} />
          </Pressable>
        </View>
      )}
      {asking && (
        <ConfirmCard
          message={permanentDeleteQuestion(item.name)}
          confirmLabel="永久删除"
          destructive
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            // The card closes before the deletion is reported, so it is gone even if the parent
            // keeps the entry in its list.
            setAsking(false);
            onPermanentDelete?.(item.id);
          }}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 28, paddingLeft: 32, paddingRight: 8 },
  name: { flex: 1, minWidth: 0, fontSize: theme.fontSize.sm },
  buttons: { flexDirection: "row", alignItems: "center", gap: 2 },
  button: { padding: 4 },
});
