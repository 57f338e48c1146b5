/*
 * Serves /friend-requests itself with FriendRequestsScreen; inline.tsx beside it is a separate
 * route.
 */
import { FriendRequestsScreen } from "@/routes-shared/lazyScreens";

export default FriendRequestsScreen;
