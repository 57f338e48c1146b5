/*
 * Exports what placeholder("PAA") returns, made once when the module loads.
 */
import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("PAA");
