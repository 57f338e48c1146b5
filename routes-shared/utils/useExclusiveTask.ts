import { useCallback, useRef, useState } from "react";

export interface ExclusiveTaskOptions {
  /** Stay busy after a task succeeded, for screens that are being left by then. */
  holdAfterSuccess?: boolean;
}

/**
 * One task at a time for a screen: a start while another runs does nothing. The ref closes the gap
 * between two presses in the same frame, before the busy state has reached the buttons.
 */
export function useExclusiveTask({ holdAfterSuccess = false }: ExclusiveTaskOptions = {}) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (task: () => Promise<void>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let succeeded = false;
      try {
        await task();
        succeeded = true;
      } finally {
        if (!(succeeded && holdAfterSuccess)) {
          running.current = false;
          setBusy(false);
        }
      }
    },
    [holdAfterSuccess],
  );

  return { busy, run };
}
