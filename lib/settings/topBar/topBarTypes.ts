import type { ReactNode } from "react";

import type { ProfileRecord } from "@/lib/net/profile";
import type { GroupRecord } from "@/lib/net/spaceRecords";

import type { SpaceScreens } from "../FamilyTab";

import type { TopBarSession } from "./useTopBarSession";

export interface NoteTabEntry {
  id: string | number;
  label: string;
  isPinned?: boolean;
}

/** What the mounting screen gives the bar; every member but the settings' friend screens may be absent. */
export interface TopNavigationProps {
  /** For the settings dialog that the avatar menu opens. */
  spaceScreens: SpaceScreens;
  /** The owner of the space being shown. */
  username?: string | null;
  tabs?: readonly NoteTabEntry[];
  activeTabId?: string | number | null;
  onTabSwitch?: (id: NoteTabEntry["id"]) => void;
  onTabClose?: (id: NoteTabEntry["id"]) => void;
  searchQuery?: string;
  onSearchChange?: (query: string) => void;
  sidebarCollapsed?: boolean;
  sidebarWidth?: number;
  onToggleSidebar?: () => void;
  /** None: the personal space. */
  activeGroupId?: GroupRecord["id"] | null;
  groupList?: readonly GroupRecord[];
  onSwitchGroup?: (id: GroupRecord["id"] | null) => void;
  onOpenPaa?: () => void;
}

/** What every form of the bar is drawn from. */
export interface BarFormProps {
  props: TopNavigationProps;
  session: TopBarSession;
  owner: ProfileRecord | null;
  path: string;
  inset: number;
  /** The avatar button at a size, or nothing while signed out; `opening` runs when a press opens the menu. */
  avatar: (size: number, fontSize: number, opening?: () => void) => ReactNode;
  entries: { notes: () => void; ownPage: (() => void) | null; settings: () => void; logout: () => void };
  openSettings: (tab?: number) => void;
}
