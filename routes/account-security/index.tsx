/*
 * Serves /account-security with AccountSecurityScreen, outside the tabs layout.
 */
import { AccountSecurityScreen } from "@/routes-shared/lazyScreens";

export default AccountSecurityScreen;
