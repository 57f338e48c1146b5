/*
 * Serves /child-create with ChildCreateScreen, outside the tabs layout.
 */
import { ChildCreateScreen } from "@/routes-shared/lazyScreens";

export default ChildCreateScreen;
