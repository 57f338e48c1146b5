// Whether the user chose the automatic time zone on this device. The service stores that choice as
// no zone at all, which would otherwise read as "never set" and adopt the device's zone again.
import { getLocalStorage } from "./localStorage";
import { currentUser } from "./session";

const PREFIX = "timezone_auto:";

function keyOf(): string | null {
  const user = currentUser();
  const id = user?.id ?? user?.username;
  return id === undefined || id === null || id === "" ? null : PREFIX + String(id);
}

export function choseAutomaticZone(): boolean {
  const key = keyOf();
  try {
    return key !== null && getLocalStorage()?.getItem(key) === "1";
  } catch {
    return false;
  }
}

/** Remembers (or forgets) that the signed-in user chose "自动"; storage failures are ignored. */
export function rememberAutomaticZone(chosen: boolean): void {
  const key = keyOf();
  if (key === null) return;
  try {
    if (chosen) getLocalStorage()?.setItem(key, "1");
    else getLocalStorage()?.removeItem(key);
  } catch {
    // the next opening may adopt the device's zone once more
  }
}
