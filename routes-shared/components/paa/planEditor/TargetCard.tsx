/*
 * Draws the person a plan is meant for: a segmented choice of target with that person's fields
 * below it. It holds no state; segment presses go to `onSwitch`, field edits go to `onChange`, and
 * the result comes back through the props. The nickname field is left out when the target is the
 * user.
 */
import { Pressable, Text, View } from "react-native";

import { Card } from "@/routes-shared/components/paa/child/Card";
import { digitsOnly } from "@/routes-shared/paa/actionDraft";
import { GENDER_OPTIONS, TARGETS, type TargetKey, type TargetProfile } from "@/routes-shared/paa/planTargets";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { FloatDropdown, FloatInput } from "./FloatLabel";

export interface TargetCardProps {
  target: TargetKey;
  /**
   * `age` is text rather than a number, so the field can stand empty during editing.
   */
  person: TargetProfile;
  /** Drawn faded and deaf to touches: an existing plan keeps its person. */
  inert: boolean;
  /**
   * Also called for the segment already selected, so the receiver has to ignore a press that
   * changes nothing.
   */
  onSwitch: (target: TargetKey) => void;
  /**
   * Carries one field per call. An age is cut to two characters after `digitsOnly`, so nothing
   * above 99 gets through.
   */
  onChange: (patch: Partial<TargetProfile>) => void;
}

/** For whom the plan is: the segmented control and the person's fields. */
export function TargetCard({ target, person, inert, onSwitch, onChange }: TargetCardProps) {
  // A gender that matches no option gives an empty text instead of undefined.
  const genderLabel = GENDER_OPTIONS.find((option) => option.value === person.gender)?.label ?? "";
  return (
    <Card style={[styles.card, inert && styles.inert]}>
      <View style={styles.segments} accessibilityRole="radiogroup">
        {TARGETS.map(({ key, label }) => {
          // Selection follows the prop, not the press: if the parent declines a switch, the
          // segments stay as they are.
          const selected = key === target;
          return (
            <Pressable
              key={key}
              style={[styles.segment, selected && styles.segmentOn]}
              onPress={() => onSwitch(key)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, checked: selected, disabled: inert }}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fields}>
        {target !== "self" ? (
          <FloatInput
            label="昵称（可不填）"
            style={styles.nickname}
            value={person.nickname}
            onChangeText={(nickname) => onChange({ nickname })}
            placeholder="昵称"
            maxLength={30}
          />
        ) : null}
        <FloatDropdown
          label="性别"
          title="性别"
          style={styles.field}
          options={GENDER_OPTIONS}
          value={person.gender}
          display={genderLabel}
          onChange={(gender) => onChange({ gender })}
        />
        <FloatInput
          label="年龄"
          style={styles.field}
          value={person.age}
          onChangeText={(age) => onChange({ age: digitsOnly(age).slice(0, 2) })}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
        />
      </View>
    </Card>
  );
}

/**
 * `pointerEvents: "none"` on the card is what stops touches for all its children at once; the
 * segments' `disabled` state only informs assistive technology. With flex 1.4 beside 1 and 1, the
 * nickname gets 1.4 / 3.4, about 41% of the width left after the gaps.
 */
const styles = makeStyles(() => ({
  card: { padding: 14, gap: 18 },
  inert: { opacity: 0.6, pointerEvents: "none" },
  segments: { flexDirection: "row", backgroundColor: C.grayBg, borderRadius: radius.md, padding: 3 },
  segment: { flex: 1, alignItems: "center", paddingVertical: 9, borderRadius: radius.sm },
  segmentOn: {
    backgroundColor: C.white,
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  segmentText: { fontSize: 14, color: C.muted },
  segmentTextOn: { color: C.green, fontWeight: "700" },
  fields: { flexDirection: "row", gap: 10 },
  nickname: { flex: 1.4, minWidth: 0 },
  field: { flex: 1, minWidth: 0 },
}));
