import type { ImageStyle } from "react-native";

/** A circle of the given diameter, its content centred. */
export function circle(size: number) {
  return { width: size, height: size, borderRadius: size / 2, alignItems: "center", justifyContent: "center", overflow: "hidden" } as const satisfies ImageStyle;
}
