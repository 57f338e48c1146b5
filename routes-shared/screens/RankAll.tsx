/*
 * Loads the plan menu and one plan's actions side by side, reduces the actions to ranking rows and
 * draws each row as a bar. `rows` carries the screen's state: null while loading, an empty array
 * after a failure, otherwise the list to draw. The effect runs again when the route's id changes,
 * and the menu serves only to find the nickname for the title.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { ScrollView, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { asPlanId, listActions, listMenus } from "@/routes-shared/api";
import { RankBarRow } from "@/routes-shared/components/paa/RankRow";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { LoadingView } from "@/routes-shared/components/paa/StateViews";
import { TopBar } from "@/routes-shared/components/TopBar";
import type { RankDimension } from "@/routes-shared/paa/records";
import { rankDimensions, summarize } from "@/routes-shared/stats";
import { C, makeStyles } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

/** "/rank-all/[id]": eight dimensions of one plan; the percentiles are example figures. */
export function RankAll() {
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const [name, setName] = useState("");
  const [rows, setRows] = useState<RankDimension[] | null>(null);

  useEffect(() => {
    // Turned false by the cleanup, so a late answer for an earlier id can't overwrite the present
    // plan's rows.
    let current = true;
    setRows(null);
    Promise.all([listMenus(), listActions({ planId: asPlanId(id) })]).then(
      ([menus, actions]) => {
        if (!current) return;
        // Ids are compared as text because the route parameter is a string; no match or no
        // nickname leaves the plain title.
        setName(menus.find((item) => String(item.id) === id)?.nickname ?? "");
        setRows(rankDimensions(summarize(actions)));
      },
      (error: unknown) => {
        if (!current) return;
        // An empty list ends the loading view, which null would keep up.
        setRows([]);
        notify(errorMessage(error, "加载失败"));
      },
    );
    return () => {
      current = false;
    };
  }, [id]);

  // A screen opened directly by its URL has no history, so home takes its place.
  const back = () => (router.canGoBack() ? router.back() : router.replace("/home"));

  return (
    <SafeAreaView style={styles.screen} edges={["top", "bottom"]}>
      <TopBar onBack={back} title={name ? `${name}的全部排行` : "全部排行"} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.subtitle}>8 个方面的同龄段排名（百分位为示例数据）</Text>
        {rows === null ? (
          <LoadingView />
        ) : (
          rows.map((row, i) => <RankBarRow key={row.key} index={i} label={row.key} fill={row.pct} percentile={row.percentile} />)
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg },
  body: { padding: 20, width: "100%", maxWidth: 640, alignSelf: "center" },
  subtitle: { fontSize: 13, color: C.muted, marginBottom: 14 },
}));
