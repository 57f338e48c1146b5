import { router } from "expo-router";

import type { SpaceKind } from "@/lib/net/spaceRecords";

import { groupsHref } from "./kind";

export interface LeaveActions {
  /** The back arrow and "取消": back where the user came from. */
  exit: () => void;
  /** The finish: always to the kind's groups tab. */
  backToGroups: () => void;
}

/** How the friend and space screens are left; an embedding screen's `onClose` takes every leave. */
export function leaveActions(kind: SpaceKind, onClose?: () => void): LeaveActions {
  return {
    exit: () => {
      if (onClose) return onClose();
      if (router.canGoBack()) return router.back();
      router.replace(groupsHref(kind));
    },
    backToGroups: () => {
      if (onClose) return onClose();
      router.replace(groupsHref(kind));
    },
  };
}
