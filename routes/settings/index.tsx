import { SettingsRouteScreen } from "@/routes-shared/lazyScreens";

export default SettingsRouteScreen;
