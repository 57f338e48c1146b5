import { useWindowDimensions } from "react-native";

/** From this window width on, the PAA board trades the bottom bar for the side bar. */
export const WIDE_MIN = 900;
/** Below this width the workspace screens take their phone layouts. */
export const PHONE_MAX = 768;

export function isWideWidth(width: number): boolean {
  return width >= WIDE_MIN;
}

export function isPhoneWidth(width: number): boolean {
  return width < PHONE_MAX;
}

/** True from 900 wide; the caller renders again when the window size changes. */
export function useIsWide(): boolean {
  return isWideWidth(useWindowDimensions().width);
}

/** True below 768 wide; the caller renders again when the window size changes. */
export function useIsPhone(): boolean {
  return isPhoneWidth(useWindowDimensions().width);
}
