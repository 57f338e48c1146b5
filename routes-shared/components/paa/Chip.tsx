/*
 * Provides a passive label pill, a selectable chip and a row of such chips for choosing a person.
 * The chips keep no selection themselves: a tap calls back, and the highlight moves only when the
 * parent passes new props.
 */
import { Pressable, Text, View } from "react-native";

import { C, makeStyles, radius } from "@/routes-shared/theme";

export type ChipTone = "plain" | "green";

/** A small label pill; the green tone marks a category tag. */
export function Chip({ label, tone = "plain" }: { label: string; tone?: ChipTone }) {
  return (
    <View style={[styles.chip, tone === "green" && styles.green]}>
      <Text style={[styles.text, tone === "green" && styles.greenText]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Controlled by the parent: selected sets both the colours and the state announced to screen
 * readers.
 */
export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A chip that picks something: a person, a gender. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceOn]}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      hitSlop={4}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface PersonChipsProps {
  /**
   * Each name is also the React key and the value compared with selected, so the names must be
   * unique.
   */
  persons: readonly string[];
  /**
   * A name that is not in persons leaves every chip unmarked.
   */
  selected: string;
  onPick: (person: string) => void;
}

/** One chip per person, only when there is more than one to pick from. */
export function PersonChips({ persons, selected, onPick }: PersonChipsProps) {
  // An empty list draws nothing either, so the parent need not check the length.
  if (persons.length <= 1) return null;
  return (
    <View style={styles.persons} accessibilityRole="radiogroup">
      {persons.map((person) => (
        <ChoiceChip key={person} label={person} selected={person === selected} onPress={() => onPick(person)} />
      ))}
    </View>
  );
}

const styles = makeStyles(() => ({
  chip: {
    backgroundColor: C.grayBg,
    borderRadius: radius.round,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
  },
  green: { backgroundColor: C.mint },
  text: { fontSize: 11, color: C.muted },
  greenText: { color: C.green, fontWeight: "600" },
  persons: { flexDirection: "row", flexWrap: "wrap", gap: 6, flexShrink: 1 },
  choice: {
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  choiceOn: { backgroundColor: C.green, borderColor: C.green },
  choiceText: { fontSize: 12, color: C.ink },
  choiceTextOn: { color: C.white, fontWeight: "600" },
}));
