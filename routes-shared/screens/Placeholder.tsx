/*
 * Shows a centred card with a title, a fixed "coming soon" text and a return button. placeholder()
 * wraps that card in a component that needs no props, so it can serve directly as a route's
 * screen.
 */
import { router } from "expo-router";
import { Pressable, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { C, makeStyles, radius } from "../theme";

/** A screen that has its route already but not its content yet. */
export function Placeholder({ title }: { title: string }) {
  // A screen opened directly has no history to go back to, so the button then replaces it with
  // "/".
  const back = () => (router.canGoBack() ? router.back() : router.replace("/"));
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>此页面即将开放，敬请期待。</Text>
        <Pressable style={styles.button} onPress={back} accessibilityRole="button">
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg, alignItems: "center", justifyContent: "center", padding: 24 },
  card: { backgroundColor: C.white, borderRadius: radius.lg, padding: 24, width: "100%", maxWidth: 420, alignItems: "center" },
  title: { fontSize: 18, fontWeight: "600", color: C.ink, marginBottom: 8 },
  body: { fontSize: 14, color: C.muted, marginBottom: 20 },
  button: { backgroundColor: C.green, borderRadius: radius.md, paddingVertical: 10, paddingHorizontal: 28 },
  buttonText: { color: C.white, fontSize: 15, fontWeight: "600" },
}));

/**
 * Each call makes a new component type, so call it once at module level: called during a render,
 * it would make React unmount and rebuild the screen each time.
 */
export function placeholder(title: string) {
  return function PlaceholderScreen() {
    return <Placeholder title={title} />;
  };
}
