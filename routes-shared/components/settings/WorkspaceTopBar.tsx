import { router, usePathname, type Href } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { readGroupList } from "@/lib/net/spaceAnswers";
import type { GroupRecord } from "@/lib/net/spaceRecords";
import { SWR_KEYS } from "@/lib/net/swrKeys";
import type { TopNavigationProps } from "@/lib/settings/topBar/topBarTypes";
import { listGroups } from "@/routes-shared/api";

import { SPACE_SCREENS } from "../../spaceScreens";
import { showCachedThenRefresh } from "../paa/cachedList";
import { useLazyComponent } from "../useLazyComponent";
import { useIsPhone } from "../../utils/responsive";
import type { WorkspaceTopBarProps } from "./workspaceTopBarProps";

// The bar, its menu and the settings arrive after the screen that carries them: they stay out of the app's entry.
const loadBar = () => import("@/lib/settings/workspaceChunk").then((m) => m.TopNavigation);

function useSpaces(): GroupRecord[] {
  const [spaces, setSpaces] = useState<GroupRecord[]>([]);
  useEffect(() => {
    let alive = true;
    showCachedThenRefresh<unknown>(SWR_KEYS.groups, listGroups, {
      isLive: () => alive,
      apply: (answer) => {
        const { owned, member } = readGroupList(answer);
        setSpaces([...owned, ...member]);
      },
    });
    return () => {
      alive = false;
    };
  }, []);
  return spaces;
}

/** A space of the switcher opens in the groups tab, with its kind and id. */
export function groupsPathOf(group: GroupRecord): Href {
  return { pathname: "/groups", params: { tab: group.type === "friends" ? "friends" : "family", groupId: String(group.id) } };
}

/** The workspace bar over the web build's notes tab and settings screen, fed with the user's spaces. */
export function WorkspaceTopBar({ searchQuery, onSearchChange }: WorkspaceTopBarProps = {}) {
  const { Component: Bar } = useLazyComponent<TopNavigationProps>(loadBar);
  const [ownQuery, setOwnQuery] = useState("");
  const query = searchQuery ?? ownQuery;
  const setQuery = onSearchChange ?? setOwnQuery;
  const spaces = useSpaces();
  const path = usePathname();
  const phone = useIsPhone();

  if (!Bar) return <View style={{ height: phone ? 49 : 41 }} />;
  return (
    <Bar
      searchQuery={query}
      onSearchChange={setQuery}
      groupList={spaces}
      activeGroupId={null}
      onSwitchGroup={(id) => {
        const group = spaces.find((g) => Number(g.id) === Number(id));
        if (group) router.push(groupsPathOf(group));
        else if (path !== "/notes") router.push("/notes");
      }}
      onOpenPaa={() => router.push("/home")}
      spaceScreens={SPACE_SCREENS}
    />
  );
}
