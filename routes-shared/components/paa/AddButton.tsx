/*
 * Draws a round green add button in two sizes and leaves the action to its caller.
 */
import { Pressable } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { C, makeStyles } from "@/routes-shared/theme";

/** The round "+" that starts a new plan. */
export function AddPlanButton({ onPress, small }: { onPress: () => void; small?: boolean }) {
  // Half of it is the corner radius, which makes the circle; hitSlop adds 8 on each side, so the
  // small 26 button reacts over 42.
  const size = small ? 26 : 32;
  return (
    <Pressable
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="制定新计划"
    >
      <Icon name="add" size={small ? 17 : 20} color={C.white} />
    </Pressable>
  );
}

const styles = makeStyles(() => ({
  button: { backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
}));
