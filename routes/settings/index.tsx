/*
 * Serves /settings with SettingsScreen, outside the tabs layout.
 */
import { SettingsScreen } from "@/routes-shared/lazyScreens";

export default SettingsScreen;
