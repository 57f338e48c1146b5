import type { GestureResponderEvent, View } from "react-native";

/**
 * Reports where a drop-down should hang from its trigger: the trigger's lower right corner in the
 * window, or where the press landed when the trigger cannot be measured.
 */
export function measureAnchor(trigger: View | null, event: GestureResponderEvent | undefined, report: (x: number, y: number) => void): void {
  // read now: the press is over by the time the measurement answers
  const pageX = Number(event?.nativeEvent?.pageX) || 0;
  const pageY = Number(event?.nativeEvent?.pageY) || 0;
  const fallback = () => report(pageX, pageY);
  if (!trigger || typeof trigger.measureInWindow !== "function") return fallback();
  try {
    trigger.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) report(x + width, y + height);
      else fallback();
    });
  } catch {
    fallback();
  }
}
