import { useState } from "react";

import { NO_MSG, type Msg } from "./securityParts";

export interface ConfirmedChange {
  msg: Msg;
  asking: boolean;
  saving: boolean;
  /** A field's change handler that also empties the section's message. */
  typed: (set: (value: string) => void) => (value: string) => void;
  /** The button: the first problem of the fields, or the confirmation question. */
  press: () => void;
  confirm: () => Promise<void>;
  cancel: () => void;
}

/**
 * A change asked for by a button, checked, confirmed in a dialog and then sent: `apply` gives the
 * success line, `failure` the line for what it threw.
 */
export function useConfirmedChange(problem: () => string | null, apply: () => Promise<string>, failure: (error: unknown) => string): ConfirmedChange {
  const [msg, setMsg] = useState<Msg>(NO_MSG);
  const [asking, setAsking] = useState(false);
  const [saving, setSaving] = useState(false);
  return {
    msg,
    asking,
    saving,
    typed: (set) => (value) => {
      set(value);
      setMsg(NO_MSG);
    },
    press: () => {
      const found = problem();
      if (found) return setMsg({ type: "error", text: found });
      setMsg(NO_MSG);
      setAsking(true);
    },
    confirm: async () => {
      setAsking(false);
      setSaving(true);
      try {
        setMsg({ type: "ok", text: await apply() });
      } catch (error) {
        setMsg({ type: "error", text: failure(error) });
      } finally {
        setSaving(false);
      }
    },
    cancel: () => setAsking(false),
  };
}
