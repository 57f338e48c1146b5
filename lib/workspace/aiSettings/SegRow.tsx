import { Pressable, Text, View } from "react-native";

import { ds } from "./dialogSheet";

export interface SegRowProps {
  options: readonly string[];
  /** A value that is none of the options fills no cell. */
  value: string | null | undefined;
  onChange: (option: string) => void;
  /** Labels by option; an option without one shows itself. */
  labelMap?: Readonly<Record<string, string>>;
}

/** Equal cells in a row, the chosen one filled. */
export function SegRow({ options, value, onChange, labelMap }: SegRowProps) {
  return (
    <View style={ds.seg} accessibilityRole="radiogroup">
      {options.map((option, i) => {
        const on = option === value;
        const label = labelMap?.[option] ?? option;
        return (
          <Pressable
            key={option}
            style={[ds.cell, i > 0 && ds.cellDivider, on && ds.cellOn]}
            onPress={() => onChange(option)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={on}
          >
            <Text style={[ds.cellText, on && ds.cellTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
