import { View } from "react-native";

import type { SpaceKind } from "@/lib/net/spaceRecords";
// The routes' own lazy screens: imported directly, these modules would be shared by two chunks and
// so land in the script every start loads.
import { FriendsGroupCreateScreen as FriendsGroupCreate, PendingRequestsInlineScreen as PendingRequestsInline } from "@/routes-shared/lazyScreens";

import { lazySheet } from "./lazySheet";
import { st } from "./settingsSheet";

export interface SpacesTabProps {
  onClose: () => void;
}

function SpacesTab({ kind, onClose }: SpacesTabProps & { kind: SpaceKind }) {
  return (
    <View style={st.tabScroll}>
      <View style={styles.requests}>
        <PendingRequestsInline type={kind} />
      </View>
      {/* the editor scrolls on its own */}
      <FriendsGroupCreate embedded hideBack type={kind} onClose={onClose} />
    </View>
  );
}

/** "我的家庭": family requests waiting, then the family spaces with their members; every leave closes the dialog. */
export function FamilyTab({ onClose }: SpacesTabProps) {
  return <SpacesTab kind="family" onClose={onClose} />;
}

/** "我的朋友": the same for friends. */
export function FriendsTab({ onClose }: SpacesTabProps) {
  return <SpacesTab kind="friends" onClose={onClose} />;
}

const styles = lazySheet(() => ({
  requests: { paddingHorizontal: 16, paddingTop: 12 },
}));
