/*
 * Turns a folder-list answer into plain choices and draws them as a list to pick from. The owner
 * loads the answer, passes it through folderChoices and hands the result to the picker. The picker
 * holds no state: it reports the chosen folder or the wish to close, and the owner's flags decide
 * what can be pressed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { FolderId } from "@/lib/net/ids";
import { Icon } from "@/routes-shared/components/Icon";

import { theme } from "../theme";

/** A personal folder as the picker offers it: its id and name, nothing else (no lock password). */
export interface FolderChoice {
  id: FolderId;
  name: string;
}

/** The folders of a folder-list answer, in its order and without nesting. */
export function folderChoices(answer: unknown): FolderChoice[] {
  // The answer's shape is checked, not assumed: null, a plain string or an object without a
  // folders array all end as an empty list instead of an error.
  const list = answer && typeof answer === "object" ? (answer as { folders?: unknown }).folders : undefined;
  if (!Array.isArray(list)) return [];
  // With flatMap, returning an empty array drops an entry and a one-element array keeps it, so a
  // malformed folder disappears without affecting its neighbours.
  return list.flatMap((folder) => {
    if (!folder || typeof folder !== "object") return [];
    const { id, name } = folder as { id?: unknown; name?: unknown };
    if (typeof id !== "number" && typeof id !== "string") return [];
    // A new object is built from two fields, so whatever else the entry carries doesn't get into
    // the picker. A name of 7 becomes "7", and a missing or null one becomes empty text.
    return [{ id: id as FolderId, name: typeof name === "string" ? name : String(name ?? "") }];
  });
}

export interface FolderPickerProps {
  folders: readonly FolderChoice[];
  /**
   * Matters only while there are no folders, where it chooses between the loading text and the "no
   * folders" text. Folders already present stay listed during a reload.
   */
  loading: boolean;
  /**
   * Disables and dims each row, so a second folder can't be picked during a save; the close button
   * keeps working.
   */
  saving: boolean;
  onPick: (folder: FolderChoice) => void;
  onClose: () => void;
}

export function FolderPicker({ folders, loading, saving, onPick, onClose }: FolderPickerProps) {
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.title}>选择文件夹</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭选择文件夹" hitSlop={8}>
          <Icon name="close-outline" size={20} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {folders.length ? (
          folders.map((folder) => (
            <Pressable
              key={String(folder.id)}
              onPress={() => onPick(folder)}
              disabled={saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              style={[styles.row, saving && styles.busy]}
            >
              <Icon name="folder-outline" size={18} color={theme.colors.textSecondary} />
              <Text style={styles.name} numberOfLines={1}>
                {folder.name}
              </Text>
            </Pressable>
          ))
        ) : (
          <Text style={styles.empty}>{loading ? "加载中…" : "无文件夹"}</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 1, borderTopColor: theme.colors.border, backgroundColor: theme.colors.card, paddingHorizontal: 12, paddingVertical: 8 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 4 },
  title: { fontSize: theme.fontSize.sm, fontWeight: "600", color: theme.colors.text },
  list: { maxHeight: 200 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 8 },
  busy: { opacity: 0.5 },
  name: { flex: 1, fontSize: 14, color: theme.colors.text },
  empty: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, paddingVertical: 8 },
});
