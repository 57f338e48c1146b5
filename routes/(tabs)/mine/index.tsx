/*
 * Serves /mine, inside the tabs layout, with MineScreen.
 */
import { MineScreen } from "@/routes-shared/lazyScreens";

export default MineScreen;
