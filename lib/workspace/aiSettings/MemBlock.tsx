/*
 * Draws one list of the assistant's memory and reports delete and clear presses to its owner,
 * changing nothing itself. The owner passes new `items` after an action, and `disabled` blocks the
 * buttons meanwhile.
 */
import { Pressable, Text, View } from "react-native";

import type { MemoryField } from "@/lib/net/assistantRecords";
import { memoryItemText } from "@/lib/settings/aiReaders";

import { ds } from "./dialogSheet";

export interface MemBlockProps {
  title: string;
  /**
   * Handed back unchanged in both callbacks, so one pair of handlers can serve several lists.
   */
  field: MemoryField;
  items: readonly unknown[] | null | undefined;
  /** Deletes the item at this index of `items`. */
  onDelete: (field: MemoryField, index: number) => void;
  onClear: (field: MemoryField) => void;
  /** While another memory action runs. */
  disabled?: boolean;
}

/** One memory list: its title with "清空", and each item with "删除". */
export function MemBlock({ title, field, items, onDelete, onClear, disabled = false }: MemBlockProps) {
  // Null, undefined or any other non-array counts as empty, which shows "暂无" and drops the clear
  // button. The array is neither sorted nor filtered, because a row's index is passed to
  // `onDelete` and must match its place in `items`.
  const list = Array.isArray(items) ? items : [];
  return (
    <View style={ds.block}>
      <View style={ds.blockHeader}>
        <Text style={ds.blockTitle} accessibilityRole="header">
          {title}
        </Text>
        {list.length ? (
          <Pressable
            onPress={() => onClear(field)}
            disabled={disabled}
            style={disabled && ds.dimmed}
            accessibilityRole="button"
            accessibilityLabel={"清空" + title}
            accessibilityState={{ disabled }}
          >
            <Text style={ds.danger}>清空</Text>
          </Pressable>
        ) : null}
      </View>
      {list.length ? (
        list.map((item, index) => (
          <MemRow key={index} text={memoryItemText(item)} disabled={disabled} onDelete={() => onDelete(field, index)} />
        ))
      ) : (
        <Text style={ds.empty}>暂无</Text>
      )}
    </View>
  );
}

/**
 * The item's text is part of the button's accessibility label, so a screen reader can tell one
 * delete button from another.
 */
function MemRow({ text, disabled, onDelete }: { text: string; disabled: boolean; onDelete: () => void }) {
  return (
    <View style={ds.row}>
      <Text style={ds.rowText}>{text}</Text>
      <Pressable onPress={onDelete} disabled={disabled} style={disabled && ds.dimmed} accessibilityRole="button" accessibilityLabel={"删除：" + text} accessibilityState={{ disabled }}>
        <Text style={ds.danger}>删除</Text>
      </Pressable>
    </View>
  );
}
