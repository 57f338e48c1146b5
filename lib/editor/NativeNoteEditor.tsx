/*
 * Shows a note's items for editing and ties them to a session that loads and saves them. The
 * session reports each new state through `onView`, which is what gets rendered; edits go the other
 * way, from an item through `actions` and `change` into `commit`. The session lives in a ref, as
 * do the mounted inputs and the host's callbacks, so handlers can stay the same between renders. A
 * new table, note or token closes the session and opens another.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, type TextInput, View } from "react-native";

import { onAppStateChange } from "@/lib/net/connectivity";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { theme } from "@/lib/workspace/theme";
import { notify } from "@/routes-shared/utils/notify";

import { EditorItemView, type ItemActions } from "./EditorItemView";
import { type EditorItem, type TableItem, normalize, unifyLineBreaks } from "./items";
import {
  type NoteSession,
  type SessionStatus,
  type SessionView,
  closeSession,
  commit,
  flush,
  insertImage,
  loadSession,
  openSession,
} from "./noteSession";

export interface NativeNoteEditorHandle {
  /** Appends a picture after everything the note holds. */
  insertImage(src: string): void;
  /** Starts the pending save at once; callers do not wait for it. */
  flush(): void;
}

export interface NativeNoteEditorProps {
  noteTable: string;
  noteId: string | number;
  authToken: AuthTokenArg;
  placeholder?: string;
  minHeight?: number;
  fillHeight?: boolean;
  onHasContentChange?: (hasContent: boolean) => void;
  /** The note does not exist (404). */
  onLoadError?: () => void;
  /** Told each time the body's status changes (read, editable, not read, gone). */
  onStatusChange?: (status: SessionStatus) => void;
  /** A save of the body was taken: stored by the service or waiting in the device's queue. */
  onSaved?: () => void;
}

/**
 * Pause between the render that brings a marked item and focusing its input.
 */
const FOCUS_DELAY_MS = 50;

/**
 * The first item gets the note's own placeholder; a later one gets a hint only right after a
 * picture. For [text, image, text] that gives the note's placeholder, nothing and 继续输入….
 */
function placeholderAt(items: EditorItem[], index: number, first: string): string | undefined {
  if (index === 0) return first;
  return items[index - 1]?.kind === "image" ? "继续输入…" : undefined;
}

