/*
 * Shows the person of one plan, with their done actions in a chosen category and an entry for
 * making them a login. Each focus loads the plan menu and the plan's actions together, and a
 * success sets the name, the login flag and the actions in one go. The tab counts, the filtered
 * records and the totals are worked out from those actions during render, so choosing another
 * category sends no request.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { asPlanId, listActions, listMenus, roleBg, type PlanMenuItem } from "@/routes-shared/api";
import { Card } from "@/routes-shared/components/paa/child/Card";
import { CategoryTabs } from "@/routes-shared/components/paa/child/CategoryTabs";
import { photosOf } from "@/routes-shared/components/paa/child/photos";
import { RecordRow } from "@/routes-shared/components/paa/child/RecordRow";
import { SettingsList } from "@/routes-shared/components/paa/child/SettingsList";
import { MetricRow } from "@/routes-shared/components/paa/Metric";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { EmptyNote, LoadingView } from "@/routes-shared/components/paa/StateViews";
import { useFocusLoad, type IsLive } from "@/routes-shared/components/paa/useFocusLoad";
import { TopBar } from "@/routes-shared/components/TopBar";
import type { ActionRecord } from "@/routes-shared/paa/records";
import { summarize } from "@/routes-shared/stats";
import { C, CATEGORIES, makeStyles, radius } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

/**
 * Limits the rows drawn, not the figures above them: with 14 matching records the count reads 14
 * and 10 rows follow.
 */
const SHOWN_RECORDS = 10;

/**
 * Undefined, null, empty text and 0 all mean no login. A plan missing from the menu gives
 * undefined and so counts as having none, which keeps the entry for creating an account on offer.
 */
const hasLogin = (item: PlanMenuItem | undefined): boolean => {
  const login = item?.child_user_id;
  return login !== undefined && login !== null && login !== "" && login !== 0;
};

/** "/child-profile/[id]": the person of a plan, their done actions by category and what they add up to. */
export function ChildProfile() {
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const [name, setName] = useState("");
  const [hasAccount, setHasAccount] = useState(false);
  const [actions, setActions] = useState<ActionRecord[] | null>(null);
  // Starts at the first category, and stays as chosen when the screen reloads on focus.
  const [chosen, setChosen] = useState(CATEGORIES[0].key);

  // Null brings the loading view back on a new id; otherwise the former person's records would
  // stand there until the new load ends.
  useEffect(() => setActions(null), [id]);

  // Loaded on every focus, so an account made from here hides its row on the way back.
  const load = useCallback(
    (isLive: IsLive) => {
      // Promise.all fails as soon as either request does, so a name is never set without the
      // actions that belong to it.
      Promise.all([listMenus(), listActions({ planId: asPlanId(id) })]).then(
        ([menus, list]) => {
          // An answer that arrives once the load is no longer live is dropped before it touches
          // any state.
          if (!isLive()) return;
          // The route's id is text, so the plan's id is turned into text too: 7 matches "7".
          const item = menus.find((entry) => String(entry.id) === id);
          // The || also replaces an empty nickname, which ?? would let through. A plan not found
          // in the menu ends at the same word.
          setName(item?.nickname || "我");
          setHasAccount(hasLogin(item));
          setActions(list);
        },
        (error: unknown) => {
          if (!isLive()) return;
          // An empty list ends the loading view and leads to the empty note, while the message
          // below tells the reason.
          setActions([]);
          notify(errorMessage(error, "加载失败"));
        },
      );
    },
    [id],
  );
  useFocusLoad(load);

  // A page opened directly has no history, so the way back then leads to the plan's own page.
  const back = () => (router.canGoBack() ? router.back() : router.replace(`/child/${encodeURIComponent(id)}`));
  const createAccount = () => router.push({ pathname: "/child-create", params: { planId: id, nickname: name } });

  // find gives undefined for a key it does not know; the first category then stands in, so the
  // rows always have one to work with.
  const category = CATEGORIES.find((c) => c.key === chosen) ?? CATEGORIES[0];
  // Counted over all actions and not over `shown`, so each tab keeps its number whichever category
  // is chosen.
  const counts = summarize(actions).byCategory;
  // Goes by status and not by isDoneNow, so an action with status "done" stays among the records
  // even when it is due again.
  const shown = (actions ?? []).filter((a) => a.status === "done" && a.category === chosen);
  // A second summary over the filtered list, so energy and action days belong to the chosen
  // category alone.
  const shownSummary = summarize(shown);
  // Starts from 0, so no records give 0; records with 2, 0 and 3 photos give 5.
  const photoTotal = shown.reduce((sum, a) => sum + photosOf(a), 0);

  // Array.from splits the name by code points, so an avatar whose name opens with an emoji does
  // not show half a surrogate pair, as name[0] would. An empty name, as before the first load,
  // shows "?".
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["top", "bottom"]}>
      <TopBar onBack={back}>
        <View style={styles.who}>
          <View style={styles.avatar} accessibilityLabel={`头像 ${name || "?"}`}>
            <Text style={styles.avatarText}>{Array.from(name)[0] ?? "?"}</Text>
          </View>
          <View style={styles.whoText}>
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {name}
            </Text>
            <Text style={styles.subtitle}>编辑个人资料</Text>
          </View>
        </View>
      </TopBar>
      <ScrollView contentContainerStyle={styles.body}>
        {actions === null ? (
          <LoadingView />
        ) : (
          <Card style={styles.card}>
            <CategoryTabs counts={counts} chosen={chosen} onChoose={setChosen} />
            <View style={styles.stats}>
              <MetricRow
                items={[
                  { n: shown.length, label: "记录" },
                  { n: photoTotal, label: "照片" },
                  { n: shownSummary.energy, label: "能量棒" },
                  { n: shownSummary.actionDays, label: "行动天数" },
                ]}
              />
            </View>
            {shown.length === 0 ? (
              <EmptyNote text={"还没有「" + chosen + "」的记录。"} icon="document-text-outline" />
            ) : (
              shown.slice(0, SHOWN_RECORDS).map((action) => <RecordRow key={String(action.id)} action={action} category={category} />)
            )}
          </Card>
        )}
        <SettingsList onCreateAccount={hasAccount ? undefined : createAccount} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The maxWidth of `who` and the flexShrink of `whoText` work together: they let a long name give
 * way and be cut to one line inside the bar.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1 },
  who: { flexDirection: "row", alignItems: "center", gap: 10, alignSelf: "flex-start", maxWidth: "100%" },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    backgroundColor: C.mint,
    borderWidth: 1,
    borderColor: C.softGreen,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarText: { fontSize: 17, fontWeight: "700", color: C.green },
  whoText: { flexShrink: 1 },
  name: { fontSize: 16, fontWeight: "700", color: C.ink },
  subtitle: { fontSize: 12, color: C.muted, marginTop: 1 },
  body: { padding: 16, paddingTop: 18, width: "100%", maxWidth: 640, alignSelf: "center" },
  card: { padding: 14 },
  stats: { marginTop: 14 },
}));
