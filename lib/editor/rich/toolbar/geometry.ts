// Placement of the toolbar's caret dot and popup, in viewport pixels.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const DOT_SIZE = 18;
export const DOT_GAP = 36;
export const POPUP_GAP = 6;
export const EDGE_MARGIN = 8;
export const NEAR_CARET_PX = 120;
const LINE_HEIGHT_FALLBACK = 20;

export function boxOf(rect: { left: number; top: number; width: number; height: number }): Box {
  return { left: rect.left, top: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, width: rect.width, height: rect.height };
}

/** The Euclidean distance from a point to a rectangle's nearest point; 0 inside. */
export function distanceToBox({ x, y }: Point, box: Box): number {
  const dx = Math.max(box.left - x, 0, x - box.right);
  const dy = Math.max(box.top - y, 0, y - box.bottom);
  return Math.sqrt(dx * dx + dy * dy);
}

export function isNearCaret(pointer: Point | null, caret: Box | null, threshold = NEAR_CARET_PX): boolean {
  return !!pointer && !!caret && distanceToBox(pointer, caret) < threshold;
}

/** The dot sits 36 px right of the caret, centred on its line. */
export function dotPlace(caret: Box): { left: number; top: number } {
  const height = caret.height || LINE_HEIGHT_FALLBACK;
  return { left: caret.right + DOT_GAP, top: caret.top + (height - DOT_SIZE) / 2 };
}

/** Right of and below the caret; to its left, or above it, when the window's edge is in the way. */
export function popupPlace(caret: Box, size: { width: number; height: number }, viewport: { width: number; height: number }) {
  const width = size.width || 460;
  const height = size.height || 100;
  let left = caret.right + POPUP_GAP;
  if (left + width > viewport.width - EDGE_MARGIN) {
    left = caret.left - width - POPUP_GAP;
    if (left < EDGE_MARGIN) left = Math.max(EDGE_MARGIN, viewport.width - width - EDGE_MARGIN);
  }
  let top = caret.bottom + POPUP_GAP;
  if (top + height > viewport.height - EDGE_MARGIN) top = Math.max(EDGE_MARGIN, caret.top - height - POPUP_GAP);
  return { left, top };
}

/**
 * The caret's rectangle from the page's selection: its first range's, or for a collapsed caret
 * without one (an empty line) the left edge of the element that holds it.
 */
export function caretBox(selection: Pick<Selection, "rangeCount" | "getRangeAt"> | null): Box | null {
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0).cloneRange();
  const rect = range.getBoundingClientRect();
  if (rect.width || rect.height) return boxOf(rect);
  const start = range.startContainer;
  const element = start.nodeType === 1 ? (start as Element) : start.parentElement;
  if (!element) return boxOf(rect);
  const holder = element.getBoundingClientRect();
  return { left: holder.left, right: holder.left, top: holder.top, bottom: holder.bottom, width: 0, height: holder.height || LINE_HEIGHT_FALLBACK };
}

/** A text selection's bounding box, when it holds visible text; null otherwise. */
export function selectionBox(selection: Selection | null, content: HTMLElement): Box | null {
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
  if (!selection.anchorNode || !content.contains(selection.anchorNode)) return null;
  if (!selection.toString().trim()) return null;
  const rect = selection.getRangeAt(0).getBoundingClientRect();
  return rect.width || rect.height ? boxOf(rect) : null;
}

/** A turn by `delta` degrees, the remainder keeping the sign of the sum: −90, −180, −270, 0 turning left. */
export function turned(rotate: number | undefined, delta: number): number {
  const next = ((rotate || 0) + delta) % 360;
  return next === 0 ? 0 : next;
}
