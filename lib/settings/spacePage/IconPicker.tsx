import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";
import { Icon, type IconName } from "@/routes-shared/components/Icon";

import { COLUMN_ICONS, columnIconOf } from "../constants";
import { lazySheet } from "../lazySheet";
import { DEFAULT_COLUMN_ICON } from "../profileReaders";
import { st } from "../settingsSheet";

const glyph = (value: string) => (value + "-outline") as IconName;

export interface IconPickerProps {
  value: string;
  onChange: (value: string) => void;
  /** Names the chooser to assistive technology ("Column 1 图标"). */
  label?: string;
}

export function IconPicker({ value, onChange, label = "图标" }: IconPickerProps) {
  const [open, setOpen] = useState(false);
  const current = value || DEFAULT_COLUMN_ICON;
  return (
    <>
      <Pressable style={st.pickerField} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={label + "：" + columnIconOf(current).label}>
        <View style={styles.value}>
          <Icon name={glyph(current)} size={16} color={theme.colors.text} />
          <Text style={st.pickerFieldText}>{columnIconOf(current).label}</Text>
        </View>
        <Icon name="chevron-down-outline" size={16} color={theme.colors.textSecondary} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={st.pickerOverlay}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessible={false} />
            <View style={st.pickerSheet} accessibilityRole="menu">
              <Text style={st.pickerTitle}>选择图标</Text>
              <ScrollView style={styles.list}>
                {COLUMN_ICONS.map((icon) => {
                  const on = icon.value === current;
                  return (
                    <Pressable
                      key={icon.value}
                      style={[st.pickerItem, on && st.pickerItemActive]}
                      onPress={() => {
                        onChange(icon.value);
                        setOpen(false);
                      }}
                      accessibilityRole="menuitem"
                      accessibilityLabel={icon.label}
                      aria-checked={on}
                    >
                      <Icon name={glyph(icon.value)} size={18} color={on ? theme.colors.primary : theme.colors.text} />
                      <Text style={[st.pickerItemText, on && st.pickerItemTextActive, styles.grow]}>{icon.label}</Text>
                      {on ? <Icon name="checkmark" size={16} color={theme.colors.primary} /> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = lazySheet(() => ({
  value: { flexDirection: "row", alignItems: "center", gap: 8 },
  list: { maxHeight: 400 },
  grow: { flex: 1 },
}));
