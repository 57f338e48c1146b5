/*
 * Serves /plan-create with PlanCreateScreen, outside the tabs layout.
 */
import { PlanCreateScreen } from "@/routes-shared/lazyScreens";

export default PlanCreateScreen;
