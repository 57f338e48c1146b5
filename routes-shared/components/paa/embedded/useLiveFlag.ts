import { useCallback, useEffect, useRef } from "react";

/** A stable question "is the component still mounted?", for results that arrive after it left. */
export function useLiveFlag(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}
