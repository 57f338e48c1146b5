import { Stack } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { hydrateStorage, storageLoaded } from "@/lib/net/localStorage";
import { resumeQueuedWrites } from "@/lib/net/resumeQueuedWrites";
import { authToken } from "@/lib/net/session";
import { ConfirmHost } from "@/lib/workspace/ConfirmHost";

import { NotifyHost } from "../components/NotifyHost";
import { warmChatGroups } from "../prefetch";
import { preloadScreensAfterFirstPaint } from "../preloadScreens";
import { applyTheme, C, getThemeKey, onThemeChange } from "../theme";

// The stack's declared screens, in order; every other route joins the same stack with the same options.
const SCREENS = [
  "index",
  "(auth)",
  "(tabs)",
  "plan-create/index",
  "child-create/index",
  "action-submit/[id]",
  "note-edit/[id]",
  "rank-all/[id]/index",
  "child-profile/[id]/index",
];

let prefetchStarted = false;

function startPrefetchOnce(): void {
  if (prefetchStarted || !authToken()) return;
  prefetchStarted = true;
  try {
    warmChatGroups().catch(() => {});
  } catch {
    // the prefetch is a nicety
  }
}

// The stored theme is applied before the first render, quietly: nothing is stored or announced.
function applyStoredTheme(): true {
  applyTheme(getThemeKey(), { persist: false, notify: false });
  return true;
}

export function ZelvoRootLayout() {
  // The web entry loads storage before the router starts: then the first render draws the screen.
  const [ready, setReady] = useState(() => storageLoaded() && applyStoredTheme());
  const [generation, setGeneration] = useState(0);

  useEffect(() => onThemeChange(() => setGeneration((n) => n + 1)), []);

  useEffect(() => {
    if (ready) return;
    let alive = true;
    hydrateStorage().then(() => {
      applyStoredTheme();
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    startPrefetchOnce();
    resumeQueuedWrites();
    preloadScreensAfterFirstPaint();
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <View key={generation} style={{ flex: 1, backgroundColor: C.bg }}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }}>
          {SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack>
        <NotifyHost />
        <ConfirmHost />
      </View>
    </SafeAreaProvider>
  );
}
