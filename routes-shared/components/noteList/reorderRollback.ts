import { ApiError } from "@/lib/net/apiError";

export const REORDER_NOT_SAVED = "排序未保存：";
export const NO_NETWORK_REASON = "网络连接不可用";

/** Where the screen keeps the state a drop changes (its pills, or its note map). */
export interface DropState<S> {
  current: () => S;
  replace: (next: S) => void;
}

/** The service's own reason, or that the request never reached it (the app client lets fetch's failure through). */
export function reorderFailureText(error: unknown): string {
  const reason = error instanceof ApiError && !error.isNetworkError && error.message ? error.message : NO_NETWORK_REASON;
  return REORDER_NOT_SAVED + reason;
}

/**
 * Shows the order of a drop at once, then sends it. When the service refused it or it could not
 * be sent, the order before the drop comes back (unless a later drop changed it since) and the
 * user is told. Resolves whether the order was saved.
 */
export async function showAndSendDrop<S>(state: DropState<S>, next: S, send: () => Promise<unknown>, report: (message: string) => void): Promise<boolean> {
  const before = state.current();
  state.replace(next);
  try {
    await send();
    return true;
  } catch (error) {
    if (state.current() === next) state.replace(before);
    report(reorderFailureText(error));
    return false;
  }
}
