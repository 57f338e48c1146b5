/*
 * Turns input, confirm and alert dialogs into calls that a screen can await. The hook keeps the
 * open dialog twice, in state for drawing and in a ref for its callbacks, and returns an element
 * that the caller has to render for the dialogs to appear. A request stores its promise's resolver
 * with the dialog, and a button, a dismissal, a newer dialog or unmounting settles it.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";

import { C, makeStyles, radius } from "../../theme";
import { CenteredModal } from "../CenteredModal";
import { DialogActions } from "../DialogActions";
import { fieldStyles } from "../fieldStyle";

/** The input takes the focus this long after its dialog opened (the modal must be in place first). */
export const INPUT_FOCUS_DELAY_MS = 100;

/**
 * Input and confirm carry the resolver of the promise their caller awaits; an alert has none.
 */
type Open =
  | { type: "input"; title: string; value: string; masked: boolean; resolve: (answer: string | null) => void }
  | { type: "confirm"; title: string; resolve: (answer: boolean) => void }
  | { type: "alert"; title: string };

export interface NotesDialogs {
  /** The text as typed, or null when cancelled. */
  showInput(title: string, initial?: string, options?: { masked?: boolean }): Promise<string | null>;
  /**
   * True comes only from the confirm button; cancelling, being replaced and unmounting give false.
   */
  showConfirm(title: string): Promise<boolean>;
  /** Nobody waits for an alert. */
  showAlert(title: string): void;
  element: ReactElement | null;
}

/**
 * Harmless for null and for alerts, and a repeated call changes nothing because a promise settles
 * once.
 */
function cancel(open: Open | null): void {
  if (open?.type === "input") open.resolve(null);
  else if (open?.type === "confirm") open.resolve(false);
}

/** The tab's own dialogs, one at a time: a new one answers the open one as cancelled. */
export function useNotesDialogs(): NotesDialogs {
  const [open, setOpen] = useState<Open | null>(null);
  // Lets the callbacks read the open dialog at the moment of the call, so they need no dependency
  // on state and keep their identity between renders.
  const current = useRef<Open | null>(null);
  const show = useCallback((next: Open | null) => {
    // Must run before the ref is overwritten, or the previous caller's resolver would be lost and
    // its await would never end.
    cancel(current.current);
    current.current = next;
    setOpen(next);
  }, []);
  // The ref is read at unmount, not at mount, so the dialog open at that time is the one
  // cancelled.
  useEffect(() => () => cancel(current.current), []);

  const showInput = useCallback(
    (title: string, initial = "", options: { masked?: boolean } = {}) =>
      new Promise<string | null>((resolve) => show({ type: "input", title, value: initial, masked: !!options.masked, resolve })),
    [show],
  );
  const showConfirm = useCallback((title: string) => new Promise<boolean>((resolve) => show({ type: "confirm", title, resolve })), [show]);
  const showAlert = useCallback((title: string) => show({ type: "alert", title }), [show]);

  const answer = (value: string | boolean | null) => {
    // Taken out and cleared before resolving, so a second press on a closing dialog finds null and
    // answers nothing.
    const was = current.current;
    current.current = null;
    setOpen(null);
    // An empty string is still an answer: confirming a blank input gives "", while cancelling
    // gives null.
    if (was?.type === "input") was.resolve(typeof value === "string" ? value : null);
    else if (was?.type === "confirm") was.resolve(value === true);
  };

  return { showInput, showConfirm, showAlert, element: open ? <DialogBox open={open} answer={answer} /> : null };
}

function DialogBox({ open, answer }: { open: Open; answer: (value: string | boolean | null) => void }) {
  const [text, setText] = useState(open.type === "input" ? open.value : "");
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (open.type !== "input") return;
    const timer = setTimeout(() => input.current?.focus(), INPUT_FOCUS_DELAY_MS);
    // Stops a pending focus when the dialog closes or changes within the 100 ms.
    return () => clearTimeout(timer);
  }, [open]);
  const dismiss = () => answer(open.type === "confirm" ? false : null);
  return (
    <CenteredModal visible onClose={dismiss} closeLabel="取消" boxStyle={styles.box} boxRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {open.title}
      </Text>
      {open.type === "input" ? (
        <TextInput
          ref={input}
          style={[fieldStyles.input, styles.field]}
          value={text}
          onChangeText={setText}
          selectTextOnFocus
          secureTextEntry={open.masked}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => answer(text)}
          accessibilityLabel={open.title}
        />
      ) : null}
      {open.type === "alert" ? (
        <View style={styles.alertRow}>
          <Pressable style={styles.ok} onPress={() => answer(null)} accessibilityRole="button" accessibilityLabel="确定">
            <Text style={styles.okText}>确定</Text>
          </Pressable>
        </View>
      ) : (
        <DialogActions onCancel={dismiss} onConfirm={() => answer(open.type === "input" ? text : true)} confirmLabel="确定" />
      )}
    </CenteredModal>
  );
}

const styles = makeStyles(() => ({
  box: { maxWidth: 300, padding: 18 },
  title: { fontSize: 16, fontWeight: "600", color: C.ink, textAlign: "center", lineHeight: 22 },
  field: { marginTop: 14 },
  alertRow: { marginTop: 16 },
  ok: { minHeight: 44, borderRadius: radius.md, backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
  okText: { fontSize: 15, fontWeight: "600", color: C.white },
}));
