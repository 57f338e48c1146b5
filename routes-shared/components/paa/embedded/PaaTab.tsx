/*
 * Shows the board and holds, in three separate states, which form card lies over it: plan editor,
 * child account or action completion. Board data comes from useBoardData, and presses in the
 * columns either write straight to the API or fill one of those states. Successful writes, saves
 * and closes all lead back to the same reload, which merges calls made in one go. Failed writes
 * become a notice and leave the board as it is. The plan editor can hand over to the child card,
 * which then takes its place.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { currentUser } from "@/lib/net/session";
import { deletePlan, roleBg, updatePlan, type ActionId, type PlanId } from "@/routes-shared/api";
import { PaaBoard } from "@/routes-shared/components/paa/PaaBoard";
import { useBoardData } from "@/routes-shared/components/paa/useBoardData";
import { isOwnItem, viewerOf } from "@/routes-shared/paa/person";
import type { ChildCreateParams } from "@/routes-shared/paa/planRoutes";
import { ActionSubmit } from "@/routes-shared/screens/ActionSubmit";
import { ChildCreate } from "@/routes-shared/screens/ChildCreate";
import { PlanCreate } from "@/routes-shared/screens/PlanEditor";
import { makeStyles } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

import { BoardNotifyHost } from "./BoardNotifyHost";
import { PaaCard } from "./PaaCard";
import { useLiveFlag } from "./useLiveFlag";

/** Every field is given, empty when unset, so the host route's parameters never fill a gap. */
interface EditorCard {
  editId: string;
  addAction: string;
}

/**
 * All fields are text because they are spread into ChildCreate in place of route parameters.
 */
interface ChildCard {
  planId: string;
  nickname: string;
  age: string;
  relation: string;
}

/**
 * Two empty fields mean a new plan with the card open, whereas a null editor state means no card
 * at all.
 */
const NEW_PLAN: EditorCard = { editId: "", addAction: "" };

/**
 * Turns the hand-over into text: planId 88 becomes "88", age 8 becomes "8" and a null age becomes
 * "". The test is for null, so an age of 0 would still give "0".
 */
const childCardOf = ({ planId, nickname, relation, age }: ChildCreateParams): ChildCard => ({
  planId: String(planId),
  nickname,
  relation,
  age: age === null ? "" : String(age),
});

/** The three-column board for a larger window; its forms open as cards over it instead of routes. */
export function PaaTab() {
  const { menus, actionsByPlan, checkins, reload: reloadBoard, patchPlan } = useBoardData();
  const isLive = useLiveFlag();
  const [editor, setEditor] = useState<EditorCard | null>(null);
  // The render compares this with null instead of testing truthiness, so even a falsy id would
  // open the card.
  const [completion, setCompletion] = useState<ActionId | null>(null);
  const [child, setChild] = useState<ChildCard | null>(null);

  // A form's save and its close report in one go; one reload serves both.
  const reloadedNow = useRef(false);
  // The ref is cleared in a microtask, so calls within one synchronous run start one reload, while
  // a close that comes after an await starts another. The effect below runs again whenever this
  // function changes, so reloadBoard has to keep its identity between renders.
  const reload = useCallback(() => {
    if (reloadedNow.current) return;
    reloadedNow.current = true;
    queueMicrotask(() => {
      reloadedNow.current = false;
    });
    reloadBoard(isLive);
  }, [reloadBoard, isLive]);
  // Once when shown; the cards reload it as they close and save, as focus does on the board screen.
  useEffect(() => reload(), [reload]);

  // The two handlers sit in one then, so a failed task is notified and does not reload.
  const write = (task: () => Promise<unknown>, fallback: string) =>
    void task().then(reload, (error: unknown) => notify(errorMessage(error, fallback)));

  // The card's own close and the form's onClose share these handlers, so leaving by either way
  // refreshes the board.
  const closing = (close: () => void) => () => {
    close();
    reload();
  };
  const closeEditor = closing(() => setEditor(null));
  const closeCompletion = closing(() => setCompletion(null));
  const closeChild = closing(() => setChild(null));
  // Both states change in one handler, so React swaps the cards in a single render.
  const handOverToChild = (params: ChildCreateParams) => {
    setEditor(null);
    setChild(childCardOf(params));
    reload();
  };

  const viewer = viewerOf(currentUser());
  // Plan ids are turned into text to match the keys of actionsByPlan. A plan without an entry adds
  // nothing, and while the data is still null the list is empty.
  const ownActions = menus.filter((item) => isOwnItem(item, viewer)).flatMap((item) => actionsByPlan?.[String(item.id)] ?? []);
  const editPlan = (planId: PlanId, addAction = "") => setEditor({ editId: String(planId), addAction });

  return (
    <View style={[styles.screen, { backgroundColor: roleBg() }]} testID="paa-tab">
      <PaaBoard
        plansProps={{
          menus,
          actionsByPlan: actionsByPlan ?? {},
          onRename: (planId, title) => write(() => updatePlan(planId, { title }), "重命名失败"),
          onDelete: (planId) => write(() => deletePlan(planId), "删除失败"),
          onEdit: (planId) => editPlan(planId),
          onAddAction: (planId) => editPlan(planId, "1"),
          onAdd: () => setEditor(NEW_PLAN),
        }}
        // Unlike the board screen, an action done now opens too: its completion can be changed here.
        actionsProps={{ actions: ownActions, onPick: (action) => setCompletion(action.id) }}
        achieveProps={{ checkins, menus, onPlanChange: patchPlan }}
        loading={actionsByPlan === null}
      />

      {editor ? (
        <PaaCard onClose={closeEditor} label="计划编辑" testID="paa-card-editor">
          <PlanCreate
            embedded
            editId={editor.editId}
            addAction={editor.addAction}
            onClose={closeEditor}
            onSaved={reload}
            onChildCreate={handOverToChild}
          />
        </PaaCard>
      ) : null}
      {child ? (
        <PaaCard onClose={closeChild} label="创建账号" testID="paa-card-child">
          <ChildCreate embedded {...child} onClose={closeChild} />
        </PaaCard>
      ) : null}
      {completion !== null ? (
        <PaaCard onClose={closeCompletion} label="完成行动" testID="paa-card-completion">
          <ActionSubmit embedded actionId={completion} onClose={closeCompletion} onSaved={reload} />
        </PaaCard>
      ) : null}

      {/* After the cards, so that notices show above them. */}
      <BoardNotifyHost />
    </View>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1 },
}));
