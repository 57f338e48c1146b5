import { useCallback, useRef, useState } from "react";

import { syncBeforeSignOut, unsentWriteCount } from "@/routes-shared/api/deviceSignOut";

export interface UnsentWritesQuestionState {
  visible: boolean;
  title: string;
  /** Writes still unsent; null when the queue could not be read. */
  count: number | null;
  /** A wait for the queue ran and left writes behind. */
  syncFailed: boolean;
  waiting: boolean;
  onWait: () => void;
  onLeaveAnyway: () => void;
  onCancel: () => void;
}

interface Asking {
  title: string;
  count: number | null;
  syncFailed: boolean;
  proceed: () => unknown;
}

/**
 * Stands before a step that ends the session on this device: with writes not yet sent, or a
 * queue that cannot be read, the user chooses to wait for them, to go on anyway or to stay.
 */
export function useUnsentWritesGuard() {
  const [asking, setAsking] = useState<Asking | null>(null);
  const [waiting, setWaiting] = useState(false);
  const checking = useRef(false);
  // bumped by every answer, so a wait the user walked away from decides nothing
  const round = useRef(0);

  const confirm = useCallback(async (title: string, proceed: () => unknown): Promise<void> => {
    if (checking.current) return;
    checking.current = true;
    try {
      const count = await unsentWriteCount();
      if (count === 0) await proceed();
      else setAsking({ title, count, syncFailed: false, proceed });
    } finally {
      checking.current = false;
    }
  }, []);

  const close = () => {
    round.current++;
    setWaiting(false);
    setAsking(null);
  };

  const onWait = () => {
    if (!asking || waiting) return;
    const mine = ++round.current;
    setWaiting(true);
    void syncBeforeSignOut().then((count) => {
      if (round.current !== mine) return;
      setWaiting(false);
      if (count === 0) {
        setAsking(null);
        void asking.proceed();
      } else {
        setAsking({ ...asking, count, syncFailed: true });
      }
    });
  };

  const onLeaveAnyway = () => {
    if (!asking) return;
    const { proceed } = asking;
    close();
    void proceed();
  };

  const question: UnsentWritesQuestionState = {
    visible: asking !== null,
    title: asking?.title ?? "",
    count: asking?.count ?? null,
    syncFailed: asking?.syncFailed ?? false,
    waiting,
    onWait,
    onLeaveAnyway,
    onCancel: close,
  };
  return { confirm, question };
}
