import { ZelvoLoginCallback } from "@/routes-shared/screens/LoginCallbackScreen";

export default ZelvoLoginCallback;
