/*
 * Shows the user's plans, actions and achievements, side by side in a board on a wide window and
 * one tab at a time on a narrow one. The data comes from useBoardData, and one set of props per
 * part is built in each render and serves both layouts. Deleting and renaming go through `write`,
 * which reloads everything after a success, while adding and editing lead to the plan editor.
 * Focus and a new route id also reload.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, View } from "react-native";

import { currentUser } from "@/lib/net/session";
import { deletePlan, updatePlan, type PlanId } from "@/routes-shared/api";
import { AchieveTab, type AchieveTabProps } from "@/routes-shared/components/paa/AchieveTab";
import { ActionsTab, type ActionsTabProps } from "@/routes-shared/components/paa/ActionsTab";
import { AddPlanButton } from "@/routes-shared/components/paa/AddButton";
import { PaaBoard, type BoardView } from "@/routes-shared/components/paa/PaaBoard";
import { PhoneTabs } from "@/routes-shared/components/paa/PhoneTabs";
import { PlansTab, type PlansTabProps } from "@/routes-shared/components/paa/PlansTab";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { LoadingView } from "@/routes-shared/components/paa/StateViews";
import { useBoardData } from "@/routes-shared/components/paa/useBoardData";
import { useFocusLoad } from "@/routes-shared/components/paa/useFocusLoad";
import { TabScreenFrame } from "@/routes-shared/components/TabScreenFrame";
import { isOwnItem, viewerOf } from "@/routes-shared/paa/person";
import { isDoneNow, type ActionRecord } from "@/routes-shared/paa/records";
import { makeStyles } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";
import { useIsWide } from "@/routes-shared/utils/responsive";

/**
 * Gives only the encoded value, not a whole query: an & or = inside an id would otherwise start
 * another parameter.
 */
const planQuery = (planId: PlanId) => encodeURIComponent(String(planId));

/** "/child/[id]": every plan of the user, whatever plan the route names; the id only marks the bar. */
export function ChildHome() {
  const routeId = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const wide = useIsWide();
  const { menus, actionsByPlan, checkins, reload, patchPlan } = useBoardData();
  const [phoneTab, setPhoneTab] = useState<BoardView>("actions");

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more. Without this line the ref would stay false, and the
    // reload after a write would take the screen for gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The route id is a dependency so that a new id reloads while the screen keeps the focus.
  const focusLoad = useCallback((isLive: () => boolean) => reload(isLive), [reload, routeId]);
  useFocusLoad(focusLoad);

  // After a write the reload runs to its end, even when the screen loses focus meanwhile.
  const reloadAfterWrite = () => reload(() => mounted.current);

  // Runs one change and then refreshes the board. A refusal is told with the error's message or
  // the fallback and skips the reload, so the lists stay as they were.
  const write = async (task: () => Promise<unknown>, fallback: string) => {
    try {
      await task();
    } catch (error) {
      notify(errorMessage(error, fallback));
      return;
    }
    // Stands outside the try and is not awaited, so trouble while reloading is not reported as a
    // failed delete or rename.
    reloadAfterWrite();
  };

  // Data not loaded yet becomes {} here to fit the prop; `loading` below carries the difference
  // between that and a board without actions.
  const plansProps: PlansTabProps = {
    menus,
    actionsByPlan: actionsByPlan ?? {},
    onDelete: (planId) => void write(() => deletePlan(planId), "删除失败"),
    onRename: (planId, title) => void write(() => updatePlan(planId, { title }), "重命名失败"),
    onEdit: (planId) => router.push(`/plan-create?editId=${planQuery(planId)}`),
    // Opens the same editor as onEdit, with one more parameter that tells the two entries apart.
    onAddAction: (planId) => router.push(`/plan-create?editId=${planQuery(planId)}&addAction=1`),
  };
  // Reaches the board inside plansProps; on a narrow window it sits behind the header button,
  // which appears on the plans tab only.
  const onAdd = () => router.push("/plan-create");

  const viewer = viewerOf(currentUser());
  // The plans tab gets every plan, the actions tab only those that isOwnItem accepts. With own
  // plans 1 and 2 and actionsByPlan { "1": [a], "2": [b, c], "3": [d] } the result is [a, b, c]. A
  // plan without an entry adds nothing, and String() is needed because the map is keyed by text.
  const ownActions: ActionRecord[] = menus
    .filter((item) => isOwnItem(item, viewer))
    .flatMap((item) => actionsByPlan?.[String(item.id)] ?? []);
  const actionsProps: ActionsTabProps = {
    actions: ownActions,
    onPick: (action) => {
      // An action done now does not open from here; the others lead to the submit page.
      if (!isDoneNow(action)) router.push(`/action-submit/${encodeURIComponent(String(action.id))}`);
    },
  };
  const achieveProps: AchieveTabProps = { checkins, menus, onPlanChange: patchPlan };
  // Only null counts as loading. An empty map is a finished load and shows the tabs with nothing
  // in them.
  const loading = actionsByPlan === null;

  return (
    <TabScreenFrame
      title="PAA"
      active={`child:${routeId}`}
      planChildren={menus}
      sideNavWhenWide
      headerRight={!wide && phoneTab === "plans" ? <AddPlanButton onPress={onAdd} small /> : undefined}
    >
      {wide ? (
        <PaaBoard plansProps={{ ...plansProps, onAdd }} actionsProps={actionsProps} achieveProps={achieveProps} loading={loading} />
      ) : (
        <View style={styles.narrow}>
          <PhoneTabs value={phoneTab} onChange={setPhoneTab} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {loading ? (
              <LoadingView />
            ) : phoneTab === "plans" ? (
              <PlansTab {...plansProps} />
            ) : phoneTab === "actions" ? (
              <ActionsTab {...actionsProps} />
            ) : (
              <AchieveTab {...achieveProps} />
            )}
          </ScrollView>
        </View>
      )}
    </TabScreenFrame>
  );
}

/**
 * Only the narrow layout uses these; the board is given no style from here.
 */
const styles = makeStyles(() => ({
  narrow: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, width: "100%", maxWidth: 720, alignSelf: "center" },
}));
