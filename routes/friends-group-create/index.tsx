import { FriendsGroupCreate } from "@/routes-shared/screens/FriendsGroupCreate";

export default FriendsGroupCreate;
