import { FriendRequestsPlaceholder } from "@/routes-shared/screens/Placeholder";

export default FriendRequestsPlaceholder;
