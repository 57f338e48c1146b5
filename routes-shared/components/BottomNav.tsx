/*
 * Draws the tab bar at the foot of the main screens. useNavItems turns the plan menu and the
 * active screen key into items carrying icon, label, badge count and active flag, and navItemProps
 * supplies the remaining props of each pressable. This component only lays the items out, so a
 * change to which tabs exist or where they lead belongs in that hook's module.
 */
import { Pressable, Text, View } from "react-native";

import type { PlanMenuItem } from "@/routes-shared/api";

import { C, makeStyles } from "../theme";
import { Badge } from "./Badge";
import { Icon } from "./Icon";
import { navItemProps, useNavItems } from "./useNavItems";

export interface BottomNavProps {
  /** The plan menu items (not nested elements): the PAA item opens the first one. */
  children?: readonly PlanMenuItem[];
  /** The screen key: "home", "child:<plan id>", "achieve", "notes", "family", "friends", "mine" or "". */
  active?: string;
}

export function BottomNav({ children, active }: BottomNavProps) {
  // `children` holds data, not elements, and is never rendered; a missing menu becomes an empty
  // list.
  const items = useNavItems(children ?? [], active);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item) => (
        <Pressable
          key={item.key}
          style={styles.item}
          {...navItemProps(item, "bottom")}
        >
          <View style={[styles.tile, item.isActive && styles.tileActive]}>
            <Icon name={item.icon} size={14} color={C.white} />
            <Badge count={item.badge} style={styles.badge} />
          </View>
          <Text style={[styles.label, item.isActive && styles.labelActive]} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Items share the width equally through `flex: 1`. The badge is positioned absolutely, sticking
 * out over the tile's top right corner, so a count that appears or widens to "99+" moves neither
 * icon nor label.
 */
const styles = makeStyles(() => ({
  bar: {
    flexDirection: "row",
    borderTopWidth: 1,
    borderTopColor: C.line,
    backgroundColor: "rgba(255,255,255,0.92)",
    paddingTop: 7,
    paddingBottom: 6,
  },
  item: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 2 },
  tile: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: "#9aa6a7",
    alignItems: "center",
    justifyContent: "center",
  },
  tileActive: { backgroundColor: C.green },
  badge: { position: "absolute", top: -5, right: -7 },
  label: { marginTop: 3, fontSize: 11, color: "#7b8789" },
  labelActive: { color: C.green, fontWeight: "600" },
}));
