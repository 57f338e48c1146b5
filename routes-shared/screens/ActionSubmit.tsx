/*
 * Completes an action with photos and a note, edits a completion already made, and offers a reset
 * and a delete from a menu. Photos live in the photo store and the note in component state; both
 * are emptied when the id changes, filled from the loaded record if that is done, and sent
 * together by sendCompletion. The four writes go through one exclusive runner, whose busy flag
 * also locks the note field. A first submit ends in the reward overlay, an update reloads in
 * place, a reset empties the form and reloads, and a delete leaves the screen.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import {
  asActionId,
  completeAction,
  deleteAction,
  listMenus,
  resetAction,
  roleBg,
  type ActionId,
  type CompletionReply,
  type PlanMenuItem,
} from "@/routes-shared/api";
import { BottomNav } from "@/routes-shared/components/BottomNav";
import { ActionMenu } from "@/routes-shared/components/paa/actionSubmit/ActionMenu";
import { DiscardConfirm, type DiscardKind } from "@/routes-shared/components/paa/actionSubmit/DiscardConfirm";
import { GoalBox } from "@/routes-shared/components/paa/actionSubmit/GoalBox";
import { PhotoGrid } from "@/routes-shared/components/paa/actionSubmit/PhotoGrid";
import { RewardOverlay } from "@/routes-shared/components/paa/actionSubmit/RewardOverlay";
import { SubmitTopBar } from "@/routes-shared/components/paa/actionSubmit/SubmitTopBar";
import { useActionRecord } from "@/routes-shared/components/paa/actionSubmit/useActionRecord";
import { useLiveFlag } from "@/routes-shared/components/paa/embedded/useLiveFlag";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { PrimaryButton } from "@/routes-shared/components/PrimaryButton";
import { addPhoto } from "@/routes-shared/paa/addPhoto";
import { COMPLETION_PHOTO_DEPS } from "@/routes-shared/paa/completionDeps";
import { sendCompletion } from "@/routes-shared/paa/completionSubmit";
import { emptySlots, MAX_PHOTOS, parsePhotos, withoutPhoto, withPhotos } from "@/routes-shared/paa/photoSlots";
import { usePhotoStore } from "@/routes-shared/paa/usePhotoStore";
import { isDoneNow, type ActionRecord } from "@/routes-shared/paa/records";
import { C, makeStyles, radius } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { KEYBOARD_AVOID_BEHAVIOR } from "@/routes-shared/utils/keyboardAvoid";
import { notify } from "@/routes-shared/utils/notify";
import { useExclusiveTask } from "@/routes-shared/utils/useExclusiveTask";

/**
 * Without onClose, onSaved is not called at all, since each path to it tests onClose first. One
 * path calls onSaved alone: a delete that finishes after the screen is gone.
 */
export interface ActionSubmitProps {
  /** Shown inside a host's dialog: no bottom bar, and the reward's button reads "完成". */
  embedded?: boolean;
  /** Takes precedence over the route's id. */
  actionId?: ActionId;
  /** When given, every exit calls it in place of navigating. */
  onClose?: () => void;
  /** Called before `onClose` on every exit. */
  onSaved?: () => void;
}

/** The service keeps notes of up to this many characters. */
const NOTE_MAX = 2000;

/** A completed action has photos and a note that a reset or a delete would throw away. */
const isCompleted = (action: ActionRecord) => action.status === "done" || isDoneNow(action);

