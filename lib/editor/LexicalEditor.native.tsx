import type { LexicalEditorProps } from "./lexicalEditorProps";
import { NativeReadOnlyEditor } from "./renderer/NativeReadOnlyEditor";

/** The phone form: the note read-only; the editing inputs are accepted and have no effect. */
export function LexicalEditor({ noteTable, noteId, authToken, initialBlocks = null, legacyHtml = "", minHeight = 200, placeholder }: LexicalEditorProps) {
  return (
    <NativeReadOnlyEditor
      noteTable={noteTable}
      noteId={noteId}
      authToken={authToken}
      initialBlocks={initialBlocks}
      legacyHtml={legacyHtml}
      minHeight={minHeight}
      placeholder={placeholder}
    />
  );
}
