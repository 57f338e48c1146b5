/*
 * Draws one plan as a card with title, start day, action count and progress, plus an optional
 * details section and a menu of plan commands. The card keeps no state of its own: whether it is
 * expanded, has its menu open or is being renamed comes in through props, and presses and typing
 * go back out through callbacks. Progress is derived from the plan's actions on each render, and
 * the same actions feed PlanDetails when the card is open.
 */
import { Pressable, Text, TextInput, View } from "react-native";

import type { PlanMenuItem } from "@/routes-shared/api";
import { Icon, type IconName } from "@/routes-shared/components/Icon";
import { menuBoxStyles } from "@/routes-shared/components/menuBox";
import type { ActionRecord } from "@/routes-shared/paa/records";
import { dayOf } from "@/routes-shared/stats";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { Chip } from "./Chip";
import { DONE_TINT, DoneBadge } from "./DoneMark";
import { categoryTags, planDone, planStat } from "./planStat";
import { ProgressBar } from "./ProgressBar";

/**
 * Sent to onMenu when an entry is pressed; the owner of the card decides what each one does.
 */
export type PlanMenuEntry = "rename" | "addAction" | "edit" | "delete";

/**
 * Listed in the order shown. The card only reports the key, so a new entry also needs handling
 * where onMenu is implemented.
 */
const MENU: readonly { key: PlanMenuEntry; label: string; icon: IconName }[] = [
  { key: "rename", label: "Rename", icon: "create-outline" },
  { key: "addAction", label: "Add Action", icon: "add-circle-outline" },
  { key: "edit", label: "Edit", icon: "options-outline" },
  { key: "delete", label: "Delete", icon: "trash-outline" },
];

/**
 * A missing or empty title falls back to the placeholder name. This is for display only; editing
 * should start from the raw title, or the placeholder would be saved as a real name.
 */
export const planTitle = (item: Pick<PlanMenuItem, "title">): string => item.title || "未命名计划";

export interface PlanCardProps {
  item: PlanMenuItem;
  /**
   * May be undefined when nothing is recorded for the plan; the details then list it as having no
   * actions.
   */
  actions: readonly ActionRecord[] | undefined;
  expanded: boolean;
  menuOpen: boolean;
  /** The title input's text while the title is being edited, else null. */
  editText: string | null;
  onChangeEditText: (value: string) => void;
  /**
   * Runs on submit and again when the input loses focus, so one rename can call it twice and the
   * handler has to tolerate that.
   */
  onEndEdit: () => void;
  onPress: () => void;
  onToggleMenu: () => void;
  /**
   * The card does not close its menu after a choice; the handler has to do so by changing
   * menuOpen.
   */
  onMenu: (entry: PlanMenuEntry) => void;
}

/**
 * The title input appears whenever editText is not null. The test is against null and not for
 * emptiness, so clearing the whole title while typing leaves the input in place. The menu button
 * is a sibling of the pressable card, not a child, so pressing it does not also count as a press
 * on the card. Items with isSharedView get no menu button.
 */
