/*
 * Draws the plan form in one of three modes: new, edit or add. The ids come from props when a host
 * supplies them, otherwise from the route, and editorMode turns them into the mode. usePlanEditor
 * then holds the form's state, loading and saving, while this component passes its values and
 * handlers to the cards and buttons. The mode and addAction decide which sections appear and what
 * the headings say.
 */
import { useLocalSearchParams } from "expo-router";
import { KeyboardAvoidingView, Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { PlanId } from "@/routes-shared/api";
import { BottomNav } from "@/routes-shared/components/BottomNav";
import { Icon } from "@/routes-shared/components/Icon";
import { ActionCard } from "@/routes-shared/components/paa/planEditor/ActionCard";
import { ExistingActions } from "@/routes-shared/components/paa/planEditor/ExistingActions";
import { FocusInput } from "@/routes-shared/components/paa/planEditor/FocusInput";
import { AddCardButton, CheckRow, FormButtons, SectionHead } from "@/routes-shared/components/paa/planEditor/FormParts";
import { TargetCard } from "@/routes-shared/components/paa/planEditor/TargetCard";
import { usePlanEditor, type PlanEditorExits } from "@/routes-shared/components/paa/planEditor/usePlanEditor";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { LoadFailedView, LoadingView } from "@/routes-shared/components/paa/StateViews";
import { TopBar } from "@/routes-shared/components/TopBar";
import { editorMode } from "@/routes-shared/paa/planForm";
import { C, makeStyles, radius } from "@/routes-shared/theme";
import { KEYBOARD_AVOID_BEHAVIOR } from "@/routes-shared/utils/keyboardAvoid";

/**
 * The inherited exits are gathered by the rest parameter in PlanCreate and spread into
 * usePlanEditor, so an exit added to PlanEditorExits reaches the hook with no change here.
 */
export interface PlanCreateProps extends PlanEditorExits {
  /** Shown inside a host's dialog: no bottom bar. */
  embedded?: boolean;
  /**
   * Takes precedence over the route's editId whenever it is neither undefined nor null.
   */
  editId?: PlanId | string;
  addAction?: string;
}

/**
 * A route parameter can arrive as an array when it is repeated, hence firstParam on each one.
 */
type EditorParams = { editId?: string | string[]; addAction?: string | string[] };

/** "/plan-create": a new plan, a plan to edit (`editId`) or new actions for it (`editId` and `addAction`). */
export function PlanCreate({ embedded = false, editId: editIdProp, addAction: addActionProp, ...exits }: PlanCreateProps) {
  const params = useLocalSearchParams<EditorParams>();
  // The test is for undefined and null rather than truthiness, so any other prop value is used and
  // becomes a string: 12 turns into "12". The route is read only when the host gave no id.
  const editId = editIdProp !== undefined && editIdProp !== null ? String(editIdProp) : firstParam(params.editId);
  // `??` also falls back only on null or undefined, so an empty string from the host still
  // overrides the route's value.
  const addAction = addActionProp ?? firstParam(params.addAction);
  const mode = editorMode(editId, addAction);
  // The person can be changed only for a new plan with no addAction. The target card below is made
  // inert by the mode alone, and is left out altogether when addAction is set.
  const personEditable = mode === "new" && !addAction;
  const editor = usePlanEditor({ editId, mode, personEditable, ...exits });

  // addAction is checked before the mode and counts as set for any non-empty string, even "0".
  const title = addAction ? "Add Action" : mode === "edit" ? "编辑 Plan" : "制定 Plan";
  // New cards follow the plan's existing actions in add mode. With 3 existing actions, the first
  // two cards get offset 3 with index 0 and 1; in the other modes the offset is 0.
  const offset = mode === "add" ? editor.existing.length : 0;

  // Embedded, the form drops its safe-area edges as well as the bottom bar, and with the bar go
  // editor.menus. Loading is checked before the error, and the form appears only when neither
  // applies; the error is compared with null, so even an empty message shows the retry view. Cards
  // are keyed and updated by _key, not by index, so removing the first of three leaves the other
  // two with their own inputs and state.
  return (
    <SafeAreaView style={styles.screen} edges={embedded ? [] : ["top", "bottom"]}>
      <TopBar onBack={editor.exit} backGlyph="chevron" title={title} />

      {editor.loading ? (
        <View style={styles.fill}>
          <LoadingView />
        </View>
      ) : editor.loadError !== null ? (
        <View style={[styles.fill, styles.body]}>
          <LoadFailedView message={editor.loadError} onRetry={editor.retryLoad} />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_AVOID_BEHAVIOR}>
          <ScrollView ref={editor.scrollRef} style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {addAction ? null : (
              <>
                <SectionHead title="为谁制定" />
                <TargetCard
                  target={editor.target}
                  person={editor.person}
                  inert={mode !== "new"}
                  onSwitch={editor.switchTarget}
                  onChange={editor.changePerson}
                />
              </>
            )}

            <SectionHead
              title="Plan Name"
              right={
                editor.target === "self" ? <CheckRow label="家庭成员可见" checked={editor.shared} onToggle={editor.toggleShared} /> : null
              }
            />
            <FocusInput
              style={styles.titleInput}
              value={editor.title}
              onChangeText={editor.setTitle}
              placeholder="如：暑假行动"
              maxLength={60}
              accessibilityLabel="Plan Name"
            />

            {mode === "add" && editor.existing.length > 0 ? (
              <>
                <SectionHead title="已有 Actions" />
                <ExistingActions actions={editor.existing} />
              </>
            ) : null}

            <SectionHead title={mode === "add" ? "New Action" : "Action"} />
            {editor.cards.map((card, index) => (
              <ActionCard
                key={card._key}
                index={index}
                offset={offset}
                action={card}
                total={editor.cards.length}
                onUpdate={(patch) => editor.updateCard(card._key, patch)}
                onRemove={() => editor.removeCard(card._key)}
              />
            ))}
            {editor.removedCount > 0 ? (
              <View style={styles.removedNote}>
                <Icon name="information-circle-outline" size={16} color={C.coral} />
                <Text style={styles.removedText}>已移除 {editor.removedCount} 个已保存的 Action，确认后将从计划中删除。</Text>
                <Pressable onPress={editor.undoRemove} hitSlop={8} accessibilityRole="button" accessibilityLabel="撤销移除">
                  <Text style={styles.undo}>撤销</Text>
                </Pressable>
              </View>
            ) : null}
            <AddCardButton label="添加 New Action" onPress={editor.addCard} />

            <FormButtons busy={editor.busy} onCancel={editor.exit} onConfirm={editor.confirm} />
          </ScrollView>
        </KeyboardAvoidingView>
      )}

      {embedded ? null : <BottomNav active="">{editor.menus}</BottomNav>}
    </SafeAreaView>
  );
}

/**
 * `body` serves both the form and the load error, so a change to its width or padding moves both.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg },
  fill: { flex: 1 },
  body: { padding: 16, paddingTop: 0, paddingBottom: 40, width: "100%", maxWidth: 640, alignSelf: "center" },
  titleInput: {
    backgroundColor: C.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: 14,
    minHeight: 46,
    fontSize: 15,
    color: C.ink,
  },
  removedNote: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    backgroundColor: C.peach,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  removedText: { flex: 1, fontSize: 12, lineHeight: 18, color: C.ink },
  undo: { fontSize: 13, fontWeight: "700", color: C.green },
}));
