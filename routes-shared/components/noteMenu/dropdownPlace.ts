import type { View } from "react-native";

export interface TriggerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the drop-down's top and one side go, in window coordinates. */
export type DropdownPlace = { x: number; y: number } | { right: number; y: number };

const GAP = 4;
/** How long a measurement may take before the trigger counts as unmeasurable. */
const MEASURE_WAIT_MS = 250;

/** Under the trigger, left edges aligned, or right edges with `anchorRight`; a fixed place when it couldn't be measured. */
export function dropdownPlace(rect: TriggerRect | null, anchorRight: boolean, windowWidth: number): DropdownPlace {
  if (!rect) return anchorRight ? { y: 96, right: 12 } : { x: 40, y: 120 };
  const y = rect.y + rect.height + GAP;
  return anchorRight ? { y, right: Math.max(8, windowWidth - (rect.x + rect.width)) } : { x: rect.x, y };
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

/** The place as an absolute position. */
export function placeStyle(place: DropdownPlace): { top: number; left: number } | { top: number; right: number } {
  return "right" in place ? { top: place.y, right: place.right } : { top: place.y, left: place.x };
}
