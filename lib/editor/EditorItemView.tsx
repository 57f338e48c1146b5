/*
 * Draws one item of a note according to its kind: text as a growing input, a picture with a delete
 * button, a table through its own editor, and everything else as a fixed notice. It holds no state
 * of its own. Edits leave through the shared `actions` object, which identifies the item by `uid`,
 * and the text input is handed back the same way so that the owner can focus it.
 */
import { memo, useCallback } from "react";
import { Image, Pressable, StyleSheet, Text, type TextInput, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { theme } from "@/lib/workspace/theme";

import { GrowingInput } from "./GrowingInput";
import type { EditorItem, TableItem } from "./items";
import { NativeTableEditor } from "./NativeTableEditor";
import { imageUrlOf } from "./storedText";

export const READ_ONLY_TEXT = "［该内容请在网页端编辑］";

/**
 * One object serves all items of a note. It should keep its identity between renders: a new one
 * defeats the memo of each item and makes each text input register again.
 */
export interface ItemActions {
  onText: (uid: string, text: string) => void;
  onBlur: () => void;
  onDeleteImage: (uid: string) => void;
  /**
   * Takes the whole changed table, which carries its own `uid`, instead of a uid and a value.
   */
  onTable: (item: TableItem) => void;
  /**
   * Called with the input when it mounts and with null when it goes away.
   */
  registerInput: (uid: string, input: TextInput | null) => void;
}

export interface EditorItemViewProps {
  item: EditorItem;
  /**
   * Used by text items only; when missing or empty, the input's accessibility label falls back to
   * 正文.
   */
  placeholder?: string;
  actions: ItemActions;
}

/** One item of the note; memoised so that a keystroke re-renders only the item typed in. */
export const EditorItemView = memo(function EditorItemView({ item, placeholder, actions }: EditorItemViewProps) {
  const { uid } = item;
  // Kept stable because React answers a changed ref callback by calling the old one with null and
  // the new one with the input; an inline function would do that on each render.
  const register = useCallback((input: TextInput | null) => actions.registerInput(uid, input), [actions, uid]);
  switch (item.kind) {
    case "text":
      return (
        <GrowingInput
          ref={register}
          minHeight={28}
          value={item.text}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.textSecondary}
          onChangeText={(text) => actions.onText(uid, text)}
          onBlur={actions.onBlur}
          accessibilityLabel={placeholder || "正文"}
          style={styles.text}
        />
      );
    case "image":
      return (
        <View style={styles.picture}>
          <Image source={{ uri: imageUrlOf(item.block) }} style={styles.image} resizeMode="cover" accessibilityLabel="图片" />
          <Pressable
            style={styles.remove}
            hitSlop={8}
            onPress={() => actions.onDeleteImage(uid)}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
          >
            <Icon name="close" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
      );
    case "table":
      // `onTable` is passed on as it is, so the table editor must report a complete item.
      return <NativeTableEditor item={item} onChange={actions.onTable} />;
    case "other":
      return (
        <View style={styles.readOnly}>
          <Text style={styles.readOnlyText}>{READ_ONLY_TEXT}</Text>
        </View>
      );
  }
});
EditorItemView.displayName = "EditorItemView";

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 24, color: theme.colors.text, paddingVertical: 2, textAlignVertical: "top" },
  picture: { marginVertical: 8, borderRadius: theme.borderRadius.sm, overflow: "hidden", backgroundColor: "#E5E7EB" },
  image: { width: "100%", aspectRatio: 4 / 3 },
  remove: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
  readOnly: {
    marginVertical: 8,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  readOnlyText: { fontSize: 14, color: theme.colors.textSecondary, textAlign: "center" },
});
