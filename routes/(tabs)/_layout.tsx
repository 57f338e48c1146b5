import { Tabs } from "expo-router";

import { C } from "@/routes-shared/theme";

// Each main screen draws its own bottom or side bar; the router's tab bar stays hidden.
export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{ headerShown: false, tabBarStyle: { display: "none" }, sceneStyle: { backgroundColor: C.bg } }}
    />
  );
}
