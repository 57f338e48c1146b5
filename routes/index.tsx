/*
 * Serves the root path, where the app opens without a deeper link, with ZelvoEntry.
 */
import { ZelvoEntry } from "@/routes-shared/screens/Entry";

export default ZelvoEntry;
