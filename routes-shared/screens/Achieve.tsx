/*
 * Shows the user's totals over the actions of all their plans, and a way into the ranking page of
 * the first plan. Two independent loads, the plan menu and the actions overview, start whenever
 * useFocusLoad runs the loader, and each fills a state of its own. In both states null means not
 * known yet and shows the loading view, while an empty array means known to be empty. The menus
 * are tested first, so a user without plans gets the empty note whatever the actions load has
 * brought.
 */
import { router } from "expo-router";
import { useCallback, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { currentUser } from "@/lib/net/session";
import { SWR_KEYS } from "@/lib/net/swrKeys";
import { actionsOverview, listMenus, type ActionsOverview, type PlanMenuItem } from "@/routes-shared/api";
import { BottomNav } from "@/routes-shared/components/BottomNav";
import { Icon } from "@/routes-shared/components/Icon";
import { showCachedThenRefresh } from "@/routes-shared/components/paa/cachedList";
import { SummaryStats } from "@/routes-shared/components/paa/Metric";
import { EmptyNote, LoadingView } from "@/routes-shared/components/paa/StateViews";
import { useFocusLoad, type IsLive } from "@/routes-shared/components/paa/useFocusLoad";
import { getNickname, viewerOf } from "@/routes-shared/paa/person";
import type { ActionRecord } from "@/routes-shared/paa/records";
import { summarize } from "@/routes-shared/stats";
import { C, makeStyles, radius } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

/**
 * Joins the lists of all plans into one: { "1": [a, b], "2": [c] } becomes [a, b, c]. A missing
 * overview or a missing map gives [], so the caller stores "known, none" and not null.
 */
const allActionsOf = (overview: ActionsOverview | null | undefined): ActionRecord[] =>
  Object.values(overview?.actionsByPlan ?? {}).flat();

/** "/achieve": the statistics of every done action, and the way into the ranking list. */
export function Achieve() {
  // null: not known yet (nothing cached, nothing fetched)
  const [menus, setMenus] = useState<PlanMenuItem[] | null>(null);
  const [allActions, setAllActions] = useState<ActionRecord[] | null>(null);

  // The empty dependency list keeps this function the same on every render, so the focus hook is
  // not handed a new loader each time. That is sound because the body uses only state setters and
  // module-level names, which cannot go stale.
  const load = useCallback((isLive: IsLive) => {
    showCachedThenRefresh(SWR_KEYS.menus, listMenus, {
      apply: (menu) => setMenus(menu ?? []),
      // The updater sees the state as it is when the failure arrives: a list already held stays on
      // screen, and only null turns into [], which ends the loading view.
      onError: () => setMenus((held) => held ?? []),
      isLive,
    });
    showCachedThenRefresh(SWR_KEYS.actionsOverview, actionsOverview, {
      apply: (overview) => setAllActions(allActionsOf(overview)),
      // Null sends the totals back to the loading view; an empty list here would show them as
      // zeros before anything is known.
      onMissing: () => setAllActions(null),
      onError: (error) => {
        // The same rule as for the menus: figures already held stay, and only null becomes []. Of
        // the two error handlers this is the one that tells the user.
        setAllActions((held) => held ?? []);
        notify(errorMessage(error, "加载失败"));
      },
      isLive,
    });
  }, []);
  useFocusLoad(load);

  const first = menus?.[0];
  // The id becomes a path segment of the ranking route, so null, undefined and empty text are
  // ruled out. An id of 0 would pass, since String(0) is "0"; a plain truthiness test would drop
  // it. Null here hides the whole ranking section.
  const rankTarget = first && first.id != null && String(first.id) !== "" ? first : null;
  const summary = summarize(allActions);
  const openRanking = () => {
    if (rankTarget) router.push(`/rank-all/${encodeURIComponent(String(rankTarget.id))}`);
  };

  return (
    <SafeAreaView style={styles.screen} edges={["top", "bottom"]}>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          Achieve
        </Text>
        <Text style={styles.subtitle}>记录取得的成就。</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {menus === null ? (
          <LoadingView />
        ) : menus.length === 0 ? (
          <EmptyNote text="还没有计划，先去制定一个 Plan 吧。" icon="flag-outline" />
        ) : allActions === null ? (
          <LoadingView />
        ) : (
          <>
            <SummaryStats summary={summary} />
            {rankTarget ? (
              <>
                <View style={styles.head}>
                  <Text style={styles.headTitle}>排行榜</Text>
                  <Pressable onPress={openRanking} hitSlop={8} accessibilityRole="link">
                    <Text style={styles.link}>查看全部 ›</Text>
                  </Pressable>
                </View>
                <Pressable style={styles.card} onPress={openRanking} accessibilityRole="button">
                  <View style={styles.cardTile}>
                    <Icon name="podium-outline" size={20} color={C.green} />
                  </View>
                  <Text style={styles.cardText}>查看 {getNickname(rankTarget, viewerOf(currentUser()))} 在 8 个方面的同龄段排名</Text>
                  <Icon name="chevron-forward" size={18} color={C.muted} />
                </Pressable>
              </>
            ) : null}
          </>
        )}
      </ScrollView>
      <BottomNav active="achieve">{menus ?? []}</BottomNav>
    </SafeAreaView>
  );
}

/**
 * The colours are read from C inside the function, when makeStyles calls it. The header and the
 * body share the 720 cap, so their edges stay in line on a wide window.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg },
  top: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8, width: "100%", maxWidth: 720, alignSelf: "center" },
  title: { fontSize: 26, fontWeight: "800", color: C.ink },
  subtitle: { fontSize: 13, color: C.muted, marginTop: 4 },
  scroll: { flex: 1 },
  body: { padding: 20, paddingTop: 12, width: "100%", maxWidth: 720, alignSelf: "center" },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 10 },
  headTitle: { fontSize: 15, fontWeight: "700", color: C.ink },
  link: { fontSize: 13, color: C.green, fontWeight: "600" },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: 16,
  },
  cardTile: { width: 40, height: 40, borderRadius: 12, backgroundColor: C.mint, alignItems: "center", justifyContent: "center" },
  cardText: { flex: 1, fontSize: 14, color: C.ink },
}));
