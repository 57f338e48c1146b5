/*
 * Serves /friend-search with FriendSearchScreen, outside the tabs layout.
 */
import { FriendSearchScreen } from "@/routes-shared/lazyScreens";

export default FriendSearchScreen;
