/*
 * Serves /friends-group-create with FriendsGroupCreateScreen, outside the tabs layout.
 */
import { FriendsGroupCreateScreen } from "@/routes-shared/lazyScreens";

export default FriendsGroupCreateScreen;
