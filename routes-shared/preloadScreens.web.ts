import { preloadLazyScreens } from "./lazyScreens";

/**
 * Fetches the other screens' chunks as soon as the first screen has been painted: the sooner they
 * are in, the less a visit waits, and the more of the app works once the network is gone.
 */
export function preloadScreensAfterFirstPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void preloadLazyScreens(), 0));
}
