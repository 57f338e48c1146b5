import { router, type Href } from "expo-router";
import { useEffect, useState } from "react";

import { getEnabledTabs, listFriendRequests, type PlanMenuItem } from "@/routes-shared/api";
import { boardRoute } from "@/routes-shared/startRoute";

import type { IconName } from "./Icon";

export type NavKey = "paa" | "notes" | "family" | "friends" | "mine";

/** One entry of the navigation list that every bar draws. */
export interface NavItem {
  key: NavKey;
  label: string;
  icon: IconName;
  isActive: boolean;
  /** The pending-request count, on "family" and "friends" only. */
  badge?: number;
  onPress: () => void;
}

interface ItemSpec {
  key: NavKey;
  label: string;
  icon: IconName;
  /** The channel that must be on for the item to show; none for the items that always show. */
  channel?: "notes" | "family" | "friends";
  href: (planChildren: readonly PlanMenuItem[]) => Href;
  isActive: (active: string) => boolean;
  counted?: true;
}

const ITEMS: readonly ItemSpec[] = [
  {
    key: "paa",
    label: "PAA",
    icon: "flag-outline",
    href: (plans) => (plans.length ? boardRoute(plans[0].id) : "/home"),
    isActive: (active) => active === "home" || active === "achieve" || active.startsWith("child:"),
  },
  { key: "notes", label: "随手记", icon: "book-outline", channel: "notes", href: () => "/notes", isActive: (a) => a === "notes" },
  {
    key: "family",
    label: "Family",
    icon: "home-outline",
    channel: "family",
    href: () => "/groups?tab=family",
    isActive: (a) => a === "family",
    counted: true,
  },
  {
    key: "friends",
    label: "Friends",
    icon: "people-outline",
    channel: "friends",
    href: () => "/groups?tab=friends",
    isActive: (a) => a === "friends",
    counted: true,
  },
  { key: "mine", label: "Me", icon: "person-outline", href: () => "/mine", isActive: (a) => a === "mine" },
];

/** What makes an item a pressable tab of either bar; `bar` names the test id ("bottom-nav-paa"). */
export function navItemProps(item: NavItem, bar: "bottom" | "side") {
  return {
    onPress: item.onPress,
    accessibilityRole: "tab" as const,
    accessibilityLabel: item.label,
    accessibilityState: { selected: item.isActive },
    testID: `${bar}-nav-${item.key}`,
  };
}

/** The pending friend and family requests, asked for once per mounted bar; failures leave 0. */
function usePendingRequestCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let alive = true;
    listFriendRequests()
      .then((requests) => {
        if (alive) setCount(requests.length);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);
  return count;
}

/**
 * The navigation items for the screen key `active`. The channels are read from the stored user at
 * every render, so a saved channel choice shows at the next render; no stored choice shows them all.
 */
export function useNavItems(planChildren: readonly PlanMenuItem[] = [], active = ""): NavItem[] {
  const pending = usePendingRequestCount();
  const channels = getEnabledTabs();
  return ITEMS.filter((spec) => !spec.channel || !channels || channels.has(spec.channel)).map((spec) => ({
    key: spec.key,
    label: spec.label,
    icon: spec.icon,
    isActive: spec.isActive(active),
    ...(spec.counted ? { badge: pending } : {}),
    onPress: () => router.navigate(spec.href(planChildren)),
  }));
}
