// The screens that are never on the way to the first one drawn (the sign-in page, or the board of a
// signed-in start), but for the notes tab and the note screen, which must open offline right after
// any start: each comes in a chunk of its own, so the entry script stays small, and all are
// fetched once the first screen is painted (`preloadLazyScreens`), so a visit rarely waits.
// e2e/keptOut.ts reads the imports below: a screen moved here must then stay out of the entry script.
import type { ComponentType } from "react";

import { lazyScreen as makeLazyScreen, type LazyScreen } from "./components/lazyScreen";
import { FriendsGroupCreateScreen, PendingRequestsInlineScreen } from "./spaceScreens";

const ALL: LazyScreen<object>[] = [];

/** A lazy screen that `preloadLazyScreens` also fetches. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const screen = makeLazyScreen(load);
  ALL.push(screen as LazyScreen<object>);
  return screen;
}

// The tabs first: they are the likeliest next screens.
export const GroupsScreen = lazyScreen(() => import("./screens/Groups").then((m) => m.Groups));
export const MineScreen = lazyScreen(() => import("./screens/Mine").then((m) => m.Mine));
export const AchieveScreen = lazyScreen(() => import("./screens/Achieve").then((m) => m.Achieve));
export const ActionSubmitScreen = lazyScreen(() => import("./screens/ActionSubmit").then((m) => m.ActionSubmit));
export const PlanCreateScreen = lazyScreen(() => import("./screens/PlanEditor").then((m) => m.PlanCreate));
export const RankAllScreen = lazyScreen(() => import("./screens/RankAll").then((m) => m.RankAll));
export const ChildProfileScreen = lazyScreen(() => import("./screens/ChildProfile").then((m) => m.ChildProfile));
export const ChildCreateScreen = lazyScreen(() => import("./screens/ChildCreate").then((m) => m.ChildCreate));
export const SettingsScreen = lazyScreen(() => import("./screens/Settings").then((m) => m.Settings));
export const AccountSecurityScreen = lazyScreen(() => import("./screens/AccountSecurity").then((m) => m.AccountSecurity));
export const FriendCreateScreen = lazyScreen(() => import("./screens/FriendCreate").then((m) => m.FriendCreate));
export const FriendSearchScreen = lazyScreen(() => import("./screens/FriendSearch").then((m) => m.FriendSearch));
export const FriendRequestsScreen = lazyScreen(() => import("./screens/FriendRequests").then((m) => m.FriendRequests));
// The two that the settings embed as well are made in spaceScreens.ts, for the screens that mount the settings.
export { PendingRequestsInlineScreen, FriendsGroupCreateScreen };
ALL.push(PendingRequestsInlineScreen as LazyScreen<object>, FriendsGroupCreateScreen as LazyScreen<object>);
export const OnboardingScreen = lazyScreen(() => import("./screens/OnboardingScreen").then((m) => m.Onboarding));
export const RegisterScreen = lazyScreen(() => import("./screens/RegisterScreen").then((m) => m.ZelvoRegister));
export const LoginCallbackScreen = lazyScreen(() => import("./screens/LoginCallbackScreen").then((m) => m.ZelvoLoginCallback));

/** Fetches every lazy screen's chunk, side by side; each runs in a task of its own as it lands. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(ALL.map((screen) => screen.preload()));
}
