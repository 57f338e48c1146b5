import type { RefObject } from "react";

import type { NoteBlock } from "../net/noteBlock";
import type { BearerToken } from "../net/tokenRule";

export const RICH_PLACEHOLDER = "在这里写下你的想法…";
export const RICH_MIN_HEIGHT = 200;

/**
 * Where the body of an open note stands: being read, editable, shown read-only (a form the editor
 * cannot write back), not read (the editor offers a retry), or gone from the service (404).
 */
export type NoteBodyStatus = "loading" | "ready" | "readonly" | "failed" | "gone";

/** A reference the caller holds to one of the editor's operations (null until the editor is there). */
export type EditorOperationRef<F> = RefObject<F | null>;

export interface LexicalEditorProps {
  noteTable?: string;
  noteId?: string | number | null;
  authToken?: BearerToken | null;
  /** The note's blocks when the caller has them; the editor fetches them otherwise. */
  initialBlocks?: NoteBlock[] | null;
  /** The note's body as HTML when it has no blocks. */
  legacyHtml?: string;
  placeholder?: string;
  minHeight?: number;
  /** Accepted for callers that keep one; the editor keeps its drafts in the offline cache itself. */
  draft?: unknown;
  /** The body as it is saved, once per save delay. */
  onBlocksChange?: (blocks: NoteBlock[]) => void;
  onHasContentChange?: (hasContent: boolean) => void;
  onLoadingChange?: (loading: boolean) => void;
  /** The note does not exist (404). */
  onLoadError?: (error: unknown) => void;
  /** Told each time the body's status changes. */
  onStatusChange?: (status: NoteBodyStatus) => void;
  /** A save of the body was taken: stored by the service or waiting in the device's queue. */
  onSaved?: () => void;
  /** Appends plain text (one paragraph a line) after everything the note holds. */
  appendRef?: EditorOperationRef<(text: string) => void>;
  focusRef?: EditorOperationRef<() => void>;
  /** Appends a picture after everything the note holds (the toolbar's own picture goes in at the caret). */
  insertImageRef?: EditorOperationRef<(src: string) => void>;
  /** Sends the pending save now (the note screen's ways out); closing the editor does so too. */
  flushRef?: EditorOperationRef<() => void>;
}
