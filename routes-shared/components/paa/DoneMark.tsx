import { View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { C, makeStyles } from "@/routes-shared/theme";

/** The gold tint of done cards and rows; fixed, it reads the same in every colour theme. */
export const DONE_TINT = { backgroundColor: "#fffaeb", borderColor: "#f3d27a" } as const;

/** The check badge on the top-left corner of a done card. */
export function DoneBadge() {
  return (
    <View style={styles.badge} accessible accessibilityLabel="已完成">
      <Icon name="checkmark" size={12} color={C.white} />
    </View>
  );
}

const styles = makeStyles(() => ({
  badge: {
    position: "absolute",
    top: -7,
    left: -7,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: "#e0a820",
    borderWidth: 2,
    borderColor: C.white,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 2,
  },
}));
