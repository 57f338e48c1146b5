import { useEffect, useRef, useState } from "react";

import { saveProfileDirect } from "@/lib/net/profileDirect";
import { rememberAutomaticZone } from "@/lib/net/zoneChoice";

/** Where the time-zone saves of this showing stand, as the label after the section's title tells it. */
export type ZoneSaveState = "idle" | "saving" | "saved" | "failed";

export const ZONE_SAVE_SUFFIX: Record<ZoneSaveState, string> = {
  idle: "",
  saving: "（保存中…）",
  saved: "（已保存 ✓）",
  failed: "（保存失败）",
};

/**
 * Every choice is shown at once and saved in turn, so the service ends with the last one; the
 * state speaks of the last choice only, and a choice of "自动" is remembered on this device.
 */
export function useZoneSaves(setTimezone: (zone: string) => void) {
  const [state, setState] = useState<ZoneSaveState>("idle");
  const chain = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const choose = (zone: string) => {
    setTimezone(zone);
    rememberAutomaticZone(zone === "");
    const mine = ++latest.current;
    setState("saving");
    chain.current = chain.current.then(async () => {
      let saved = false;
      try {
        await saveProfileDirect({ timezone: zone || null });
        saved = true;
      } catch {
        // told below, when this is still the last choice
      }
      if (alive.current && latest.current === mine) setState(saved ? "saved" : "failed");
    });
  };

  return { state, choose };
}
