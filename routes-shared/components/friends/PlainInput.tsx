import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from "react-native";

import { C } from "../../theme";
import { fieldStyles } from "../fieldStyle";

export interface PlainInputProps
  extends Pick<TextInputProps, "value" | "onChangeText" | "placeholder" | "onSubmitEditing" | "autoFocus" | "returnKeyType"> {
  /** What a screen reader calls the field. */
  label: string;
  style?: StyleProp<TextStyle>;
}

/** A text field that takes names and passwords as typed: no automatic capitals or corrections. */
export function PlainInput({ label, style, ...input }: PlainInputProps) {
  return (
    <TextInput
      {...input}
      style={[fieldStyles.input, style]}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={C.muted}
      accessibilityLabel={label}
    />
  );
}
