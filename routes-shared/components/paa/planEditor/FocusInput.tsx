import { useState } from "react";
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from "react-native";

import { C, makeStyles } from "@/routes-shared/theme";

export interface FocusInputProps extends Omit<TextInputProps, "style"> {
  style?: StyleProp<TextStyle>;
  /** Laid over `style` while the field has the focus. */
  focusStyle?: StyleProp<TextStyle>;
  /** For a frame around the field that shows the focus instead. */
  onFocusChange?: (focused: boolean) => void;
}

/** A text field that shows its focus in the theme's colour instead of the browser's outline. */
export function FocusInput({ style, focusStyle, onFocusChange, onFocus, onBlur, ...input }: FocusInputProps) {
  const [focused, setFocusedState] = useState(false);
  const setFocused = (value: boolean) => {
    setFocusedState(value);
    onFocusChange?.(value);
  };
  return (
    <TextInput
      style={[styles.plain, style, focused && (focusStyle ?? styles.focused)]}
      placeholderTextColor="#a3adae"
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...input}
    />
  );
}

const styles = makeStyles(() => ({
  // A zero-width solid outline hides the browser focus ring, which ignores the width of its "auto" style.
  plain: { outlineStyle: "solid", outlineWidth: 0 },
  focused: { borderColor: C.green },
}));
