import { router } from "expo-router";
import { Pressable, Text, View } from "react-native";

import type { GroupId } from "@/lib/net/ids";
import type { SpaceKind } from "@/lib/net/spaceRecords";

import { Badge } from "../Badge";
import { menuBoxStyles } from "../menuBox";
import { C, makeStyles, radius } from "../../theme";
import { socialRoute, type SocialRoute } from "./groupsModel";
import { GROUPS_KIND_TEXTS, SPACES_PER_KIND } from "./kindTexts";

export interface PlusMenuProps {
  kind: SpaceKind;
  /** The selected space, whose id a family invitation and search carry. */
  groupId: GroupId | null;
  /** Spaces of the kind, owned and member together. */
  spaceCount: number;
  requestCount: number;
  onClose: () => void;
}

/** The "+" drop-down: invite, search, requests and, below three spaces, create. */
export function PlusMenu({ kind, groupId, spaceCount, requestCount, onClose }: PlusMenuProps) {
  const texts = GROUPS_KIND_TEXTS[kind];
  const items: { route: SocialRoute; label: string; badge?: number }[] = [
    { route: "friend-create", label: texts.invite },
    { route: "friend-search", label: texts.search },
    { route: "friend-requests", label: texts.requests, badge: requestCount },
    ...(spaceCount < SPACES_PER_KIND ? [{ route: "friends-group-create" as const, label: texts.create }] : []),
  ];
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭菜单" />
      <View style={[menuBoxStyles.box, styles.box]}>
        {items.map((item) => (
          <Pressable
            key={item.route}
            style={styles.item}
            onPress={() => {
              onClose();
              router.push(socialRoute(item.route, kind, groupId));
            }}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
          >
            <Text style={styles.label}>{item.label}</Text>
            {item.badge ? <Badge count={item.badge} /> : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  box: { position: "absolute", top: 44, right: 12, minWidth: 168, borderWidth: 1, borderColor: C.line, borderRadius: radius.sm },
  item: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", columnGap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  label: { fontSize: 14, color: C.ink },
}));