/** The phone's editor of a note's content: plain-text paragraphs, pictures, tables and read-only blocks. */
export const NativeNoteEditor = forwardRef<NativeNoteEditorHandle, NativeNoteEditorProps>(function NativeNoteEditor(
  { noteTable, noteId, authToken, placeholder, minHeight = 300, fillHeight = false, onHasContentChange, onLoadError, onStatusChange, onSaved },
  ref,
) {
  const [view, setView] = useState<SessionView>({ status: "loading", items: null });
  const sessionRef = useRef<NoteSession | null>(null);
  // The mounted text inputs by item uid, filled and emptied by `registerInput`.
  const inputs = useRef(new Map<string, TextInput>());
  // The uid of the item to focus once it has been rendered; null when none is waiting.
  const focusMark = useRef<string | null>(null);
  // Refreshed on each render, so the session calls the host's latest callbacks without those being
  // dependencies of the effect that opens it.
  const callbacks = useRef({ onHasContentChange, onLoadError, onStatusChange, onSaved });
  callbacks.current = { onHasContentChange, onLoadError, onStatusChange, onSaved };

  useEffect(() => {
    // The status last told to the host. It belongs to this one session, so a new session reports
    // its first status even if it equals the previous session's last.
    let status: SessionStatus | null = null;
    const session = openSession(noteTable, noteId, authToken, {
      onView: (next) => {
        setView(next);
        // Every view is drawn, but the host hears only of a changed status; edits that leave the
        // status as it was pass silently.
        if (next.status === status) return;
        status = next.status;
        callbacks.current.onStatusChange?.(next.status);
      },
      onSaved: () => callbacks.current.onSaved?.(),
      onHasContentChange: (flag) => callbacks.current.onHasContentChange?.(flag),
      onLoadError: () => callbacks.current.onLoadError?.(),
      // Only notes the uid: the item may not have an input yet, so the focus itself waits for the
      // effect on `items`.
      onFocus: (uid) => (focusMark.current = uid),
      notify,
    });
    // Set before loading starts, so that handlers already find the session during the load.
    sessionRef.current = session;
    void loadSession(session);
    // Closes the session this effect opened, taken from the closure and not from the ref.
    return () => closeSession(session);
  }, [noteTable, noteId, authToken]);

  // A page hidden or an app sent to the background may never come back: its pending save goes now.
  useEffect(
    () =>
      onAppStateChange((state) => {
        // Any state other than "active" counts, not just the background.
        if (state !== "active" && sessionRef.current) flush(sessionRef.current);
      }),
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      insertImage: (src: string) => sessionRef.current && insertImage(sessionRef.current, src),
      flush: () => sessionRef.current && flush(sessionRef.current),
    }),
    [],
  );

  // Builds on the session's current items rather than the rendered ones, so a second edit made
  // before the next render does not undo the first. While nothing is loaded the edit is dropped.
  const change = useCallback((make: (items: EditorItem[]) => EditorItem[]) => {
    const session = sessionRef.current;
    if (session?.items) commit(session, make(session.items));
  }, []);

  const actions = useMemo<ItemActions>(
    () => ({
      onText: (uid, text) => {
        const clean = unifyLineBreaks(text);
        // Only the edited item becomes a new object; the others keep their identity, which is what
        // lets their memoised views skip the render.
        change((items) => items.map((item) => (item.uid === uid && item.kind === "text" ? { ...item, text: clean } : item)));
      },
      onBlur: () => sessionRef.current && flush(sessionRef.current),
      // Removing a picture can change what its neighbours are to each other, so the remaining list
      // goes through `normalize` before it is committed.
      onDeleteImage: (uid) => change((items) => normalize(items.filter((item) => item.uid !== uid))),
      onTable: (next: TableItem) => change((items) => items.map((item) => (item.uid === next.uid ? next : item))),
      registerInput: (uid, input) => {
        if (input) inputs.current.set(uid, input);
        else inputs.current.delete(uid);
      },
    }),
    [change],
  );

  const items = view.items;
  useEffect(() => {
    const uid = focusMark.current;
    if (!uid || !items) return;
    // Cleared before the timer starts, so later changes of the items do not pull the focus back to
    // this one.
    focusMark.current = null;
    // The input is looked up when the timer fires, not now; if the item has gone by then, nothing
    // happens.
    const timer = setTimeout(() => inputs.current.get(uid)?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items]);

  // Serves the empty space below the note: a tap there continues in the last item if that is text,
  // and does nothing after a picture, a table or a read-only block.
  const focusLast = useCallback(() => {
    const last = sessionRef.current?.items?.at(-1);
    if (last?.kind === "text") inputs.current.get(last.uid)?.focus();
  }, []);

  const area = [styles.area, { minHeight }, fillHeight && styles.fill];

  // Checked before the items, because a failed load may have none and would otherwise end as the
  // blank area below. The retry loads the same session again instead of opening a new one.
  if (view.status === "failed") {
    return (
      <View style={area}>
        <View style={styles.failed}>
          <Text style={styles.failedTitle}>笔记内容加载失败</Text>
          <Text style={styles.failedReason}>{view.error}</Text>
          <Pressable
            style={styles.retry}
            onPress={() => sessionRef.current && void loadSession(sessionRef.current)}
            accessibilityRole="button"
            accessibilityLabel="重试"
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Until the items arrive, an empty box holds the minimum height.
  if (!items) return <View style={area} />;

  const first = placeholder ?? "写点什么…";
  return (
    <View style={area}>
      {items.map((item, i) => (
        <EditorItemView key={item.uid} item={item} placeholder={placeholderAt(items, i, first)} actions={actions} />
      ))}
      {fillHeight ? <Pressable style={styles.filler} onPress={focusLast} accessibilityLabel="继续输入" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: "100%" },
  fill: { flexGrow: 1 },
  filler: { flexGrow: 1, minHeight: 40 },
  failed: {
    margin: 16,
    padding: 16,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: "center",
  },
  failedTitle: { fontSize: theme.fontSize.md, fontWeight: "600", color: theme.colors.text, marginBottom: 6 },
  failedReason: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, textAlign: "center", marginBottom: 12 },
  retry: { backgroundColor: theme.colors.primary, borderRadius: theme.borderRadius.sm, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: "#FFFFFF", fontSize: theme.fontSize.md, fontWeight: "600" },
});
