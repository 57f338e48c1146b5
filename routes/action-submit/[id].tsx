import { ActionSubmit } from "@/routes-shared/screens/ActionSubmit";

export default ActionSubmit;
