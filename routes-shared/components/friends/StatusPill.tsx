/*
 * Turns a sent request's status into a small rounded label. The value is used twice: as the key of
 * a colour pair here, and as the input of sentStatusLabel for the wording.
 */
import { Text, View } from "react-native";

import { sentStatusLabel } from "@/lib/net/spaceValues";

import { C, makeStyles } from "../../theme";

const PILL_COLOURS: Readonly<Record<number, { color: string; backgroundColor: string }>> = {
  2: { color: "#D97706", backgroundColor: "#FFF7ED" },
  1: { color: "#059669", backgroundColor: "#ECFDF5" },
  0: { color: "#DC2626", backgroundColor: "#FEF2F2" },
};

/** A sent request's state; an unknown one is an uncoloured "未知". */
export function StatusPill({ status }: { status: unknown }) {
  // The type check keeps a string such as "1" from finding the entry for 1, as object keys are
  // strings; without colours the base style alone applies.
  const colours = typeof status === "number" ? PILL_COLOURS[status] : undefined;
  return (
    <View style={[styles.pill, colours && { backgroundColor: colours.backgroundColor }]}>
      <Text style={[styles.text, colours && { color: colours.color }]}>{sentStatusLabel(status)}</Text>
    </View>
  );
}

const styles = makeStyles(() => ({
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 12, color: C.ink },
}));
