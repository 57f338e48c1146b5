import { Redirect } from "expo-router";

import { startRoute } from "../startRoute";

/** "/": a stored session goes on to its first screen, everyone else signs in; on every visit. */
export function ZelvoEntry() {
  return <Redirect href={startRoute()} />;
}
