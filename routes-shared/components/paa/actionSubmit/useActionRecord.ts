import { useCallback, useEffect, useRef, useState } from "react";

import { asActionId, getAction } from "@/routes-shared/api";
import type { ActionRecord } from "@/routes-shared/paa/records";

export type ActionState = "loading" | "failed" | ActionRecord;

/**
 * The action behind the completion screen. `reload` answers the fresh record (null when it could
 * not be had) so the caller can take over its photos and note; answers for an id the screen has
 * left by then, or after the screen is gone, are dropped.
 */
export function useActionRecord(actionId: string, onLoaded: (action: ActionRecord) => void) {
  const [action, setAction] = useState<ActionState>("loading");
  const ticket = useRef(0);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  const reload = useCallback(async (): Promise<void> => {
    const mine = ++ticket.current;
    let record: ActionRecord | null = null;
    try {
      record = actionId ? await getAction(asActionId(actionId)) : null;
    } catch {
      record = null;
    }
    if (mine !== ticket.current) return;
    setAction(record ?? "failed");
    if (record) loaded.current(record);
  }, [actionId]);

  useEffect(() => {
    setAction("loading");
    void reload();
    return () => {
      ticket.current++;
    };
  }, [reload]);

  return { action, reload };
}
