/*
 * Opens a modal list when its trigger is pressed and reports the chosen value. The caller owns the
 * value and the trigger's content; the component itself remembers just whether the list is open.
 * Options may be plain values or label and value records, and two small helpers bring both forms
 * to a label and a value before they are drawn.
 */
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, Text, type StyleProp, type ViewStyle } from "react-native";

import { CenteredModal } from "@/routes-shared/components/CenteredModal";
import { C, makeStyles } from "@/routes-shared/theme";

/** A choice is a {label, value} record, or a plain value shown as its text. */
export type DropdownOption<T> = T | { label: string; value: T };

export interface DropdownProps<T> {
  /**
   * Leaving this out gives an empty list, not an error.
   */
  options?: readonly DropdownOption<T>[];
  value: T;
  onChange: (value: T) => void;
  title?: string;
  /** The trigger's content. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Both keys are required, so a plain object value lacking one of them counts as the value itself.
 * The null check is needed because typeof null is "object" and the in operator would throw on it.
 */
function isLabelled<T>(option: DropdownOption<T>): option is { label: string; value: T } {
  return typeof option === "object" && option !== null && "value" in option && "label" in option;
}

/**
 * A plain 5 gives "5", while { label: "five", value: 5 } gives "five".
 */
export function optionLabel<T>(option: DropdownOption<T>): string {
  return isLabelled(option) ? option.label : String(option);
}

/**
 * For the same two options the value is 5 either way, so callers of onChange do not see which form
 * was used.
 */
export function optionValue<T>(option: DropdownOption<T>): T {
  return isLabelled(option) ? option.value : option;
}

/** A modal single-choice picker opened by pressing its trigger. */
export function Dropdown<T>({ options = [], value, onChange, title, children, style, accessibilityLabel, testID }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        style={style}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Pressable>
      <CenteredModal visible={open} onClose={close} closeLabel="关闭" boxStyle={styles.sheet} boxRole="none">
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <ScrollView style={styles.list} accessibilityRole="list">
          {options.map((option) => {
            const optValue = optionValue(option);
            const label = optionLabel(option);
            // Compared by identity, so an object value is marked as selected only when it is the
            // same object as in the options. The label serves as the row's key, which means that
            // labels must differ within one list.
            const selected = optValue === value;
            return (
              <Pressable
                key={label}
                style={[styles.row, selected && styles.rowOn]}
                onPress={() => {
                  // Pressing the row that is already selected reports its value again and closes
                  // the list like any other choice.
                  onChange(optValue);
                  close();
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
              >
                <Text style={[styles.rowText, selected && styles.rowTextOn]}>{label}</Text>
                {selected ? <Text style={styles.check}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </CenteredModal>
    </>
  );
}

/**
 * The list scrolls once it is taller than 320. The sheet clips its content, so the tint of a
 * selected row cannot spill over the sheet's edge.
 */
const styles = makeStyles(() => ({
  sheet: { maxWidth: 320, paddingVertical: 10, overflow: "hidden" },
  title: {
    fontSize: 15,
    fontWeight: "700",
    color: C.ink,
    textAlign: "center",
    paddingTop: 6,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  list: { maxHeight: 320 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 13,
    paddingHorizontal: 20,
  },
  rowOn: { backgroundColor: C.mint },
  rowText: { fontSize: 15, color: C.ink },
  rowTextOn: { color: C.green, fontWeight: "600" },
  check: { fontSize: 15, color: C.green, fontWeight: "700" },
}));
