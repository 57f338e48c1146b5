import { ZelvoRegister } from "@/routes-shared/screens/RegisterScreen";

export default ZelvoRegister;
