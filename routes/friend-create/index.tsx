/*
 * Serves /friend-create with FriendCreateScreen, outside the tabs layout.
 */
import { FriendCreateScreen } from "@/routes-shared/lazyScreens";

export default FriendCreateScreen;
