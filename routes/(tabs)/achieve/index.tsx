/*
 * Serves /achieve with AchieveScreen; the (tabs) folder stays out of the path.
 */
import { AchieveScreen } from "@/routes-shared/lazyScreens";

export default AchieveScreen;
