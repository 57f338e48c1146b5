/*
 * Serves /login/callback with LoginCallbackScreen; the (auth) folder adds no path segment.
 */
import { LoginCallbackScreen } from "@/routes-shared/lazyScreens";

export default LoginCallbackScreen;
