/*
 * Draws the navigation items as a fixed-width column with the brand name on top. The items come
 * from `useNavItems`, which also decides which one is active, and `navItemProps` supplies the
 * remaining props of each row. Each row then only turns `isActive` into colours and passes the
 * item's count to the badge.
 */
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PlanMenuItem } from "@/routes-shared/api";

import { C, makeStyles, radius } from "../theme";
import { Badge } from "./Badge";
import { Icon } from "./Icon";
import { navItemProps, useNavItems } from "./useNavItems";

export interface SideNavProps {
  active?: string;
  planChildren?: readonly PlanMenuItem[];
}

/** The side bar of wide windows: the same items as the bottom bar, in a column. */
export function SideNav({ active, planChildren }: SideNavProps) {
  // A caller without plan items still hands the hook a list. With an empty list the PAA item leads
  // to /home, with plans 12 and 30 to /child/12.
  const items = useNavItems(planChildren ?? [], active);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.column, { paddingTop: insets.top + 24 }]} accessibilityRole="tablist">
      <Text style={styles.brand}>泽沃行动</Text>
      {items.map((item) => (
        <Pressable
          key={item.key}
          style={[styles.row, item.isActive && styles.rowActive]}
          {...navItemProps(item, "side")}
        >
          <View style={[styles.tile, item.isActive && styles.tileActive]}>
            <Icon name={item.icon} size={16} color={C.white} />
          </View>
          <Text style={[styles.label, item.isActive && styles.labelActive]} numberOfLines={1}>
            {item.label}
          </Text>
          <Badge count={item.badge} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The label's `flex: 1` pushes the badge to the row's right end and lets a long name be cut. Of
 * the 200 width, border and paddings leave 159 inside a row; tile and margin take 38, so label and
 * badge share 121.
 */
const styles = makeStyles(() => ({
  column: {
    width: 200,
    borderRightWidth: 1,
    borderRightColor: C.line,
    backgroundColor: "rgba(255,255,255,0.92)",
    paddingHorizontal: 12,
  },
  brand: { fontSize: 20, fontWeight: "800", color: C.ink, paddingHorizontal: 8, marginBottom: 20 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 9,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    marginBottom: 4,
  },
  // The same pale green in every colour theme.
  rowActive: { backgroundColor: "rgba(60,160,90,0.10)" },
  tile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: "#9aa6a7",
    alignItems: "center",
    justifyContent: "center",
  },
  tileActive: { backgroundColor: C.green },
  label: { flex: 1, marginLeft: 10, fontSize: 14, color: "#5b6769" },
  labelActive: { color: C.green, fontWeight: "700" },
}));
