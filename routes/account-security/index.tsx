import { AccountSecurity } from "@/routes-shared/screens/AccountSecurity";

export default AccountSecurity;
