import { Groups } from "@/routes-shared/screens/Groups";

export default Groups;