export function PlanCard(props: PlanCardProps) {
  const { item, actions, expanded, menuOpen, editText, onChangeEditText, onEndEdit, onPress, onToggleMenu, onMenu } = props;
  // One result feeds the action count, the bar, the percentage and the accessibility label, so
  // they cannot disagree.
  const stat = planStat(actions);
  // A finished plan gets the tint and gold progress colours in both states, but the badge only
  // while collapsed.
  const done = planDone(stat);
  const title = planTitle(item);
  const plan = item.plan;
  // Without a plan, or when dayOf yields an empty result, a dash stands in for the start day.
  const started = dayOf(plan?.created_at) || "—";

  return (
    <View style={[styles.wrap, menuOpen && styles.wrapRaised]} testID={`plan-card-${item.id}`}>
      <Pressable
        style={[styles.card, done && DONE_TINT]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={`${title}，完成 ${stat.pct}%`}
      >
        {done && !expanded ? <DoneBadge /> : null}
        <View style={styles.head}>
          {editText !== null ? (
            <TextInput
              value={editText}
              onChangeText={onChangeEditText}
              onSubmitEditing={onEndEdit}
              onBlur={onEndEdit}
              autoFocus
              returnKeyType="done"
              maxLength={60}
              placeholder="计划名称"
              placeholderTextColor={C.muted}
              style={styles.titleInput}
              accessibilityLabel="计划名称"
            />
          ) : (
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          )}
        </View>
        <Text style={styles.meta}>
          开始 {started} · {stat.total} 个行动
        </Text>
        <View style={styles.progress}>
          <ProgressBar pct={stat.pct} color={done ? "#e0a820" : C.green} />
          <Text style={[styles.pct, done && styles.pctDone]}>{stat.pct}%</Text>
        </View>
        {expanded ? <PlanDetails item={item} actions={actions ?? []} /> : null}
      </Pressable>
      {item.isSharedView ? null : (
        <Pressable
          style={[styles.dots, menuOpen && styles.dotsOn]}
          onPress={onToggleMenu}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`「${title}」的菜单`}
          accessibilityState={{ expanded: menuOpen }}
        >
          <Icon name="ellipsis-vertical" size={16} color={C.muted} />
        </Pressable>
      )}
      {menuOpen ? (
        <View style={[menuBoxStyles.box, styles.menu]} accessibilityRole="menu">
          {MENU.map((entry) => {
            // Only the look differs for deletion; its press goes through onMenu like the others.
            const danger = entry.key === "delete";
            return (
              <Pressable
                key={entry.key}
                style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
                onPress={() => onMenu(entry.key)}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
              >
                <Icon name={entry.icon} size={16} color={danger ? C.danger : C.ink} />
                <Text style={[styles.menuText, danger && styles.danger]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The expanded part of the card. The age is shown only together with a nickname, and each is left
 * out when empty. Actions are numbered by their position in the list, not by id, so reordering
 * renumbers them. A quantity of 3 with the unit "页" makes the chip "3 页"; without a unit, trim
 * removes the trailing space and leaves "3". An energy value of 0 or none is shown as 5.
 */
function PlanDetails({ item, actions }: { item: PlanMenuItem; actions: readonly ActionRecord[] }) {
  const plan = item.plan;
  return (
    <View style={styles.details}>
      {plan?.child_nickname ? (
        <Text style={styles.forWhom}>
          为 {plan.child_nickname}
          {plan.child_age ? ` · ${plan.child_age}岁` : ""}
        </Text>
      ) : null}
      {actions.length === 0 ? (
        <Text style={styles.noActions}>暂无行动</Text>
      ) : (
        actions.map((action, index) => (
          <View key={String(action.id)} style={[styles.action, index > 0 && styles.actionDivided]}>
            <View style={styles.actionHead}>
              <Text style={styles.actionNo}>Action {index + 1}</Text>
              <Text style={styles.actionName} numberOfLines={2}>
                {action.name}
              </Text>
              <Text style={styles.energy}>⚡{action.energy_bars || 5}</Text>
            </View>
            <View style={styles.chips}>
              {action.quantity ? <Chip label={`${action.quantity} ${action.unit ?? ""}`.trim()} /> : null}
              {action.frequency ? <Chip label={action.frequency} /> : null}
              {categoryTags(action.category).map((tag) => (
                <Chip key={tag} label={tag} tone="green" />
              ))}
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The menu offsets depend on each other. The dots button reaches 8 + 28 = 36 in from the right,
 * within the card's right padding of 40, so text does not run under it. Its lower edge is at 10 +
 * 28 = 38, and the menu starts at 40, just below.
 */
const styles = makeStyles(() => ({
  wrap: { marginBottom: 12 },
  // Above the cards after it, so that its menu is not covered.
  wrapRaised: { zIndex: 20 },
  card: {
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 40,
  },
  head: { minHeight: 24, justifyContent: "center" },
  title: { fontSize: 16, fontWeight: "700", color: C.ink },
  titleInput: {
    fontSize: 16,
    fontWeight: "700",
    color: C.ink,
    borderBottomWidth: 2,
    borderBottomColor: C.green,
    paddingVertical: 2,
    paddingHorizontal: 0,
  },
  meta: { fontSize: 12, color: C.muted, marginTop: 6 },
  progress: { flexDirection: "row", alignItems: "center", marginTop: 10, gap: 10 },
  pct: { width: 40, textAlign: "right", fontSize: 12, fontWeight: "700", color: C.green },
  pctDone: { color: "#b8850a" },
  details: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: C.line },
  forWhom: { fontSize: 12, color: C.muted, marginBottom: 8 },
  noActions: { fontSize: 13, color: C.muted },
  action: { paddingVertical: 8 },
  actionDivided: { borderTopWidth: 1, borderTopColor: C.grayLine },
  actionHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  actionNo: { fontSize: 11, fontWeight: "700", color: C.green, backgroundColor: C.mint, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: "hidden" },
  actionName: { flex: 1, fontSize: 14, color: C.ink },
  energy: { fontSize: 12, fontWeight: "700", color: "#b8850a" },
  chips: { flexDirection: "row", flexWrap: "wrap" },
  dots: {
    position: "absolute",
    top: 10,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  dotsOn: { backgroundColor: C.grayBg },
  menu: { position: "absolute", top: 40, right: 8, minWidth: 150, borderWidth: 1, borderColor: C.line },
  menuRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10, paddingHorizontal: 14 },
  menuRowPressed: { backgroundColor: C.grayBg },
  menuText: { fontSize: 14, color: C.ink },
  danger: { color: C.danger, fontWeight: "600" },
}));
