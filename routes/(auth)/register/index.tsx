/*
 * Serves /register with RegisterScreen, which the router takes as default export.
 */
import { RegisterScreen } from "@/routes-shared/lazyScreens";

export default RegisterScreen;
