/*
 * Provides the outlined box with a label on its border, and two fields built on it: a text input
 * and a dropdown. Both pass their outer style and label background to the box and keep the inner
 * control borderless, so the box is the one visible frame.
 */
import { useState, type ReactNode } from "react";
import { Text, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { Dropdown, type DropdownOption } from "./Dropdown";
import { FocusInput } from "./FocusInput";

export interface FloatLabelProps {
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What lies behind the label, so the border line stops at it. */
  labelBg?: string;
}

/** An outlined box whose small label sits on its top border. */
export function FloatLabel({ label, children, style, labelBg = C.white }: FloatLabelProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.label, { backgroundColor: labelBg }]} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * The inherited style is taken out because style here belongs to the box, not to the text input
 * inside it.
 */
export interface FloatInputProps extends Omit<TextInputProps, "style"> {
  label: string;
  style?: StyleProp<ViewStyle>;
  labelBg?: string;
}

/** A text field in a labelled box; the label also names the field for screen readers. */
export function FloatInput({ label, style, labelBg, ...input }: FloatInputProps) {
  // FocusInput reports its focus up to here, since the border that turns green belongs to the
  // surrounding box. Its own focusStyle is therefore the same as its normal style.
  const [focused, setFocused] = useState(false);
  return (
    <FloatLabel label={label} style={[style, focused && styles.boxFocused]} labelBg={labelBg}>
      <FocusInput style={styles.input} focusStyle={styles.input} accessibilityLabel={label} onFocusChange={setFocused} {...input} />
    </FloatLabel>
  );
}

export interface FloatDropdownProps<T> {
  label: string;
  title?: string;
  options: readonly DropdownOption<T>[];
  value: T;
  /** The trigger's text; the value's own text when not given. */
  display?: string;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  labelBg?: string;
}

export function FloatDropdown<T>({ label, title, options, value, display, onChange, style, labelBg }: FloatDropdownProps<T>) {
  // An empty display is kept as it is, because ?? falls back only on null or undefined. A null
  // value gives "", and the accessibility label then says 未选择.
  const shown = display ?? String(value ?? "");
  return (
    <FloatLabel label={label} style={style} labelBg={labelBg}>
      <Dropdown
        options={options}
        value={value}
        onChange={onChange}
        title={title || label}
        style={styles.trigger}
        accessibilityLabel={`${label}：${shown || "未选择"}`}
      >
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevron-down" size={14} color={C.muted} />
      </Dropdown>
    </FloatLabel>
  );
}

/**
 * Outer height of a field. The inner controls use 2 less because the box adds a border of 1 above
 * and below: 42 + 2 = 44.
 */
export const FIELD_HEIGHT = 44;

/**
 * The label is positioned absolutely, so it takes no room in the box. Its line height of 14 and
 * top of -8 place it across the upper border, where its background hides the line.
 */
const styles = makeStyles(() => ({
  box: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.sm,
    minHeight: FIELD_HEIGHT,
    justifyContent: "center",
  },
  boxFocused: { borderColor: C.green },
  label: {
    position: "absolute",
    top: -8,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 11,
    lineHeight: 14,
    color: C.muted,
    maxWidth: "90%",
  },
  trigger: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    minHeight: FIELD_HEIGHT - 2,
    paddingHorizontal: 10,
  },
  value: { flex: 1, fontSize: 14, color: C.ink },
  input: { minHeight: FIELD_HEIGHT - 2, paddingHorizontal: 10, fontSize: 14, color: C.ink },
}));
