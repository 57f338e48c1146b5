// Time-zone saves go to the service one after another in the order they were asked: the zone the
// settings take from the device when they open and the user's own choices after it, whichever tab
// or opening of the dialog asked, so the service ends with the last one asked.
import { saveProfileDirect } from "./profileDirect";
import type { AuthTokenArg } from "./tokenRule";

let chain: Promise<unknown> = Promise.resolve();

/** Saves `zone` (null: automatic) once every zone save asked before it has ended. */
export function saveZoneInTurn(zone: string | null, token?: AuthTokenArg): Promise<void> {
  const save = chain.then(() => saveProfileDirect({ timezone: zone }, token));
  chain = save.catch(() => undefined);
  return save;
}
