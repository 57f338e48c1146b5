import { FriendRequests } from "@/routes-shared/screens/FriendRequests";

export default FriendRequests;
