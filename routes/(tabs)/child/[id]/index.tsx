/*
 * Serves the index of /child/[id] with ChildHome, id being a route parameter.
 */
import { ChildHome } from "@/routes-shared/screens/ChildHome";

export default ChildHome;
