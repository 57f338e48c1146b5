/*
 * Supplies the pieces the security sections are built from: card, labelled field, action button,
 * message line and confirmation dialog. They hold no state of their own, so the calling section,
 * or useConfirmedChange on its behalf, owns the text, the message, the busy flag and the dialog's
 * visibility.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View, type TextInputProps } from "react-native";

import { DimmedModal } from "@/lib/workspace/DimmedModal";
import { theme } from "@/lib/workspace/theme";

import { lazySheet } from "../lazySheet";
import { st } from "../settingsSheet";

const RED = "#ef4444";
const GREEN = "#16a34a";
/**
 * Background of a button that is disabled or loading; it takes precedence over the red of a
 * dangerous action.
 */
const GREY = "#d1d5db";

/** A section's one line of feedback; typing into the section empties it. */
export interface Msg {
  /**
   * The empty type belongs to NO_MSG; whether a line appears depends on the text alone.
   */
  type: "ok" | "error" | "";
  text: string;
}

/**
 * One shared object, so setting it again on each keystroke gives React the same reference and
 * causes no needless update.
 */
export const NO_MSG: Msg = { type: "", text: "" };

export function MsgLine({ msg }: { msg: Msg }) {
  // Renders nothing for an empty text, so the line's bottom margin takes up no space either.
  if (!msg.text) return null;
  return (
    <Text style={[styles.msg, { color: msg.type === "error" ? RED : GREEN }]} accessibilityRole={msg.type === "error" ? "alert" : undefined}>
      {msg.text}
    </Text>
  );
}

export function SectionCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View>
      <Text style={st.sectionHeader} accessibilityRole="header">
        {title}
      </Text>
      <View style={st.sectionCard}>{children}</View>
    </View>
  );
}

export interface FieldProps extends TextInputProps {
  label: string;
}

/**
 * The remaining props are spread last, so a caller can override defaults such as autoCapitalize.
 * The style is taken out first and merged after st.input; left in the spread, it would replace the
 * base style.
 */
export function Field({ label, style, ...input }: FieldProps) {
  return (
    <View style={[st.inputGroup, styles.field]}>
      <Text style={st.label}>{label}</Text>
      <TextInput autoCapitalize="none" autoCorrect={false} accessibilityLabel={label} placeholderTextColor="#A0AEC0" style={[st.input, style]} {...input} />
    </View>
  );
}

export interface ActionBtnProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  danger?: boolean;
}

export function ActionBtn({ label, onPress, disabled = false, loading = false, danger = false }: ActionBtnProps) {
  // Loading also blocks the button, so a second press cannot start the same request while the
  // first runs.
  const off = disabled || loading;
  return (
    <View style={styles.btnRow}>
      <Pressable
        style={[styles.btn, { backgroundColor: off ? GREY : danger ? RED : theme.colors.primary }]}
        onPress={() => {
          // Checks the flag in the handler as well as through the disabled prop.
          if (!off) onPress();
        }}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off, busy: loading }}
      >
        {loading ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
        <Text style={styles.btnText}>{label}</Text>
      </Pressable>
    </View>
  );
}

export interface ConfirmModalProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  danger?: boolean;
  /**
   * The dialog does not close itself: both handlers must lead the caller to set visible to false.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** A question over the dialog; only its buttons answer it (the system back action cancels). */
export function ConfirmModal({ visible, title, message, confirmLabel = "确认", danger = false, onConfirm, onCancel }: ConfirmModalProps) {
  // made only while asked, so its layer lies above the settings dialog that opened it
  if (!visible) return null;
  // The same onCancel serves the modal's close request and the cancel button, so the caller
  // handles one way out.
  return (
    <DimmedModal onClose={onCancel} backdropCloses={false} boxStyle={styles.box}>
      <View accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          <Pressable style={[styles.choice, styles.cancel]} onPress={onCancel} accessibilityRole="button" accessibilityLabel="取消">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.choice, { backgroundColor: danger ? RED : theme.colors.primary }]}
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
          >
            <Text style={styles.btnText}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * The button text style is shared by ActionBtn and the dialog's confirm button, so a change there
 * shows in both.
 */
const styles = lazySheet(() => ({
  field: { maxWidth: 280 },
  msg: { marginBottom: 10, fontSize: theme.fontSize.sm },
  btnRow: { flexDirection: "row", justifyContent: "flex-end" },
  btn: { flexDirection: "row", alignItems: "center", gap: 6, height: 36, paddingHorizontal: 18, borderRadius: theme.borderRadius.sm },
  btnText: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
  box: { width: "90%", maxWidth: 380, padding: 20, borderRadius: 12, backgroundColor: "#FFFFFF" },
  title: { fontSize: theme.fontSize.lg, fontWeight: "700", color: theme.colors.text, marginBottom: 10 },
  message: { fontSize: 14, lineHeight: 21, color: theme.colors.text, marginBottom: 18 },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 10 },
  choice: { height: 36, paddingHorizontal: 18, justifyContent: "center", borderRadius: theme.borderRadius.sm },
  cancel: { backgroundColor: "#F1F5F9" },
  cancelText: { color: theme.colors.text, fontSize: 14 },
}));
