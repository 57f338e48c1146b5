/*
 * Serves /onboarding with OnboardingScreen, outside the tabs layout.
 */
import { OnboardingScreen } from "@/routes-shared/lazyScreens";

export default OnboardingScreen;
