/*
 * Wraps a multi-line `TextInput` whose height follows the measured height of its content. Each
 * size report sets the height in state, which is applied after the caller's style and so overrides
 * a height given there.
 */
import { forwardRef, useCallback, useState } from "react";
import { type NativeSyntheticEvent, type StyleProp, TextInput, type TextInputContentSizeChangeEventData, type TextInputProps, type TextStyle } from "react-native";

export interface GrowingInputProps extends Omit<TextInputProps, "multiline" | "style"> {
  minHeight: number;
  style?: StyleProp<TextStyle>;
}

/** A multi-line input that grows with its text instead of scrolling. */
export const GrowingInput = forwardRef<TextInput, GrowingInputProps>(function GrowingInput({ minHeight, style, ...rest }, ref) {
  const [height, setHeight] = useState(minHeight);
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      // Rounded up so that no fraction of a line is cut off, and never below the minimum: with
      // `minHeight` 28, a content height of 50.4 gives 51 and one of 20 gives 28.
      const next = Math.max(minHeight, Math.ceil(event.nativeEvent.contentSize.height));
      // Returning the old value for an equal height lets React skip a needless render.
      setHeight((h) => (h === next ? h : next));
    },
    [minHeight],
  );
  return (
    <TextInput
      ref={ref}
      {...rest}
      multiline
      scrollEnabled={false}
      onContentSizeChange={onContentSizeChange}
      style={[style, { minHeight, height }]}
    />
  );
});
