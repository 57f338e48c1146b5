/*
 * Serves /child-profile/[id] with ChildProfileScreen; the folder name supplies the id parameter.
 */
import { ChildProfileScreen } from "@/routes-shared/lazyScreens";

export default ChildProfileScreen;
