// What leaving the note screen does, whichever way it is left.
import type { NoteBodyStatus } from "@/lib/editor/lexicalEditorProps";

export interface LeavingState {
  /** The note was made for this visit. */
  fresh: boolean;
  /** The title input's text. */
  title: string;
  /** The title the note had as the screen opened: the route's, else its record's once read; null while unknown. */
  openedTitle: string | null;
  body: NoteBodyStatus;
  /** What the editor holds has content. */
  hasContent: boolean;
}

/**
 * A note made for this visit and left blank is removed: its body read and empty, no title typed
 * (blanks count as none) and none it already had. A body still loading or not read, or a title
 * not known yet, may hold what was written in another visit: such a note stays.
 */
export function removesNote({ fresh, title, openedTitle, body, hasContent }: LeavingState): boolean {
  return fresh && body === "ready" && !hasContent && !title.trim() && openedTitle !== null && !openedTitle.trim();
}

export type ExitTarget = "back" | "/groups" | "/notes";

/** Back in the history when there is a page to go back to; else the list the note belongs to. */
export function exitTarget(canGoBack: boolean, groupId: string): ExitTarget {
  if (canGoBack) return "back";
  return groupId ? "/groups" : "/notes";
}
