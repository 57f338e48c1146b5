import { Pressable, Text, View } from "react-native";

import { ds } from "./dialogSheet";

export interface ToggleRowProps {
  label: string;
  desc?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** A lower row, for lists of switches. */
  compact?: boolean;
}

/** A label with a switch at its right; a tap anywhere on the row flips it. */
export function ToggleRow({ label, desc, value, onChange, compact = false }: ToggleRowProps) {
  return (
    <Pressable
      style={[ds.toggle, compact && ds.toggleCompact]}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
    >
      <View style={ds.toggleText}>
        <Text style={ds.toggleLabel}>{label}</Text>
        {desc ? <Text style={ds.toggleDesc}>{desc}</Text> : null}
      </View>
      <View style={[ds.track, value && ds.trackOn]}>
        <View style={[ds.knob, value && ds.knobOn]} />
      </View>
    </Pressable>
  );
}
