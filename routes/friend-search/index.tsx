import { FriendSearch } from "@/routes-shared/screens/FriendSearch";

export default FriendSearch;
