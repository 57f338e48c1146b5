import { ChildCreate } from "@/routes-shared/screens/ChildCreate";

export default ChildCreate;
