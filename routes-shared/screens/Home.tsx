/*
 * Decides where a signed-in visit lands: on the board of the user's first plan, or on a start page
 * with a button for making one. Each load goes through showCachedThenRefresh, so a cached answer
 * can redirect before the fresh one arrives. `plans` carries the decision: null shows the loading
 * view, an empty list the start page, and a filled list redirects.
 */
import { Redirect, router } from "expo-router";
import { useCallback, useState } from "react";
import { ScrollView, Text, View } from "react-native";

import { SWR_KEYS } from "@/lib/net/swrKeys";
import { getMe, type MeReply, type PlanId } from "@/routes-shared/api";
import { Icon } from "@/routes-shared/components/Icon";
import { showCachedThenRefresh } from "@/routes-shared/components/paa/cachedList";
import { LoadingView } from "@/routes-shared/components/paa/StateViews";
import { useFocusLoad, type IsLive } from "@/routes-shared/components/paa/useFocusLoad";
import { PrimaryButton } from "@/routes-shared/components/PrimaryButton";
import { TabScreenFrame } from "@/routes-shared/components/TabScreenFrame";
import { C, makeStyles, radius } from "@/routes-shared/theme";
import { boardRoute } from "@/routes-shared/startRoute";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

/**
 * The part of a plan kept in state; the redirect needs just the id.
 */
interface HomePlan {
  id: PlanId;
  nickname: string | null;
}

/** Only the user's own plans count: plans shared by others lead to the start page. */
function toMenus(me: MeReply | null | undefined): HomePlan[] {
  // A missing reply or a reply without plans becomes an empty list, which leads to the start page
  // and not to endless loading.
  return (me?.plans ?? []).map((plan) => ({ id: plan.id, nickname: plan.child_nickname }));
}

/** "/home": forwards to the board of the first own plan, or invites to make one. */
export function Home() {
  // Null means that no load has delivered or failed yet, which differs from an empty list, where
  // the user is known to have no plans or the read failed.
  const [plans, setPlans] = useState<HomePlan[] | null>(null);

  // The empty dependency list keeps the function's identity stable between renders, so
  // useFocusLoad is not handed a new loader each time.
  const load = useCallback((isLive: IsLive) => {
    // Local to one load, so a failure is judged by what this load has delivered and not by an
    // earlier visit.
    let shown = false;
    showCachedThenRefresh(SWR_KEYS.homeMe, getMe, {
      apply: (me) => {
        shown = true;
        setPlans(toMenus(me));
      },
      onError: (error) => {
        // Plans already held survive a failed refresh. Held null becomes [], which ends the
        // loading view; two held plans stay two and the redirect remains.
        setPlans((held) => held ?? []);
        // With nothing to show, the start page alone would hide that the plans could not be read.
        if (!shown) notify(errorMessage(error, "加载失败"));
      },
      isLive,
    });
  }, []);
  useFocusLoad(load);

  if (plans === null) {
    return (
      <View style={styles.waiting}>
        <LoadingView />
      </View>
    );
  }
  // The order of the reply decides: plans with ids 8 and 3 lead to the board of 8. The redirect is
  // rendered in place of the page, so the start page is not drawn first.
  if (plans.length > 0) return <Redirect href={boardRoute(plans[0].id)} />;

  return (
    <TabScreenFrame title="PAA" active="home" planChildren={[]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.hero}>
          <View style={styles.tile}>
            <Icon name="flag-outline" size={30} color={C.white} />
          </View>
          <Text style={styles.motto}>Plan - Action - Achievement</Text>
        </View>
        <PrimaryButton label="开始制定 Plan" onPress={() => router.push("/plan-create")} />
        <Text style={styles.hint}>可以为自己，也可以为孩子（建议和孩子一起）、家人制定「泽沃行动」计划。</Text>
      </ScrollView>
    </TabScreenFrame>
  );
}

const styles = makeStyles(() => ({
  waiting: { flex: 1, backgroundColor: C.grayBg, justifyContent: "center" },
  body: { padding: 20, paddingTop: 40, width: "100%", maxWidth: 520, alignSelf: "center" },
  hero: {
    alignItems: "center",
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 32,
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 18,
    backgroundColor: C.green,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 16,
  },
  motto: { fontSize: 18, fontWeight: "800", color: C.ink, textAlign: "center", letterSpacing: 0.5 },
  hint: { marginTop: 14, fontSize: 13, lineHeight: 20, color: C.muted, textAlign: "center" },
}));
