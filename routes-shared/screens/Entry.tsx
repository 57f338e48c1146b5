import { Redirect } from "expo-router";

import { authToken } from "@/lib/net/session";

import { nextRoute } from "../api/auth";

/** "/": a stored session goes on to its first screen, everyone else signs in; on every visit. */
export function ZelvoEntry() {
  const signedIn = !!authToken();
  return <Redirect href={signedIn ? nextRoute() : "/login"} />;
}
