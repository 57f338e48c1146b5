/*
 * Draws an action's tags as chips to switch on and off, with a small inline field for adding a new
 * one. The chosen tags live in the caller's draft: a press or a submitted text leaves as a patch
 * through `onUpdate` and returns as a new `action`. Only the expansion and the text being typed
 * are held here.
 */
import { useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { chipList, COLLAPSED_CHIPS, submitTag, toggleTag, type ActionDraft } from "@/routes-shared/paa/actionDraft";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { FocusInput } from "./FocusInput";

export interface TagRowProps {
  action: ActionDraft;
  /**
   * Receives only the fields that change, so the caller has to merge them into its draft.
   */
  onUpdate: (patch: Partial<ActionDraft>) => void;
}

/** The card's tag chips; "..." shows them all for as long as the card lives. */
export function TagRow({ action, onUpdate }: TagRowProps) {
  const [expanded, setExpanded] = useState(false);
  const [adding, setAdding] = useState(false);
  const [typed, setTyped] = useState("");
  // Submitting and losing focus both end the input; the second must not apply the text again.
  const pending = useRef("");

  const chips = chipList(action);
  // The cut goes by position in the list from `chipList`, whether or not a chip is selected.
  const shown = expanded ? chips : chips.slice(0, COLLAPSED_CHIPS);

  // Runs on submit and on blur. It reads the ref because a second call may come from the same
  // render, where `typed` would still hold the old text. Typing "run" and pressing done hands
  // "run" to `submitTag`; the blur that follows finds the ref already emptied.
  const commit = () => {
    const patch = submitTag(action, pending.current);
    pending.current = "";
    setTyped("");
    setAdding(false);
    // Without a patch the field still closes, and the draft stays as it was.
    if (patch) onUpdate(patch);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>Tags</Text>
      {shown.map((tag) => {
        // An exact text comparison, so "Run" and "run" count as different tags here.
        const selected = action.tags.includes(tag);
        return (
          <Pressable
            key={tag}
            style={[styles.chip, selected && styles.chipOn]}
            onPress={() => onUpdate({ tags: toggleTag(action.tags, tag) })}
            accessibilityRole="checkbox"
            accessibilityLabel={tag}
            accessibilityState={{ checked: selected }}
          >
            <Text style={[styles.chipText, selected && styles.chipTextOn]}>{tag}</Text>
          </Pressable>
        );
      })}
      {!expanded && chips.length > COLLAPSED_CHIPS ? (
        <Pressable style={styles.chip} onPress={() => setExpanded(true)} accessibilityRole="button" accessibilityLabel="显示全部标签">
          <Text style={styles.chipText}>...</Text>
        </Pressable>
      ) : null}
      {adding ? (
        <FocusInput
          style={styles.input}
          value={typed}
          onChangeText={(value) => {
            // `commit` reads only the ref, so it must follow each change along with the state that
            // draws the field.
            pending.current = value;
            setTyped(value);
          }}
          onSubmitEditing={commit}
          onBlur={commit}
          placeholder="新标签"
          autoFocus
          returnKeyType="done"
          maxLength={20}
          accessibilityLabel="新标签"
        />
      ) : (
        <Pressable style={styles.plus} onPress={() => setAdding(true)} hitSlop={6} accessibilityRole="button" accessibilityLabel="添加标签">
          <Icon name="add" size={16} color={C.green} />
        </Pressable>
      )}
    </View>
  );
}

const styles = makeStyles(() => ({
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6 },
  label: { fontSize: 12, fontWeight: "600", color: C.muted, marginRight: 2 },
  chip: {
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipOn: { backgroundColor: C.green, borderColor: C.green },
  chipText: { fontSize: 12, color: C.ink },
  chipTextOn: { color: C.white, fontWeight: "600" },
  plus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: C.green,
    alignItems: "center",
    justifyContent: "center",
  },
  input: {
    minWidth: 90,
    height: 28,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: C.green,
    paddingHorizontal: 10,
    fontSize: 12,
    color: C.ink,
    backgroundColor: C.white,
  },
}));
