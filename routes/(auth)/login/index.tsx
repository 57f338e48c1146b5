/*
 * Serves /login with ZelvoLogin, imported straight from its screen module.
 */
import { ZelvoLogin } from "@/routes-shared/screens/SignInScreen";

export default ZelvoLogin;
