/*
 * Serves /groups, inside the tabs layout, with GroupsScreen.
 */
import { GroupsScreen } from "@/routes-shared/lazyScreens";

export default GroupsScreen;
