import { FriendCreate } from "@/routes-shared/screens/FriendCreate";

export default FriendCreate;
