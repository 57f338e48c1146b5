// Where the folder pills and the first note row stand in the note list pane.

/** A folder pill's height. */
export const PILL_HEIGHT = 34;
/** Pills follow each other every 42: the pill and a gap of 8. */
export const PILL_STEP = 42;
/** Room between the pill column and the note list beside it; the ring of a pill reaches 5 beyond it. */
export const PILL_COLUMN_GAP = 8;
/** The pill column starts this far below the pane's top. */
export const PILL_TOP = 12;
/** A selected pill whose bottom passes this share of the window is brought up to `PILL_TARGET`. */
export const SHIFT_FROM = 0.5;
export const PILL_TARGET = 0.22;

/** The offset of folder pill `index` in the column ("全部" takes the first place when shown). */
export function pillOffset(index: number, showAll: boolean): number {
  return (showAll ? PILL_STEP : 0) + PILL_STEP * index;
}

/**
 * How far the folder pills (not "全部") move so that a selected pill low in the window comes up to
 * 22 % of its height; 0 when none is selected or it stands high enough.
 */
export function pillShift(windowHeight: number, selectedIndex: number, showAll: boolean): number {
  if (selectedIndex < 0) return 0;
  const top = pillOffset(selectedIndex, showAll) + PILL_TOP;
  return top + PILL_HEIGHT > windowHeight * SHIFT_FROM ? windowHeight * PILL_TARGET - top : 0;
}

/** Where the note list's content begins: level with the selected pill (with none, the first folder pill). */
export function listTop(windowHeight: number, selectedIndex: number, showAll: boolean): number {
  if (selectedIndex < 0) return pillOffset(0, showAll);
  return pillOffset(selectedIndex, showAll) + pillShift(windowHeight, selectedIndex, showAll);
}
