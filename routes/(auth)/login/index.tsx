import { SignInScreen } from "@/routes-shared/screens/SignInScreen";

export default SignInScreen;
