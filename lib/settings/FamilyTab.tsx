import type { ComponentType } from "react";
import { View } from "react-native";

import type { SpaceKind } from "@/lib/net/spaceRecords";

import { lazySheet } from "./lazySheet";
import { st } from "./settingsSheet";

/**
 * The friend screens that the family and friends tabs embed. They are the routes' own (each loads as
 * a chunk of its own; imported here, they would be shared by two chunks and so land in the script
 * every start loads), and the screen that mounts the settings hands them down.
 */
export interface SpaceScreens {
  PendingRequestsInline: ComponentType<{ type?: SpaceKind }>;
  FriendsGroupCreate: ComponentType<{ embedded?: boolean; hideBack?: boolean; type?: string; onClose?: () => void }>;
}

export interface SpacesTabProps {
  onClose: () => void;
  screens: SpaceScreens;
}

function SpacesTab({ kind, onClose, screens: { PendingRequestsInline, FriendsGroupCreate } }: SpacesTabProps & { kind: SpaceKind }) {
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
export function FamilyTab(props: SpacesTabProps) {
  return <SpacesTab kind="family" {...props} />;
}

/** "我的朋友": the same for friends. */
export function FriendsTab(props: SpacesTabProps) {
  return <SpacesTab kind="friends" {...props} />;
}

const styles = lazySheet(() => ({
  requests: { paddingHorizontal: 16, paddingTop: 12 },
}));
