/*
 * Keeps the settings header on screen while the body is loaded on demand through
 * `loadSettingsScreen`. A loaded component takes precedence; without one, a failure shows a view
 * with a retry, and the remaining case is the loading view.
 */
import { SafeAreaView } from "react-native-safe-area-context";

import { LoadFailedView, LoadingView } from "../components/paa/StateViews";
import { SettingsHeader } from "../components/settings/SettingsHeader";
import { useLazyComponent } from "../components/useLazyComponent";
import { SPACE_SCREENS } from "../spaceScreens";
import { makeStyles } from "../theme";
import { loadSettingsScreen } from "./loadSettingsScreen";

/** "/settings": the settings screen, on the tab the route's `tab` names. */
export function Settings() {
  const { Component: Screen, failed, retry } = useLazyComponent(loadSettingsScreen);
  return (
    <SafeAreaView style={styles.screen}>
      <SettingsHeader />
      {Screen ? <Screen spaceScreens={SPACE_SCREENS} /> : failed ? <LoadFailedView message="页面加载失败" onRetry={retry} /> : <LoadingView />}
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: "#FAFBFC" },
}));
