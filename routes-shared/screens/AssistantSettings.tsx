import { router } from "expo-router";
import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { TopBar } from "../components/TopBar";
import { C, makeStyles } from "../theme";
import { loadAssistantTabs } from "./loadAssistantTabs";

const back = () => (router.canGoBack() ? router.back() : router.replace("/mine"));


/** "/settings": the assistant tabs "AI助手" and "Pro Agent". */
export function AssistantSettings() {
  const [Tabs, setTabs] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    loadAssistantTabs().then(
      (component) => alive && setTabs(() => component),
      (error) => {
        console.warn("load settings", error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  return (
    <SafeAreaView style={styles.screen}>
      <TopBar onBack={back} title="设置" />
      {Tabs ? (
        <Tabs />
      ) : failed ? (
        <View style={styles.center} accessibilityRole="alert">
          <Text style={styles.text}>页面加载失败</Text>
          <Pressable
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            accessibilityRole="button"
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={C.green} />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.white },
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  text: { fontSize: 15, color: C.muted },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 8, backgroundColor: C.green },
  retryText: { fontSize: 14, fontWeight: "600", color: C.white },
}));
