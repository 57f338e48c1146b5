import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { listFriendRequests } from "@/lib/net/friendsPlatform";
import { authUsername, currentUser } from "@/lib/net/session";
import { askDestructive } from "@/lib/net/systemQuestion";
import { storedToken } from "@/lib/net/tokenRule";
import { emitWindowEvent, onWindowEvent } from "@/lib/net/windowEvents";
import { signOutOnDevice, unsentWriteCount } from "@/routes-shared/api/deviceSignOut";

import { requestCounts } from "../settingsForm";
import { signOutQuestion } from "./topBarModel";

export interface TopBarSession {
  signedIn: boolean;
  viewer: string | null;
  avatarUrl: string;
  pending: number;
  family: number;
}

const SIGNED_OUT: TopBarSession = { signedIn: false, viewer: null, avatarUrl: "", pending: 0, family: 0 };

/** The viewer as local storage has them, read again on every "storage" and "auth-change" event. */
export function useTopBarSession() {
  const [session, setSession] = useState<TopBarSession>(SIGNED_OUT);
  const alive = useRef(true);

  const check = useCallback(() => {
    const token = storedToken();
    const viewer = authUsername();
    const avatarUrl = String(currentUser()?.avatar_url ?? "");
    if (!token) {
      setSession({ ...SIGNED_OUT, viewer });
      return;
    }
    setSession((now) => ({ ...now, signedIn: true, viewer, avatarUrl }));
    listFriendRequests(token).then(
      (answer) => {
        const counts = requestCounts(answer?.requests);
        if (alive.current) setSession((now) => ({ ...now, pending: counts.family + counts.friends, family: counts.family }));
      },
      () => {
        if (alive.current) setSession((now) => ({ ...now, pending: 0, family: 0 }));
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    check();
    const stops = [onWindowEvent("storage", check), onWindowEvent("auth-change", check)];
    return () => {
      alive.current = false;
      for (const stop of stops) stop();
    };
  }, [check]);

  return session;
}

/**
 * Asks before signing out (naming writes that have not reached the service), then clears this
 * device of the user: the offline copies first, as their keys are named from the stored account.
 */
export async function handleLogout(): Promise<void> {
  const unsent = await unsentWriteCount();
  const leave = await askDestructive({ title: "退出登录", message: signOutQuestion(unsent), confirmLabel: "退出" });
  if (!leave) return;
  await signOutOnDevice();
  emitWindowEvent("auth-change");
  router.replace("/login");
}
