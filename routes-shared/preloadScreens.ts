// The phone's bundle holds every screen already: fetching them early would only run their modules
// at start-up.
export function preloadScreensAfterFirstPaint(): void {}
