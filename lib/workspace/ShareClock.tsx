/*
 * Keeps the current time in state and refreshes it twice a minute, so the remaining life of a
 * share link is worked out afresh from the two times in the props. Without a progress value
 * nothing is drawn.
 */
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { useHoverTitle } from "./share/hoverTitle";
import { leftText, shareColor, shareProgress } from "./share/shareTime";

export { shareColor, shareProgress } from "./share/shareTime";

export interface ShareClockProps {
  expiresAt: string | null | undefined;
  createdAt?: string | null;
}

const TICK_MS = 30_000;

/** A clock beside a note with a live share link, fading to white as the link's life runs out. */
export function ShareClock({ expiresAt, createdAt }: ShareClockProps) {
  const [now, setNow] = useState(() => Date.now());
  const box = useRef<View>(null);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const progress = shareProgress(expiresAt, createdAt, now);
  const label = progress ? "分享链接 · " + leftText(progress.mins) : null;
  // Called before the early return, with a null label when there is no progress, because hooks
  // must run in the same order on every render.
  useHoverTitle(box, label);
  if (!progress) return null;
  return (
    <View ref={box} style={{ width: 18, alignItems: "center", justifyContent: "center" }} accessibilityLabel={label ?? undefined} testID="share-clock">
      <Icon name="time-outline" size={13} color={shareColor(progress.frac)} />
    </View>
  );
}
