import { useFocusEffect } from "expo-router";
import { useCallback } from "react";

/** Tells a load whether its results may still be applied. */
export type IsLive = () => boolean;

/**
 * Runs `load` on every focus of the screen (and again when `load` changes while focused); what
 * the load learns after the screen lost focus is dropped, since `isLive` then answers false.
 */
export function useFocusLoad(load: (isLive: IsLive) => void): void {
  useFocusEffect(
    useCallback(() => {
      let live = true;
      load(() => live);
      return () => {
        live = false;
      };
    }, [load]),
  );
}
