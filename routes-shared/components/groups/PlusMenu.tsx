/*
 * Builds the "+" menu from a list of routes and labels and draws each entry as a pressable row. A
 * press closes the menu and pushes the route that socialRoute makes from the entry, the kind and
 * the selected space.
 */
import { router } from "expo-router";
import { Pressable, Text } from "react-native";

import type { GroupId } from "@/lib/net/ids";
import type { SpaceKind } from "@/lib/net/spaceRecords";

import { Badge } from "../Badge";
import { makeStyles } from "../../theme";
import { DropMenu, dropMenuStyles } from "./DropMenu";
import { socialRoute, type SocialRoute } from "./groupsModel";
import { GROUPS_KIND_TEXTS, SPACES_PER_KIND } from "./kindTexts";

export interface PlusMenuProps {
  kind: SpaceKind;
  /** The selected space, whose id a family invitation and search carry. */
  groupId: GroupId | null;
  /** Spaces of the kind, owned and member together. */
  spaceCount: number;
  /**
   * Zero is falsy, so the requests row then has no badge.
   */
  requestCount: number;
  onClose: () => void;
}

/** The "+" drop-down: invite, search, requests and, below three spaces, create. */
export function PlusMenu({ kind, groupId, spaceCount, requestCount, onClose }: PlusMenuProps) {
  const texts = GROUPS_KIND_TEXTS[kind];
  // The create entry is spread in only below SPACES_PER_KIND: with a limit of 3, two spaces give
  // four items and three give three. `as const` keeps its route a literal that fits SocialRoute.
  const items: { route: SocialRoute; label: string; badge?: number }[] = [
    { route: "friend-create", label: texts.invite },
    { route: "friend-search", label: texts.search },
    { route: "friend-requests", label: texts.requests, badge: requestCount },
    ...(spaceCount < SPACES_PER_KIND ? [{ route: "friends-group-create" as const, label: texts.create }] : []),
  ];
  return (
    <DropMenu onClose={onClose} boxStyle={styles.box}>
      {items.map((item) => (
        <Pressable
          key={item.route}
          style={[dropMenuStyles.item, styles.item]}
          onPress={() => {
            // The pushed screen leaves this tab mounted beneath it, so without this call the menu
            // would still be open on return.
            onClose();
            router.push(socialRoute(item.route, kind, groupId));
          }}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
        >
          <Text style={dropMenuStyles.label}>{item.label}</Text>
          {item.badge ? <Badge count={item.badge} /> : null}
        </Pressable>
      ))}
    </DropMenu>
  );
}

const styles = makeStyles(() => ({
  box: { top: 44, right: 12, minWidth: 168 },
  item: { justifyContent: "space-between" },
}));
