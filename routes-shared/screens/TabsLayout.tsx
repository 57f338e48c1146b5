import { Tabs } from "expo-router";

import { C } from "@/routes-shared/theme";

/** The tab group's screens, in their declared order. */
export const TAB_SCREENS = ["home/index", "child/[id]/index", "notes/index", "achieve/index", "groups/index", "mine/index"] as const;

// Each main screen draws its own bottom or side bar; the router's tab bar stays hidden.
export function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: "none" }, sceneStyle: { backgroundColor: C.bg } }}>
      {TAB_SCREENS.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
