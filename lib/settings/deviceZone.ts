import { getCalendars } from "expo-localization";

/** The device's time-zone name, or null where the platform gives none. */
export function deviceZoneName(): string | null {
  try {
    return getCalendars()[0]?.timeZone || null;
  } catch {
    return null;
  }
}
