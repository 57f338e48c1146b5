import type { View } from "react-native";

export interface TriggerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Where the drop-down's top and one side go, in window coordinates. */
export type DropdownPlace = { x: number; y: number } | { right: number; y: number };

const GAP = 4;
/** The least room between the drop-down and the window's edges. */
export const EDGE_MARGIN = 8;
/** How long a measurement may take before the trigger counts as unmeasurable. */
const MEASURE_WAIT_MS = 250;

/** Under the trigger, left edges aligned, or right edges with `anchorRight`; a fixed place when it couldn't be measured. */
export function dropdownPlace(rect: TriggerRect | null, anchorRight: boolean, windowWidth: number): DropdownPlace {
  if (!rect) return anchorRight ? { y: 96, right: 12 } : { x: 40, y: 120 };
  const y = rect.y + rect.height + GAP;
  return anchorRight ? { y, right: Math.max(EDGE_MARGIN, windowWidth - (rect.x + rect.width)) } : { x: rect.x, y };
}

/**
 * The drop-down's top left corner once its size is known: where `dropdownPlace` puts it, unless that
 * draws it outside the window. A box that would cross the right edge is aligned by its right edge
 * with the trigger's (8 in from the window's at least), one that would cross the bottom opens above
 * its trigger, and neither starts less than 8 from the left or the top.
 */
export function fitDropdown(rect: TriggerRect | null, anchorRight: boolean, box: Size, window: Size): { left: number; top: number } {
  const place = dropdownPlace(rect, anchorRight, window.width);
  const rightLimit = window.width - EDGE_MARGIN;
  let left = "right" in place ? window.width - place.right - box.width : place.x;
  if (left + box.width > rightLimit) left = Math.min(rect ? rect.x + rect.width : rightLimit, rightLimit) - box.width;
  let top = place.y;
  if (top + box.height > window.height - EDGE_MARGIN) top = (rect ? rect.y - GAP : window.height - EDGE_MARGIN) - box.height;
  return { left: Math.max(EDGE_MARGIN, left), top: Math.max(EDGE_MARGIN, top) };
}

const isRect = (values: number[]) => values.every((n) => typeof n === "number" && Number.isFinite(n));

/** The trigger's rectangle in the window; null when the platform can't tell (no view, no answer, no numbers). */
export function measureTrigger(view: View | null): Promise<TriggerRect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== "function") return resolve(null);
    const timer = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve(isRect([x, y, width, height]) ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}
