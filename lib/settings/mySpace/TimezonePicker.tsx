import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { TIMEZONE_OPTIONS } from "../constants";
import { lazySheet } from "../lazySheet";
import { zoneLabel } from "../mySpaceValues";
import { st } from "../settingsSheet";

export interface TimezonePickerProps {
  /** An IANA zone, or "" for automatic. */
  value: string;
  onChange: (zone: string) => void;
}

export function TimezonePicker({ value, onChange }: TimezonePickerProps) {
  const [open, setOpen] = useState(false);
  const current = value ?? "";
  return (
    <>
      <Pressable style={st.pickerField} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={"时区：" + zoneLabel(current)}>
        <View style={styles.value}>
          <Icon name="time-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={[st.pickerFieldText, styles.grow]} numberOfLines={1}>
            {zoneLabel(current)}
          </Text>
        </View>
        <Icon name="chevron-down-outline" size={16} color={theme.colors.textSecondary} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={st.pickerOverlay}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessible={false} />
            <View style={st.pickerSheet} accessibilityRole="menu">
              <Text style={st.pickerTitle}>选择时区</Text>
              <ScrollView style={styles.list}>
                {TIMEZONE_OPTIONS.map((zone) => {
                  const on = zone === current;
                  return (
                    <Pressable
                      key={zone || "auto"}
                      style={[st.pickerItem, on && st.pickerItemActive]}
                      onPress={() => {
                        setOpen(false);
                        onChange(zone);
                      }}
                      accessibilityRole="menuitem"
                      accessibilityLabel={zoneLabel(zone)}
                      aria-checked={on}
                    >
                      <Icon name={zone ? "globe-outline" : "compass-outline"} size={16} color={on ? theme.colors.primary : theme.colors.textSecondary} />
                      <Text style={[st.pickerItemText, on && st.pickerItemTextActive, styles.grow]}>{zoneLabel(zone)}</Text>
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
  value: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1 },
  list: { maxHeight: 420 },
}));