/** "/action-submit/[id]": completes an action with up to six photos and a note, or changes a completion. */
export function ActionSubmit({ embedded = false, actionId: givenId, onClose, onSaved }: ActionSubmitProps) {
  // Read even when a host passes an id, because React needs the same hooks to run on every render.
  const routeId = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  // An empty given id counts as not given, just as null and undefined do, and the route's id takes
  // over. The result is text either way, so 12 and "12" name the same action and switching between
  // them does not rerun the effect below.
  const id = givenId !== undefined && givenId !== null && String(givenId) !== "" ? String(givenId) : routeId;

  // Rendering draws from slots, while the handlers pass on the store itself and change it through
  // update, which hands them the current slots.
  const { store, slots } = usePhotoStore();
  const [note, setNote] = useState("");
  const [result, setResult] = useState<CompletionReply | null>(null);
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState<DiscardKind | null>(null);
  const [noteFocused, setNoteFocused] = useState(false);
  // Submit, update, reset and delete share this runner, so busy stands for whichever of them is
  // under way.
  const { busy, run } = useExclusiveTask();
  const isMounted = useLiveFlag();

  // A recurring action due again is a new completion: last period's photos and note stay behind.
  const { action, reload } = useActionRecord(id, (record) => {
    // Returning early leaves the store and the note alone: they keep the empty state set on an id
    // change or a reset, or whatever the user has entered meanwhile.
    if (!isDoneNow(record)) return;
    store.update((current) => withPhotos(current, parsePhotos(record.photos)));
    setNote(record.note ?? "");
  });

  // Another action's photos and note must never be sent with this one.
  useEffect(() => {
    store.update(() => emptySlots());
    setNote("");
    // A reward still open for the former action would otherwise lie over the new one.
    setResult(null);
    let live = true;
    // The menus only feed the bottom bar, so a failed load is passed over without a message and
    // the bar keeps the list it has.
    listMenus().then(
      (items) => {
        if (live) setMenus(items);
      },
      () => {},
    );
    // After an id change or an unmount, the answer to the older request is dropped.
    return () => {
      live = false;
    };
  }, [id, store]);

  // The host's onClose wins over navigation. Without it the router goes back, or to /home when the
  // page was opened directly and has no history to return to.
  const exit = () => {
    if (onClose) {
      onSaved?.();
      onClose();
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  };

  // The early returns must stay below all the hooks, or the number of hooks would differ between
  // renders. Past both of them action is a loaded record, which the handlers below rely on.
  if (action === "loading") {
    return (
      <View style={[styles.center, { backgroundColor: roleBg() }]} accessibilityLabel="加载中">
        <ActivityIndicator color={C.green} size="large" />
      </View>
    );
  }
  if (action === "failed") {
    return (
      <View style={[styles.center, { backgroundColor: roleBg() }]}>
        <Text style={styles.missing}>行动不存在</Text>
        {/* Outside the phone there may be no system back to leave by. */}
        <Pressable style={styles.missingBack} onPress={exit} accessibilityRole="button">
          <Text style={styles.missingBackText}>返回</Text>
        </Pressable>
      </View>
    );
  }

  // Picks what the main button does: an action done now is updated, any other is submitted as a
  // new completion.
  const done = isDoneNow(action);
  const actionKey = asActionId(id);

  const onAdd = (capture: boolean) => void addPhoto(store, capture, COMPLETION_PHOTO_DEPS);

  const onSubmit = () =>
    run(async () => {
      try {
        const outcome = await sendCompletion(actionKey, store, note, completeAction);
        // The overlay is rendered only for a truthy result, so a completion that was sent but
        // brought no reply is stored as {} and still opens it. An outcome that was not sent leaves
        // the form as it is.
        if (outcome.sent) setResult(outcome.reply ?? {});
      } catch (error) {
        notify(errorMessage(error, "提交失败"));
      }
    });

  // Makes the same completeAction call as a first submit, but ends in a notice and a reload where
  // the submit shows the reward.
  const onUpdate = () =>
    run(async () => {
      try {
        const outcome = await sendCompletion(actionKey, store, note, completeAction);
        // Both this return and the one in the catch end the task early, so "已保存" appears only
        // after a completion has really gone out.
        if (!outcome.sent) return;
      } catch (error) {
        notify(errorMessage(error, "保存失败"));
        return;
      }
      notify("已保存");
      // Awaited inside the task, so the update does not count as finished until the reload has
      // ended.
      await reload();
    });

  /** A reset or a delete: the service's refusal is told, and only success goes on to `after`. */
  const discard = (call: () => Promise<unknown>, fallback: string, after: () => unknown) =>
    run(async () => {
      // The try covers the service call alone, so a failure inside `after` is not reported with
      // the fallback text of the reset or delete.
      try {
        await call();
      } catch (error) {
        notify(errorMessage(error, fallback));
        return;
      }
      await after();
    });

  const reset = () =>
    discard(
      () => resetAction(actionKey),
      "重置失败",
      () => {
        // Emptying waits for the service's consent, so a refused reset keeps the user's photos and
        // note. It has to be done here, because the record callback fills the form for a done
        // action but never empties it for an open one.
        store.update((current) => withPhotos(current, []));
        setNote("");
        // The promise is returned so that discard can await it and the task lasts until the reload
        // ends.
        return reload();
      },
    );

  // The user may have left while the delete ran: the host still learns of it, but nobody is led back twice.
  const leaveAfterDelete = () => {
    if (isMounted()) exit();
    else if (onClose) onSaved?.();
  };
  const remove = () => discard(() => deleteAction(actionKey), "删除失败", leaveAfterDelete);

  const fromMenu = (kind: DiscardKind) => {
    setMenuOpen(false);
    // isCompleted is wider than `done`: an action whose status is "done" but which is due again
    // still asks first, although the main button already treats it as open. An action never
    // completed is reset or deleted at once.
    if (isCompleted(action)) setConfirming(kind);
    else if (kind === "reset") void reset();
    else void remove();
  };

  // Works from the kind passed in, since `confirming` is cleared here first to close the dialog.
  const onConfirmed = (kind: DiscardKind) => {
    setConfirming(null);
    if (kind === "reset") void reset();
    else void remove();
  };

  // Busy alone would also show the line while a note is being saved and no photo is uploading, so
  // an upload in the slots is required too.
  const waitingForUpload = busy && slots.upload !== null;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["top", "bottom"]}>
      <SubmitTopBar title={action.name} onBack={exit} onMenu={() => setMenuOpen(true)} />
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOID_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <GoalBox action={action} />

          <View style={styles.card}>
            <Text style={styles.heading}>
              照片<Text style={styles.hint}>{`  最多 ${MAX_PHOTOS} 张`}</Text>
            </Text>
            <PhotoGrid
              slots={slots}
              onRemove={(index) => store.update((current) => withoutPhoto(current, index))}
              onCamera={() => onAdd(true)}
              onAlbum={() => onAdd(false)}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.heading}>记录下你的成果和心得</Text>
            <TextInput
              style={[styles.note, noteFocused && styles.noteFocused]}
              onFocus={() => setNoteFocused(true)}
              onBlur={() => setNoteFocused(false)}
              value={note}
              onChangeText={setNote}
              placeholder="我把彩笔和铅笔分开放了，桌面变得很整齐！"
              placeholderTextColor="#a3adae"
              multiline
              textAlignVertical="top"
              maxLength={NOTE_MAX}
              editable={!busy}
              accessibilityLabel="成果和心得"
            />
          </View>

          <PrimaryButton label={done ? "保存修改" : "提交结果"} onPress={done ? onUpdate : onSubmit} busy={busy} />
          {waitingForUpload ? <Text style={styles.waiting}>照片上传完成后将自动提交…</Text> : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {embedded ? null : <BottomNav active="">{menus}</BottomNav>}

      <ActionMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        onEdit={() => setMenuOpen(false)}
        onReset={() => fromMenu("reset")}
        onDelete={() => fromMenu("delete")}
      />
      <DiscardConfirm kind={confirming} onCancel={() => setConfirming(null)} onConfirm={onConfirmed} />
      {result ? <RewardOverlay reply={result} buttonLabel={embedded ? "完成" : "返回首页"} onDone={exit} /> : null}
    </SafeAreaView>
  );
}

/**
 * The body sets a gap of 14 between its children; the -4 top margin of `waiting` brings that line
 * to 10 below the button it belongs to.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  missing: { fontSize: 15, color: C.muted },
  missingBack: { marginTop: 14, paddingHorizontal: 18, paddingVertical: 8, borderRadius: radius.round, backgroundColor: C.white },
  missingBackText: { fontSize: 14, color: C.green, fontWeight: "600" },
  body: { padding: 16, paddingBottom: 32, gap: 14, width: "100%", maxWidth: 640, alignSelf: "center" },
  card: {
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: 14,
  },
  heading: { fontSize: 15, fontWeight: "700", color: C.ink, marginBottom: 12 },
  hint: { fontSize: 12, fontWeight: "400", color: C.muted },
  note: {
    minHeight: 120,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.paper,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: 22,
    color: C.ink,
    // the browser draws its own focus ring; it takes the theme's colour, as the border does
    outlineColor: C.green,
  },
  noteFocused: { borderColor: C.green, backgroundColor: C.white },
  waiting: { marginTop: -4, fontSize: 12, color: C.muted, textAlign: "center" },
}));
