// The friend screens that the settings' family and friends tabs embed, each in the chunk that its own
// route loads. The screens that mount the settings hand them down (`SPACE_SCREENS`): the settings
// cannot import them, as the settings screen is itself one of the routes' lazy screens, and
// lazyScreens.ts could not hold these for the same reason. e2e/keptOut.ts reads the imports below.
import type { SpaceScreens } from "@/lib/settings/FamilyTab";

import { lazyScreen } from "./components/lazyScreen";

export const PendingRequestsInlineScreen = lazyScreen(() =>
  import("./components/friends/PendingRequestsInline").then((m) => m.PendingRequestsInline),
);
export const FriendsGroupCreateScreen = lazyScreen(() => import("./screens/FriendsGroupCreate").then((m) => m.FriendsGroupCreate));

export const SPACE_SCREENS: SpaceScreens = {
  PendingRequestsInline: PendingRequestsInlineScreen,
  FriendsGroupCreate: FriendsGroupCreateScreen,
};
