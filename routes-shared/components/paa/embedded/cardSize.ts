// How large a modal card of the embedded board is drawn in a window of the given size.

export const CARD_MIN_WIDTH = 480;
export const CARD_MAX_WIDTH = 680;
/** Kept free beside the card in a window narrower than the card would be. */
export const CARD_WINDOW_MARGIN = 16;

export interface CardSize {
  width: number;
  height: number;
}

/** 55 % of the window's width within 480 to 680, 88 % of its height; never wider than the window. */
export function cardSize(window: { width: number; height: number }): CardSize {
  const wanted = Math.min(CARD_MAX_WIDTH, Math.max(CARD_MIN_WIDTH, Math.round(window.width * 0.55)));
  // Below 512 wide a 480 card would run out of the window and its edges could not be reached.
  const room = Math.max(0, window.width - 2 * CARD_WINDOW_MARGIN);
  return { width: Math.min(wanted, room), height: Math.round(window.height * 0.88) };
}
