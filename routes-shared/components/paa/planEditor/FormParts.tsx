/*
 * Small stateless pieces for building a plan form, from section headings to the closing button
 * pair. They draw from their props alone and report presses through callbacks, so a changed value
 * shows up only once the caller passes it back in. The styles they share take their colours from
 * the theme.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { C, makeStyles, radius } from "@/routes-shared/theme";

/** A section heading, with room for a control at its right end. */
export function SectionHead({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.head}>
      <Text style={styles.headText} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * A press only calls `onToggle`; the tick follows when the caller passes the new `checked`. Box
 * and label form one touch target, widened by 6 on each side.
 */
export function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      style={styles.check}
      onPress={onToggle}
      hitSlop={6}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
    >
      <Icon name={checked ? "checkbox" : "square-outline"} size={18} color={checked ? C.green : C.muted} />
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `label` serves as both the visible text and the name a screen reader speaks.
 */
export function AddCardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.add} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name="add" size={18} color={C.green} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

export interface FormButtonsProps {
  /**
   * While true, confirm is disabled, faded and shows a spinner in place of its text.
   */
  busy: boolean;
  /**
   * Can be called while `busy` is true, since cancel is not disabled; the handler has to cope with
   * work still running.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

export function FormButtons({ busy, onCancel, onConfirm }: FormButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} accessibilityRole="button" accessibilityLabel="取消">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.confirm, busy && styles.busy]}
        onPress={onConfirm}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="确认"
        accessibilityState={{ disabled: busy, busy }}
      >
        {busy ? <ActivityIndicator color={C.white} /> : <Text style={styles.confirmText}>确认</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Both buttons have `flex: 1` and so share the width equally, and `minHeight` holds the row at 46
 * when the spinner replaces the confirm text.
 */
const styles = makeStyles(() => ({
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 22,
    marginBottom: 10,
    paddingHorizontal: 2,
  },
  headText: { fontSize: 15, fontWeight: "700", color: C.ink },
  check: { flexDirection: "row", alignItems: "center", gap: 6 },
  checkText: { fontSize: 13, color: C.ink },
  add: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: C.green,
    borderRadius: radius.md,
    paddingVertical: 12,
    backgroundColor: C.white,
  },
  addText: { fontSize: 14, fontWeight: "600", color: C.green },
  buttons: { flexDirection: "row", gap: 12, marginTop: 24 },
  button: { flex: 1, minHeight: 46, borderRadius: radius.md, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: C.white, borderWidth: 1, borderColor: C.line },
  cancelText: { fontSize: 16, color: C.ink },
  confirm: { backgroundColor: C.green },
  busy: { opacity: 0.6 },
  confirmText: { fontSize: 16, color: C.white, fontWeight: "600" },
}));
