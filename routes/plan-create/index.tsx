import { PlanCreate } from "@/routes-shared/screens/PlanEditor";

export default PlanCreate;
