/*
 * Restores storage, applies the stored theme and then renders the navigation stack with the notice
 * and confirm hosts beside it. Nothing is drawn until `ready` turns true, and the start-up jobs
 * wait for the same flag, so they find storage already hydrated.
 */
import { Stack } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { hydrateStorage } from "@/lib/net/localStorage";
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

/**
 * Kept at module level so that a remount of the layout doesn't start the prefetch again.
 */
let prefetchStarted = false;

function startPrefetchOnce(): void {
  if (prefetchStarted || !authToken()) return;
  prefetchStarted = true;
  try {
    // This catch takes a rejected promise; the surrounding try takes an error thrown before there
    // is a promise.
    warmChatGroups().catch(() => {});
  } catch {
    // the prefetch is a nicety
  }
}

export function ZelvoRootLayout() {
  const [ready, setReady] = useState(false);
  // Serves as the root View's key: a new number makes React rebuild the whole subtree, so colours
  // are read again from `C`, and component state below it starts afresh.
  const [generation, setGeneration] = useState(0);

  useEffect(() => onThemeChange(() => setGeneration((n) => n + 1)), []);

  useEffect(() => {
    let alive = true;
    hydrateStorage().then(() => {
      // The stored theme is applied before the first render, quietly: nothing is stored or announced.
      applyTheme(getThemeKey(), { persist: false, notify: false });
      // The theme must be set before this line, because `ready` triggers the first real render.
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
