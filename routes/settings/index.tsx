import { Settings } from "@/routes-shared/screens/Settings";

export default Settings;
