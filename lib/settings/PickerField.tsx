/*
 * Renders a field with the current choice and, while open, a modal sheet with the options. The
 * selection belongs to the parent: the component stores only whether the sheet is open, reports a
 * pick through onPick and shows the new choice once selected changes. The sheet closes on a pick,
 * on a press outside it or on the platform's close request.
 */
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";
import { Icon, type IconName } from "@/routes-shared/components/Icon";

import { lazySheet } from "./lazySheet";
import { st } from "./settingsSheet";

/**
 * key is compared with selected and handed to onPick, and it is the React key too, so it must be
 * unique within one list.
 */
export interface PickerOption {
  key: string;
  label: string;
  icon: IconName;
}

export interface PickerFieldProps {
  /** Names the field to assistive technology, with the chosen option's label after it. */
  label: string;
  /** The sheet's heading. */
  title: string;
  /**
   * Shown in the given order, without sorting or filtering.
   */
  options: readonly PickerOption[];
  /**
   * May be a key that no option has; the field then uses fallback, or failing that the key itself.
   */
  selected: string;
  /**
   * Also called when the option already chosen is pressed again, so the parent must accept an
   * unchanged key.
   */
  onPick: (key: string) => void;
  /** What the field shows when no option is the chosen one (a value from elsewhere). */
  fallback?: Omit<PickerOption, "key">;
  /** The field's own icon; the chosen option's by default. */
  fieldIcon?: IconName;
  optionIconSize?: number;
  /** The colour of an option's icon while it is not the chosen one. */
  optionIconColor?: string;
  /**
   * Longer lists scroll inside this height, while the heading above them stays in place.
   */
  listMaxHeight?: number;
}

/** A field showing the chosen option that opens a sheet listing them all. */
export function PickerField({ label, title, options, selected, onPick, fallback, fieldIcon, optionIconSize = 16, optionIconColor = theme.colors.text, listMaxHeight = 400 }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // A matching option wins over fallback, which has no key and therefore never appears ticked in
  // the sheet.
  const chosen = options.find((option) => option.key === selected) ?? fallback;
  // With options "a" and "b", selected "c" and no fallback, chosen is undefined, so the field
  // reads "c" and, unless fieldIcon is given, shows the outline circle.
  const shown = chosen?.label ?? selected;
  return (
    <>
      <Pressable style={st.pickerField} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={label + "：" + shown}>
        <View style={styles.value}>
          <Icon name={fieldIcon ?? chosen?.icon ?? "ellipse-outline"} size={16} color={fieldIcon ? theme.colors.textSecondary : theme.colors.text} />
          <Text style={[st.pickerFieldText, styles.grow]} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <Icon name="chevron-down-outline" size={16} color={theme.colors.textSecondary} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={st.pickerOverlay}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessible={false} />
            <View style={st.pickerSheet} accessibilityRole="menu">
              <Text style={st.pickerTitle}>{title}</Text>
              <ScrollView style={{ maxHeight: listMaxHeight }}>
                {options.map((option) => {
                  // Compared with selected and not with chosen, so while the fallback is showing
                  // no row is marked.
                  const on = option.key === selected;
                  return (
                    <Pressable
                      key={option.key}
                      style={[st.pickerItem, on && st.pickerItemActive]}
                      onPress={() => {
                        // Closes the sheet before telling the parent, so closing does not depend
                        // on what onPick does.
                        setOpen(false);
                        onPick(option.key);
                      }}
                      accessibilityRole="menuitem"
                      accessibilityLabel={option.label}
                      aria-checked={on}
                    >
                      <Icon name={option.icon} size={optionIconSize} color={on ? theme.colors.primary : optionIconColor} />
                      <Text style={[st.pickerItemText, on && st.pickerItemTextActive, styles.grow]}>{option.label}</Text>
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

/**
 * grow lets the text take the free width, which pushes the chevron in the field and the tick in
 * the sheet to the right edge.
 */
const styles = lazySheet(() => ({
  value: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1 },
}));
