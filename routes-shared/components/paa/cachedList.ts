import { swrPeek, swrRead } from "@/lib/net/swr";

import type { IsLive } from "./useFocusLoad";

export interface CachedListHandlers<T> {
  /** Draws the list: the cached copy at once, then the fresh one. */
  apply: (data: T) => void;
  /** Nothing is cached for the key. */
  onMissing?: () => void;
  onError?: (error: unknown) => void;
  isLive: IsLive;
}

/** The list cache's reader pattern: draw what is cached now, then refresh through the cache. */
export function showCachedThenRefresh<T>(key: string, fetcher: () => Promise<T>, handlers: CachedListHandlers<T>): void {
  const { apply, onMissing, onError, isLive } = handlers;
  const cached = swrPeek<T>(key);
  if (cached === undefined) onMissing?.();
  else apply(cached);
  void swrRead(key, fetcher, {
    onFresh: (data) => {
      if (isLive()) apply(data);
    },
    onError: (error) => {
      if (isLive()) onError?.(error);
    },
  });
}
