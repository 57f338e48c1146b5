import { router } from "expo-router";

/** Replaces the current route; the one seam through which the network layer moves the app. */
export function replaceRoute(href: "/login"): void {
  router.replace(href);
}
