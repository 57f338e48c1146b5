import type { ComponentType } from "react";

import type { LexicalEditorProps } from "./lexicalEditorProps";

// The phone never edits with the rich-text editor: its note screen brings none of it, not even
// the editor's read-only phone form.

/** Whether a note screen opening at this window width edits the body in the rich-text editor. */
export function opensRichEditor(_windowWidth: number): boolean {
  return false;
}

/** The rich-text editor where the layout may use it; none on the phone. */
export const RichLayoutEditor: ComponentType<LexicalEditorProps> | null = null;
