/*
 * Lets calling code await a dialog as if it were a function call. showInput and showConfirm store
 * a description of the dialog with its promise's resolve function; closeDialog takes that
 * description, clears it and resolves the promise. The owner of the hook must render `element`, or
 * nothing appears and the promise stays pending.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { TextInput } from "react-native";

import { fieldStyles } from "../fieldStyle";
import { DialogActions } from "../DialogActions";
import { DialogFrame } from "../DialogFrame";
import { makeStyles } from "../../theme";

type OpenDialog =
  | { kind: "input"; title: string; text: string; settle: (answer: string | null) => void }
  | { kind: "confirm"; title: string; settle: (answer: boolean) => void };

/** The share sub-tab's own input and confirm dialog: one at a time, each answering a promise. */
export function useShareDialog() {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const open = useRef<OpenDialog | null>(null);
  // Copies the state on each render, so the callbacks below can have empty dependency lists and
  // stable identities and still see the dialog on screen.
  open.current = dialog;

  const showInput = useCallback(
    (title: string, initial = "") =>
      new Promise<string | null>((resolve) => {
        // A dialog already on screen is answered as cancelled before it is replaced; otherwise its
        // caller would wait forever. The branch is needed because an input cancels with null and a
        // confirm with false.
        open.current?.kind === "input" ? open.current.settle(null) : open.current?.settle(false);
        setDialog({ kind: "input", title, text: initial, settle: resolve });
      }),
    [],
  );
  const showConfirm = useCallback(
    (title: string) =>
      new Promise<boolean>((resolve) => {
        open.current?.kind === "input" ? open.current.settle(null) : open.current?.settle(false);
        setDialog({ kind: "confirm", title, settle: resolve });
      }),
    [],
  );
  /** Settles the open dialog with the answer and closes it; `true` confirms, and an input answers its text. */
  const closeDialog = useCallback((confirmed: boolean) => {
    const current = open.current;
    if (!current) return;
    setDialog(null);
    // A confirmed empty field answers "", a cancelled one null, so callers must not treat the two
    // as the same by accident.
    if (current.kind === "input") current.settle(confirmed ? current.text : null);
    else current.settle(confirmed);
  }, []);
  // Text that arrives when no input dialog is open leaves the state as it is, so it can't bring a
  // closed dialog back.
  const setText = useCallback((text: string) => setDialog((held) => (held?.kind === "input" ? { ...held, text } : held)), []);

  const element = <ShareDialog dialog={dialog} onText={setText} onClose={closeDialog} />;
  return { element, showInput, showConfirm, closeDialog };
}

function ShareDialog({ dialog, onText, onClose }: { dialog: OpenDialog | null; onText: (text: string) => void; onClose: (confirmed: boolean) => void }) {
  const input = useRef<TextInput>(null);
  // Depends on kind and title, not on the dialog object: each keystroke makes a new object, which
  // would restart the focus timer and select the text again.
  useEffect(() => {
    if (dialog?.kind !== "input") return;
    const timer = setTimeout(() => input.current?.focus(), 80);
    return () => clearTimeout(timer);
  }, [dialog?.kind, dialog?.title]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!dialog) return null;
  return (
    <DialogFrame visible title={dialog.title} onClose={() => onClose(false)}>
      {dialog.kind === "input" ? (
        <TextInput
          ref={input}
          style={[fieldStyles.input, styles.input]}
          value={dialog.text}
          onChangeText={onText}
          selectTextOnFocus
          onSubmitEditing={() => onClose(true)}
          returnKeyType="done"
          accessibilityLabel={dialog.title}
        />
      ) : null}
      <DialogActions onCancel={() => onClose(false)} onConfirm={() => onClose(true)} confirmLabel="确定" />
    </DialogFrame>
  );
}

const styles = makeStyles(() => ({
  input: { marginBottom: 14 },
}));
