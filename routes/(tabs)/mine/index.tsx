import { Mine } from "@/routes-shared/screens/Mine";

export default Mine;
