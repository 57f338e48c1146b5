/*
 * Keeps the plan editor's state and supplies the handlers its screen calls. An existing plan is
 * loaded into that state first, while a new one starts from a blank form and fetches just the
 * menus. Edits stay local until `confirm` gathers them into one form, validates it and passes it
 * to `savePlan`. The save hooks write finished steps back into the state, so a retry after a
 * partial failure starts from what was already saved. Success leads out through the host's
 * callbacks or the router.
 */
import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import type { ScrollView } from "react-native";

import { currentUser } from "@/lib/net/session";
import { asPlanId, listActions, listMenus, type ActionId, type PlanId, type PlanMenuItem } from "@/routes-shared/api";
import { useLiveFlag } from "@/routes-shared/components/paa/embedded/useLiveFlag";
import { draftFromRecord, newAction, type ActionDraft } from "@/routes-shared/paa/actionDraft";
import { NOTHING_ENTERED, profileFieldsOf, validatePlanForm, type EditorMode, type PlanForm } from "@/routes-shared/paa/planForm";
import { loadPlanForEditor } from "@/routes-shared/paa/planLoad";
import { boardHref, childCreateHref, type ChildCreateParams } from "@/routes-shared/paa/planRoutes";
import { savePlan, type PlanSaveHooks } from "@/routes-shared/paa/planSave";
import { appPlanSaveClient } from "@/routes-shared/paa/planSaveClient";
import { initSelf, profileFor, rememberProfile, type TargetKey, type TargetProfile } from "@/routes-shared/paa/planTargets";
import type { ActionRecord, PlanRecord } from "@/routes-shared/paa/records";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";
import { useExclusiveTask } from "@/routes-shared/utils/useExclusiveTask";

/**
 * With `onClose` the editor is hosted by another view and leaves through these callbacks. Without
 * it the router is used, and the other two are never called.
 */
export interface PlanEditorExits {
  onClose?: () => void;
  onSaved?: () => void;
  onChildCreate?: (params: ChildCreateParams) => void;
}

export interface PlanEditorOptions extends PlanEditorExits {
  /** The plan's id as text; empty for a new plan. */
  editId: string;
  /**
   * "new" starts blank, "add" loads the plan but opens with one blank card, and any other mode
   * turns the loaded actions into cards.
   */
  mode: EditorMode;
  /** The person fields are shown and may be changed: a new plan with its target card. */
  personEditable: boolean;
}

/**
 * Milliseconds to wait before scrolling, so that the blank card is laid out and counts towards the
 * end of the list.
 */
const ADD_MODE_SCROLL_DELAY = 300;

export const EMBEDDED_CHILD_NOTICE = "计划已创建。为孩子/家长创建账号请在手机「泽沃行动」App 中完成。";

/**
 * A screen opened directly has no history to go back to; replacing then keeps the editor from
 * staying behind in it.
 */
function goBackOr(href: string) {
  if (router.canGoBack()) router.back();
  else router.replace(href);
}

