import { useEffect, useRef, useState } from "react";

import { rememberAutomaticZone } from "@/lib/net/zoneChoice";
import { saveZoneInTurn } from "@/lib/net/zoneSaves";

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
    saveZoneInTurn(zone || null).then(
      () => alive.current && latest.current === mine && setState("saved"),
      () => alive.current && latest.current === mine && setState("failed"),
    );
  };

  return { state, choose };
}
