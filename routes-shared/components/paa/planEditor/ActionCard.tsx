/*
 * Draws the form for one action of a plan: name, energy reward and a foldable panel with quantity,
 * unit, frequency and tags. The values live with the parent; the card shows the draft it is given
 * and sends each edit back as a patch through onUpdate. Its own state is just whether the panel is
 * open, so folding the panel removes the fields from the screen but loses nothing that was
 * entered.
 */
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { Card } from "@/routes-shared/components/paa/child/Card";
import { digitsOnly, ENERGY_OPTIONS, hasOptionalData, type ActionDraft } from "@/routes-shared/paa/actionDraft";
import { C, FREQUENCIES, makeStyles, radius, UNITS } from "@/routes-shared/theme";

import { Dropdown } from "./Dropdown";
import { FloatDropdown, FloatInput } from "./FloatLabel";
import { FocusInput } from "./FocusInput";
import { TagRow } from "./TagRow";

export interface ActionCardProps {
  /** The card's position from 0. */
  index: number;
  /**
   * The fields are controlled, so an edit becomes visible once the parent passes the changed draft
   * back in.
   */
  action: ActionDraft;
  /**
   * Decides whether the delete button is drawn: with fewer than two cards it is absent, so the
   * last action cannot be removed here.
   */
  total: number;
  /**
   * The patch holds just the changed field, for example { name } or { unit }, so the parent has to
   * merge it into the draft instead of replacing the draft.
   */
  onUpdate: (patch: Partial<ActionDraft>) => void;
  /**
   * Gets no index, so the parent has to bind it to the right card.
   */
  onRemove: () => void;
  /** Cards are numbered after this many actions shown before them. */
  offset?: number;
}

/**
 * Shared by the panel and the floating labels inside it. The labels cover the border line with
 * this colour, so a different value in one place would show as a patch.
 */
const OPTIONAL_BG = "#f7f9f8";

/**
 * The quantity goes through digitsOnly before it reaches the draft, because a number pad does not
 * keep other characters from being pasted. It remains text here.
 */
export function ActionCard({ index, action, total, onUpdate, onRemove, offset = 0 }: ActionCardProps) {
  // Decided once, when the card is first shown; afterwards only the toggle changes it.
  const [open, setOpen] = useState(() => hasOptionalData(action));
  // With three actions shown before the cards, offset is 3 and the first card, index 0, becomes
  // A4. The label also begins the accessibility names of the card's own controls, which tells the
  // same field on several cards apart.
  const label = `A${offset + index + 1}`;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{label}</Text>
        </View>
        <FocusInput
          style={styles.name}
          focusStyle={styles.nameFocused}
          value={action.name}
          onChangeText={(name) => onUpdate({ name })}
          placeholder="行动名称"
          maxLength={100}
          accessibilityLabel={`${label} 行动名称`}
        />
        <Dropdown
          options={ENERGY_OPTIONS}
          value={action.energy_bars}
          onChange={(energy_bars) => onUpdate({ energy_bars })}
          title="能量棒奖励"
          style={styles.energy}
          accessibilityLabel={`${label} 能量棒奖励 ${action.energy_bars}`}
        >
          <Text style={styles.energyText}>⚡{action.energy_bars}</Text>
          <Icon name="chevron-down" size={11} color="#b8850a" />
        </Dropdown>
        {total >= 2 ? (
          <Pressable style={styles.remove} onPress={onRemove} hitSlop={6} accessibilityRole="button" accessibilityLabel={`删除 ${label}`}>
            <Icon name="trash-outline" size={18} color={C.muted} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.optional}>
        <Pressable
          style={styles.toggle}
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={`${label} 可选`}
          accessibilityState={{ expanded: open }}
        >
          <Text style={styles.toggleText}>可选</Text>
          <Icon name={open ? "chevron-up" : "chevron-down"} size={14} color={C.muted} />
        </Pressable>
        {open ? (
          <View style={styles.optionalBody}>
            <View style={styles.fields}>
              <FloatInput
                label="数量"
                style={styles.field}
                labelBg={OPTIONAL_BG}
                value={action.quantity}
                onChangeText={(value) => onUpdate({ quantity: digitsOnly(value) })}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={7}
                accessibilityLabel={`${label} 数量`}
              />
              <FloatDropdown label="单位" style={styles.field} labelBg={OPTIONAL_BG} options={UNITS} value={action.unit} onChange={(unit) => onUpdate({ unit })} />
              <FloatDropdown
                label="频率"
                style={styles.field}
                labelBg={OPTIONAL_BG}
                options={FREQUENCIES}
                value={action.frequency}
                onChange={(frequency) => onUpdate({ frequency })}
              />
            </View>
            <TagRow action={action} onUpdate={onUpdate} />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The name and the three optional fields combine flex: 1 with minWidth: 0, so a long text shrinks
 * within its row instead of pushing its neighbours out. The badge has a minimum width and side
 * padding, so it can grow for a label such as A10. The panel's opacity applies to everything
 * inside it, the input fields included.
 */
const styles = makeStyles(() => ({
  card: { padding: 12, marginBottom: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  badge: {
    minWidth: 34,
    height: 28,
    borderRadius: radius.sm,
    backgroundColor: C.mint,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
  },
  badgeText: { fontSize: 13, fontWeight: "800", color: C.green },
  name: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    paddingHorizontal: 4,
    fontSize: 15,
    color: C.ink,
  },
  nameFocused: { borderBottomColor: C.green },
  energy: {
    flexDirection: "row",
    alignItems: "center",
    gap: 2,
    backgroundColor: "#fef8ed",
    borderRadius: radius.round,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  energyText: { fontSize: 13, fontWeight: "700", color: "#b8850a" },
  remove: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  optional: {
    marginTop: 10,
    backgroundColor: OPTIONAL_BG,
    borderRadius: radius.md,
    paddingHorizontal: 10,
    paddingVertical: 6,
    opacity: 0.55,
  },
  toggle: { flexDirection: "row", alignItems: "center", gap: 4, alignSelf: "flex-start", paddingVertical: 4 },
  toggleText: { fontSize: 12, fontWeight: "600", color: C.muted },
  optionalBody: { paddingTop: 8, paddingBottom: 6, gap: 12 },
  fields: { flexDirection: "row", gap: 8 },
  field: { flex: 1, minWidth: 0 },
}));
