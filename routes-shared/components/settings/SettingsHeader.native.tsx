import { router } from "expo-router";

import { TopBar } from "../TopBar";

const back = () => (router.canGoBack() ? router.back() : router.replace("/mine"));

/** Above the settings screen on the phone, which has no workspace bar: a way back. */
export function SettingsHeader() {
  return <TopBar onBack={back} title="设置" />;
}
