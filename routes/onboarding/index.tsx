import { Onboarding } from "@/routes-shared/screens/OnboardingScreen";

export default Onboarding;
