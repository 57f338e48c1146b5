import { useRef, type ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

export type DragKind = "folder" | "note";

/** The drag protocol of a host: what a platform with drag gestures reports through `DragRow`. */
export interface DragApi {
  start(kind: DragKind, id: string): void;
  canDrop(kind: DragKind): boolean;
  /** `position` "after" drops behind the row `id`; any other value before it. */
  over(kind: DragKind, id: string, position: string): void;
  drop(): void;
  end(): void;
}

export interface DragRowProps {
  id: string;
  kind: DragKind;
  dragApi?: DragApi | null;
  style?: StyleProp<ViewStyle>;
  /** A row that must not be dragged. */
  disabled?: boolean;
  children?: ReactNode;
}

/**
 * The container through which drags of pills and rows would be reported. The phone has no drag
 * gesture, so nothing here calls the host's `dragApi`; the latest values are kept for one that would.
 */
export function DragRow({ id, kind, dragApi = null, style, disabled = false, children }: DragRowProps) {
  const latest = useRef({ id, kind, dragApi, disabled });
  latest.current = { id, kind, dragApi, disabled };
  return <View style={style}>{children}</View>;
}
