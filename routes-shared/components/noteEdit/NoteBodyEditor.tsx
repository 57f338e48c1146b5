// The one place that chooses the editor of a note's body on the note screen.
import { forwardRef } from "react";

import { NativeNoteEditor, type NativeNoteEditorHandle } from "@/lib/editor/NativeNoteEditor";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

export type NoteBodyHandle = NativeNoteEditorHandle;

export interface NoteBodyEditorProps {
  noteTable: string;
  noteId: string;
  authToken: AuthTokenArg;
  onHasContentChange: (hasContent: boolean) => void;
  /** The note does not exist (404). */
  onLoadError: () => void;
}

export const BODY_PLACEHOLDER = "写点什么，或去拍照、上传图片…";

export const NoteBodyEditor = forwardRef<NoteBodyHandle, NoteBodyEditorProps>(function NoteBodyEditor(
  { noteTable, noteId, authToken, onHasContentChange, onLoadError },
  ref,
) {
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
    />
  );
});
