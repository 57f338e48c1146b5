import type { ReactNode } from "react";
import { View } from "react-native";

/** Draws its content faded: an entry that leads somewhere not yet made (a space still to create). */
export function InactiveWrap({ children }: { children?: ReactNode }) {
  return <View style={{ opacity: 0.45 }}>{children}</View>;
}
