import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { asPlanId, listActions, listMenus } from "@/routes-shared/api";
import { RankBarRow } from "@/routes-shared/components/paa/RankRow";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { LoadingView } from "@/routes-shared/components/paa/StateViews";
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
    let current = true;
    setRows(null);
    Promise.all([listMenus(), listActions({ planId: asPlanId(id) })]).then(
      ([menus, actions]) => {
        if (!current) return;
        setName(menus.find((item) => String(item.id) === id)?.nickname ?? "");
        setRows(rankDimensions(summarize(actions)));
      },
      (error: unknown) => {
        if (!current) return;
        setRows([]);
        notify(errorMessage(error, "加载失败"));
      },
    );
    return () => {
      current = false;
    };
  }, [id]);

  const back = () => (router.canGoBack() ? router.back() : router.replace("/home"));

  return (
    <SafeAreaView style={styles.screen} edges={["top", "bottom"]}>
      <View style={styles.top}>
        <Pressable style={styles.back} onPress={back} hitSlop={8} accessibilityRole="button" accessibilityLabel="返回">
          <Text style={styles.backMark}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {name ? `${name}的全部排行` : "全部排行"}
        </Text>
        <View style={styles.back} />
      </View>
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
  top: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: "rgba(255,255,255,0.92)",
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  back: { width: 40, height: 36, alignItems: "center", justifyContent: "center" },
  backMark: { fontSize: 30, lineHeight: 32, color: C.ink, marginTop: -4 },
  title: { flex: 1, textAlign: "center", fontSize: 16, fontWeight: "700", color: C.ink },
  body: { padding: 20, width: "100%", maxWidth: 640, alignSelf: "center" },
  subtitle: { fontSize: 13, color: C.muted, marginBottom: 14 },
}));
