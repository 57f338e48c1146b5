import { preloadLazyScreens } from "./lazyScreens";

// Long enough for a start's redirects and its first screen's cached lists to be drawn first.
const AFTER_START_MS = 1000;

/** Fetches the other screens' chunks once the first screen is up and the page is idle, so a visit rarely waits. */
export function preloadScreensAfterFirstPaint(): void {
  const start = () => void preloadLazyScreens();
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, AFTER_START_MS);
}
