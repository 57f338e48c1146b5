// The one place that chooses the editor of a note's body on the note screen: the rich-text editor
// when the web layout opens the screen 768 px wide or more, the block editor otherwise.
import { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { Dimensions } from "react-native";

import { NativeNoteEditor, type NativeNoteEditorHandle } from "@/lib/editor/NativeNoteEditor";
import { opensRichEditor, RichLayoutEditor } from "@/lib/editor/richLayout";
import type { NoteBodyStatus } from "@/lib/editor/lexicalEditorProps";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

export type NoteBodyHandle = NativeNoteEditorHandle;

export interface NoteBodyEditorProps {
  noteTable: string;
  noteId: string;
  authToken: AuthTokenArg;
  onHasContentChange: (hasContent: boolean) => void;
  /** The note does not exist (404). */
  onLoadError: () => void;
  /** Where the body stands: only a "ready" body is one the screen may take as empty or add to. */
  onStatusChange?: (status: NoteBodyStatus) => void;
  /** A save of the body was taken (stored or queued). */
  onSaved?: () => void;
}

export const BODY_PLACEHOLDER = "写点什么，或去拍照、上传图片…";

/** The rich-text editor behind the block editor's handle: pictures go after everything, a flush sends the pending save. */
const RichBody = forwardRef<NoteBodyHandle, NoteBodyEditorProps & { Editor: NonNullable<typeof RichLayoutEditor> }>(function RichBody(
  { Editor, noteTable, noteId, authToken, onHasContentChange, onLoadError, onStatusChange, onSaved },
  ref,
) {
  const insertImageRef = useRef<((src: string) => void) | null>(null);
  const flushRef = useRef<(() => void) | null>(null);
  useImperativeHandle(ref, () => ({ insertImage: (src) => insertImageRef.current?.(src), flush: () => flushRef.current?.() }), []);
  return (
    <Editor
      noteTable={noteTable}
      noteId={noteId}
      authToken={authToken ?? null}
      minHeight={320}
      insertImageRef={insertImageRef}
      flushRef={flushRef}
      onHasContentChange={onHasContentChange}
      onLoadError={onLoadError}
      onStatusChange={onStatusChange}
      onSaved={onSaved}
    />
  );
});

export const NoteBodyEditor = forwardRef<NoteBodyHandle, NoteBodyEditorProps>(function NoteBodyEditor(props, ref) {
  // chosen once, as the screen opens: a window resized later keeps its editor
  const [Rich] = useState(() => (RichLayoutEditor && opensRichEditor(Dimensions.get("window").width) ? RichLayoutEditor : null));
  if (Rich) return <RichBody ref={ref} Editor={Rich} {...props} />;
  const { noteTable, noteId, authToken, onHasContentChange, onLoadError, onStatusChange, onSaved } = props;
  return (
    <NativeNoteEditor
      ref={ref}
      noteTable={noteTable}
      noteId={noteId}
      authToken={authToken}
      placeholder={BODY_PLACEHOLDER}
      minHeight={160}
      fillHeight
      onHasContentChange={onHasContentChange}
      onLoadError={onLoadError}
      onStatusChange={onStatusChange}
      onSaved={onSaved}
    />
  );
});
