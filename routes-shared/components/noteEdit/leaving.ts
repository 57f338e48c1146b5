// What leaving the note screen does, whichever way it is left.

export interface LeavingState {
  /** The note was made for this visit. */
  fresh: boolean;
  title: string;
  hasContent: boolean;
}

/** A note made for this visit and left without a title (blanks count as none) or content is removed. */
export function removesNote({ fresh, title, hasContent }: LeavingState): boolean {
  return fresh && !title.trim() && !hasContent;
}

export type ExitTarget = "back" | "/groups" | "/notes";

/** Back in the history when there is a page to go back to; else the list the note belongs to. */
export function exitTarget(canGoBack: boolean, groupId: string): ExitTarget {
  if (canGoBack) return "back";
  return groupId ? "/groups" : "/notes";
}
