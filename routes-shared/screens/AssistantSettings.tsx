/*
 * Frames the settings page around a tabs component that loadAssistantTabs delivers at run time,
 * with a loading view until it arrives and a retry view if it fails.
 */
import { router } from "expo-router";
import { useEffect, useState, type ComponentType } from "react";
import { SafeAreaView } from "react-native-safe-area-context";

import { LoadFailedView, LoadingView } from "../components/paa/StateViews";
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
    // The component is wrapped in a function for setTabs, because React would take a bare function
    // component for a state updater, call it and store its result.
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
        <LoadFailedView
          message="页面加载失败"
          onRetry={() => {
            // Clearing the flag brings the loading view back, and the raised counter reruns the
            // effect. A counter changes on each retry, so a second or third attempt loads again
            // too.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <LoadingView />
      )}
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.white },
}));
