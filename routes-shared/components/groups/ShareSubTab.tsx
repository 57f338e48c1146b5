import { Text } from "react-native";

import type { SpaceEntry } from "./groupsModel";
import type { GroupsTab } from "./useGroupsTab";

export function ShareSubTab({ space }: { tab: GroupsTab; space: SpaceEntry }) {
  return <Text>{space.group.groupname}</Text>;
}
