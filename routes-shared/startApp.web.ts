// A browser opening "/" is put on the route it would be redirected to before the router starts:
// every redirect would otherwise draw a screen only to throw it away.
import { hydrateStorage } from "@/lib/net/localStorage";

import { startRoute } from "./startRoute";

void hydrateStorage()
  // storage that cannot be read still starts the router: the app then starts signed out
  .catch(() => undefined)
  .then(() => {
    try {
      if (window.location.pathname === "/") window.history.replaceState(window.history.state, "", startRoute());
    } catch {
      // the entry route redirects instead
    }
    // Required here, not imported: the router must not start before the address is settled.
    require("expo-router/entry");
  });
