import { GroupsPlaceholder } from "@/routes-shared/screens/TabPlaceholder";

export default GroupsPlaceholder;
