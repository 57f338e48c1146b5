import { Achieve } from "@/routes-shared/screens/Achieve";

export default Achieve;
