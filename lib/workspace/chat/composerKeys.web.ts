import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from "react-native";

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
};

/** Enter sends, Shift+Enter breaks the line; the Enter that confirms an input method's choice does neither. */
export function wideSendKeys(send: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event) => {
      const e = event as KeyPress;
      const native = e.nativeEvent;
      if (native.key !== "Enter" || e.shiftKey || native.shiftKey) return;
      if (native.isComposing || native.keyCode === 229) return;
      e.preventDefault();
      send();
    },
  };
}
