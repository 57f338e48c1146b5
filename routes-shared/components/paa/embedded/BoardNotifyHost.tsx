import { useEffect, useState } from "react";

import { NotifyHost } from "@/routes-shared/components/NotifyHost";

/**
 * The board's own notice host. It mounts one commit after the board: when the board is the first
 * screen, the app's host mounts in the same commit and, its effect running later, would otherwise
 * take the notices away from above the board's cards.
 */
export function BoardNotifyHost() {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return shown ? <NotifyHost /> : null;
}