/** The plan editor's state and what its controls do; the screen only draws it. */
export function usePlanEditor({ editId, mode, personEditable, onClose, onSaved, onChildCreate }: PlanEditorOptions) {
  // Read once, at the first render. The load effect depends on `user`, so a fresh object on each
  // render would start the load over and over.
  const [user] = useState(currentUser);
  const [target, setTarget] = useState<TargetKey>("self");
  const [person, setPerson] = useState<TargetProfile>(() => initSelf(user));
  // Which of gender and age the user has changed by hand; prefilled values do not count.
  const [entered, setEntered] = useState(NOTHING_ENTERED);
  const [title, setTitle] = useState("");
  const [shared, setShared] = useState(true);
  const [cards, setCards] = useState<ActionDraft[]>(() => [newAction()]);
  const [existing, setExisting] = useState<ActionRecord[]>([]);
  const [loadedPlan, setLoadedPlan] = useState<PlanRecord | null>(null);
  // Saved actions whose cards were removed, kept whole so the removal can be undone before saving.
  const [removedCards, setRemovedCards] = useState<ActionDraft[]>([]);
  // Action ids handed over by `onPlanActionsAdopted`. They are not part of `removedCount` or undo,
  // but join `removed` at the next confirm.
  const [orphans, setOrphans] = useState<ActionId[]>([]);
  // Kept so that a retry after a later step failed sends the id of the plan already created.
  const [createdPlanId, setCreatedPlanId] = useState<PlanId | null>(null);
  const [sentWithPlan, setSentWithPlan] = useState<string[]>([]);
  const [loading, setLoading] = useState(mode !== "new");
  // A plan that could not be loaded must never be saved over with the starting form.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loadRound, setLoadRound] = useState(0);
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  const { busy, run } = useExclusiveTask();
  const scrollRef = useRef<ScrollView>(null);
  const isMounted = useLiveFlag();

  useEffect(() => {
    // Cleared by the cleanup, so late answers for an earlier plan or round cannot overwrite the
    // current state.
    let alive = true;
    if (mode === "new") {
      listMenus().then((items) => alive && setMenus(items), () => {});
      return () => {
        alive = false;
      };
    }
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    setLoading(true);
    setLoadError(null);
    // Cards removed before a reload must go, or undo would put them beside the same actions loaded
    // afresh.
    setRemovedCards([]);
    setOrphans([]);
    const userId = user?.id === undefined || user?.id === null ? null : String(user.id);
    loadPlanForEditor(editId, userId, { listMenus, listActions }, {
      menus: (items) => alive && setMenus(items),
      plan: (loaded) => {
        if (!alive) return;
        setLoadedPlan(loaded.plan);
        setTitle(loaded.title);
        setTarget(loaded.target);
        setShared(loaded.shared);
        // Fields missing from the loaded person keep their starting values.
        setPerson((held) => ({ ...held, ...loaded.person }));
      },
      actions: (actions) => {
        if (!alive) return;
        setExisting(actions);
        if (mode === "add") {
          setCards([newAction()]);
          scrollTimer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), ADD_MODE_SCROLL_DELAY);
        } else {
          // A plan without actions still gets one blank card to fill in.
          setCards(actions.length ? actions.map(draftFromRecord) : [newAction()]);
        }
      },
    })
      .catch((error: unknown) => {
        if (alive) setLoadError(errorMessage(error, "加载失败"));
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
      if (scrollTimer) clearTimeout(scrollTimer);
    };
  }, [editId, mode, user, loadRound]);

  // The current fields are stored under the old target before `setPerson` replaces them. `entered`
  // starts over because the fields now shown were filled in, not typed.
  const switchTarget = (next: TargetKey) => {
    if (mode !== "new" || next === target) return;
    rememberProfile(target, person);
    setPerson(profileFor(next, user));
    setEntered(NOTHING_ENTERED);
    setTarget(next);
  };

  // For "self", a patch of `{ age: "30" }` marks age as entered and leaves gender alone. The mark
  // stays even if the field is emptied again.
  const changePerson = (patch: Partial<TargetProfile>) => {
    setPerson((held) => ({ ...held, ...patch }));
    // Only what the user sets for a plan of their own may reach their profile.
    if (target === "self") setEntered((was) => ({ gender: was.gender || "gender" in patch, age: was.age || "age" in patch }));
  };

  // Matches on `_key`, since a card not yet saved has no `_id`.
  const updateCard = (key: string, patch: Partial<ActionDraft>) =>
    setCards((held) => held.map((card) => (card._key === key ? { ...card, ...patch } : card)));

  // A card without an `_id` is unknown to the service, so it is dropped with nothing to delete or
  // undo.
  const removeCard = (key: string) => {
    const card = cards.find((c) => c._key === key);
    if (card?._id !== undefined) setRemovedCards((held) => [...held, card]);
    setCards((held) => held.filter((c) => c._key !== key));
  };

  // Restored cards go to the end: removing the first of 1, 2, 3 and undoing gives 2, 3, 1.
  const undoRemove = () => {
    setCards((held) => [...held, ...removedCards]);
    setRemovedCards([]);
  };

  const addCard = () => setCards((held) => [...held, newAction()]);

  const saveHooks: PlanSaveHooks = {
    onPlanCreated: (planId, sentKeys) => {
      setCreatedPlanId(planId);
      setSentWithPlan(sentKeys);
    },
    // From here on the card counts as saved, so removing it later queues a deletion.
    onActionSaved: (key, actionId) => updateCard(key, { _id: actionId }),
    onPlanActionsAdopted: (ids, orphans) => {
      setCards((held) => held.map((card) => (ids.has(card._key) ? { ...card, _id: ids.get(card._key) } : card)));
      setSentWithPlan([]);
      setOrphans((held) => [...held, ...orphans]);
    },
    // Takes the id out of both lists that feed `removed`, so a retry does not ask for the same
    // deletion again.
    onActionDeleted: (actionId) => {
      setRemovedCards((held) => held.filter((card) => card._id !== actionId));
      setOrphans((held) => held.filter((id) => id !== actionId));
    },
  };

  const exit = () => (onClose ? onClose() : goBackOr("/home"));

  const leaveAfterSave = (planId: PlanId | null) => {
    if (mode !== "new") {
      if (onClose) {
        onSaved?.();
        onClose();
      } else if (isMounted()) {
        // Not when the user already left by "取消" during the save: a second back would leave where they went.
        goBackOr(boardHref(asPlanId(editId)));
      }
      return;
    }
    // The account step needs a plan for someone else and a known plan id. This also rules out
    // "self" for the `relation` cast below.
    const child = target !== "self" && planId !== null;
    const params: ChildCreateParams | null = child
      ? { planId, nickname: person.nickname.trim(), relation: target as ChildCreateParams["relation"], age: person.age === "" ? null : Number(person.age) }
      : null;
    if (onClose) {
      onSaved?.();
      if (params) {
        // The host takes over here: `onClose` is not called on this path.
        if (onChildCreate) return onChildCreate(params);
        notify(EMBEDDED_CHILD_NOTICE);
      }
      onClose();
      return;
    }
    // A plan the service created without naming it is still on the board.
    if (planId === null) router.replace("/home");
    else router.replace(params ? childCreateHref(params) : boardHref(planId));
  };

  // Builds the form from the state of the current render, then validates before anything is sent.
  // A problem or a failed save is shown to the user and leaves the editor open with its input.
  const confirm = () =>
    run(async () => {
      if (loadError !== null || loading) return;
      if (mode === "new") rememberProfile(target, person);
      const form: PlanForm = {
        mode,
        planId: mode === "new" ? createdPlanId : asPlanId(editId),
        childUserId: loadedPlan?.child_user_id ?? null,
        target,
        person,
        personEditable,
        title,
        shared,
        cards,
        removed: [...removedCards.map((card) => card._id as ActionId), ...orphans],
        sentWithPlan,
        profile: personEditable && target === "self" ? profileFieldsOf(person, entered) : null,
      };
      const problem = validatePlanForm(form);
      if (problem) {
        notify(problem);
        return;
      }
      let planId: PlanId | null;
      try {
        ({ planId } = await savePlan(form, appPlanSaveClient, saveHooks));
      } catch (error) {
        notify(errorMessage(error, "保存失败"));
        return;
      }
      leaveAfterSave(planId);
    });

  return {
    loading,
    loadError,
    // Changing the round reruns the load effect.
    retryLoad: () => setLoadRound((n) => n + 1),
    busy,
    menus,
    target,
    person,
    title,
    shared,
    cards,
    existing,
    removedCount: removedCards.length,
    scrollRef,
    setTitle,
    toggleShared: () => setShared((was) => !was),
    switchTarget,
    changePerson,
    updateCard,
    removeCard,
    addCard,
    undoRemove,
    confirm,
    exit,
  };
}
