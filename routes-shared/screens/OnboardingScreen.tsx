/*
 * Lets the user pick channels and stores the choice before entering the app. The chosen set lives
 * here and TabPicker edits it through setChosen; the button runs start, which saves the set and
 * only then replaces the route with "/home". A failed save shows a message and leaves the user
 * here with the choice intact.
 */
import { router } from "expo-router";
import { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { saveZelvoTabs } from "../api/channels";
import { PrimaryButton } from "../components/PrimaryButton";
import { TabPicker } from "../components/TabPicker";
import { C, makeStyles } from "../theme";
import { errorMessage } from "../utils/errorMessage";
import { notify } from "../utils/notify";
import { useExclusiveTask } from "../utils/useExclusiveTask";

/** "/onboarding": the first channel choice of a new user; saved, then on to "/home". */
export function Onboarding() {
  // The function form builds the starting set once, on the first render, with "notes" already
  // chosen.
  const [chosen, setChosen] = useState<Set<string>>(() => new Set(["notes"]));
  const { busy, run } = useExclusiveTask({ holdAfterSuccess: true });

  const start = () =>
    run(async () => {
      try {
        // In the set's order: the order in which the channels were switched on.
        await saveZelvoTabs([...chosen]);
      } catch (error) {
        notify(errorMessage(error, "保存失败，请重试"));
        // Thrown again so that the step to "/home" is skipped and useExclusiveTask sees a failure,
        // not a success it was told to hold after.
        throw error;
      }
      // Replaces the route so that going back from "/home" does not reopen this choice. The catch
      // below only silences the rejection, as the user has been told by then.
      router.replace("/home");
    }).catch(() => {});

  return (
    <SafeAreaView style={styles.screen} edges={["top", "bottom"]}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>欢迎来到 Zelvo Actions</Text>
        <Text style={styles.explain}>
          PAA（计划·行动·成就）是泽沃行动的核心，会一直在底部，「我的」也是。 下面这些频道，你想显示哪些？以后随时能在「我的 → 频道管理」里改。
        </Text>
        <TabPicker value={chosen} onChange={setChosen} />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label="开始使用" onPress={start} busy={busy} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body and footer share the 560 maximum width and 20 side padding, which keeps the button in
 * line with the content on wide windows.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg },
  body: { padding: 20, paddingTop: 36, width: "100%", maxWidth: 560, alignSelf: "center" },
  title: { fontSize: 24, fontWeight: "800", color: C.ink, marginBottom: 12 },
  explain: { fontSize: 14, lineHeight: 22, color: C.muted, marginBottom: 20 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, width: "100%", maxWidth: 560, alignSelf: "center" },
  button: { height: 48 },
}));
