import { useCallback, useState } from "react";

import { swrPeek } from "@/lib/net/swr";
import { SWR_KEYS } from "@/lib/net/swrKeys";
import { actionsOverview, listCheckins, listMenus, type ActionsOverview, type PlanId, type PlanMenuItem } from "@/routes-shared/api";
import type { ActionRecord, CheckinRecord, PlanRecord } from "@/routes-shared/paa/records";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

import { showCachedThenRefresh } from "./cachedList";
import type { IsLive } from "./useFocusLoad";

export type ActionsByPlan = Record<string, ActionRecord[]>;

const actionsOf = (overview: ActionsOverview | null | undefined): ActionsByPlan => overview?.actionsByPlan ?? {};

export interface BoardData {
  menus: PlanMenuItem[];
  /** null while loading: nothing cached and nothing fetched yet. */
  actionsByPlan: ActionsByPlan | null;
  checkins: CheckinRecord[];
  /** Draws the cached lists at once, then refreshes them through the list cache. */
  reload: (isLive: IsLive) => void;
  /** Takes changed plan fields into the menu without a reload. */
  patchPlan: (planId: PlanId, patch: Partial<PlanRecord>) => void;
}

/** The board's three lists: the plan menu, the actions overview and the check-ins. */
export function useBoardData(): BoardData {
  // The first render already draws what the list cache holds, without waiting for the focus load.
  const [menus, setMenus] = useState<PlanMenuItem[]>(() => swrPeek<PlanMenuItem[] | null>(SWR_KEYS.menus) ?? []);
  const [actionsByPlan, setActionsByPlan] = useState<ActionsByPlan | null>(() => {
    const overview = swrPeek<ActionsOverview | null>(SWR_KEYS.actionsOverview);
    return overview === undefined ? null : actionsOf(overview);
  });
  const [checkins, setCheckins] = useState<CheckinRecord[]>(() => swrPeek<CheckinRecord[] | null>(SWR_KEYS.checkins) ?? []);

  const reload = useCallback((isLive: IsLive) => {
    // The menu and check-ins fail quietly: the overview's failure already tells the user.
    showCachedThenRefresh(SWR_KEYS.menus, listMenus, { apply: (menu) => setMenus(menu ?? []), isLive });
    showCachedThenRefresh(SWR_KEYS.actionsOverview, actionsOverview, {
      apply: (overview) => setActionsByPlan(actionsOf(overview)),
      onMissing: () => setActionsByPlan(null),
      onError: (error) => {
        // Loading always ends: with what is shown, or with nothing.
        setActionsByPlan((shown) => shown ?? {});
        notify(errorMessage(error, "加载失败"));
      },
      isLive,
    });
    showCachedThenRefresh(SWR_KEYS.checkins, () => listCheckins(), { apply: (list) => setCheckins(list ?? []), isLive });
  }, []);

  const patchPlan = useCallback((planId: PlanId, patch: Partial<PlanRecord>) => {
    const id = String(planId);
    setMenus((menu) => menu.map((item) => (String(item.id) === id ? { ...item, plan: { ...item.plan, ...patch } } : item)));
  }, []);

  return { menus, actionsByPlan, checkins, reload, patchPlan };
}
