import { Redirect } from "expo-router";

import { getLocalStorage } from "@/lib/net/localStorage";

import { nextRoute } from "../api/auth";

/** "/": a stored session goes on to its first screen, everyone else signs in; on every visit. */
export function ZelvoEntry() {
  const signedIn = !!getLocalStorage()?.getItem("auth_token");
  return <Redirect href={signedIn ? nextRoute() : "/login"} />;
}
