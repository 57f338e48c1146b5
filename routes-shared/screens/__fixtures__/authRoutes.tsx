import { Slot } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { NotifyHost } from "../../components/NotifyHost";

export const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

function Layout() {
  return (
    <>
      <Slot />
      <NotifyHost />
    </>
  );
}

/** The sign-in routes under a layout with the notice host; the screens they lead to are stubs. */
export function renderAuthRoutes(screens: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout,
      "onboarding/index": stub("onboarding-screen"),
      "(tabs)/home/index": stub("home-screen"),
      "(auth)/login/index": stub("login-screen"),
      "(auth)/register/index": stub("register-screen"),
      ...screens,
    },
    { initialUrl },
  );
}
