import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { C, makeStyles, radius } from "@/routes-shared/theme";

/** The white, lightly bordered card the child screens are built of. */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = makeStyles(() => ({
  card: {
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: 18,
  },
}));
